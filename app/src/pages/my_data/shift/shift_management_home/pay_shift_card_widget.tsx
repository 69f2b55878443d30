/*
 * Shows the details of a shift and, when its workplace is known, a summary of that workplace
 * below. The main component formats the times in the zone from the settings and hands plain
 * strings to the row helpers, which `Rows` stacks in one outlined card. Tapping the top card opens
 * the shift form, and a result from it marks the cached shifts stale so that the new values are
 * fetched. The workplace summary is a separate component that reads the currency and picks the
 * base pay by pay type.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, Card, Divider, ListItem, ListItemButton, Typography } from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import type { ReactNode } from 'react'
import { getMyCurrencyText, getMyLocaleCode, zonedDateText, zonedTimeText } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { ShiftFormPage, WorkplaceManagementHomePage } from '../../../../navigation/lazy_pages'
import {
  currencySymbolOf,
  myAppSettingsProvider,
  timeZoneIdentifierOf,
  useMyAppSettings,
} from '../../../../notifier/settings/app_settings'
import type { Shift } from '../../../../notifier/shift/shift'
import { shiftKeys } from '../../../../notifier/shift/shift_keys'
import { getWorkplacePayType } from '../../../../notifier/workplace/pay_type'
import {
  getWorkplaceById,
  type Workplace,
  workplacesProvider,
} from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { TrimmedSeeMoreNoteWidget } from '../../../common_widgets/trimmed_see_more_note_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { useNotSetText } from '../../workplace/workplace_form/widgets/form_row'
import { HintCard } from './hint_card'

/**
 * Shared by the link card and by `Rows`, so both keep the same margins and corners.
 */
const cardSx = { mx: '8px', my: '4px', borderRadius: '12px', boxShadow: 'none' } as const

/**
 * The value carries the label as its accessible name, which lets a test or a screen reader reach
 * the figure by its caption, such as `Start time`. Long values are cut after two lines.
 */
function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <ListItem sx={{ gap: 2, minHeight: 48 }}>
      <Typography sx={{ flexShrink: 0 }}>{label}</Typography>
      <Typography
        aria-label={label}
        sx={{
          flexGrow: 1,
          textAlign: 'right',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {value}
      </Typography>
    </ListItem>
  )
}

/**
 * A null memo is passed on as an empty note, together with the not-set text as its placeholder.
 */
function MemoRow({ text }: { text: string | null }) {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {l10n.memo}
      </Typography>
      <TrimmedSeeMoreNoteWidget title={l10n.memo} note={text ?? ''} placeholder={notSet} />
    </Box>
  )
}

/**
 * Each child gets its own box, with a divider before all but the first. A null child would still
 * get a box and a divider, so a row that does not apply has to be left out of the array, not
 * passed as null.
 */
function Rows({ children }: { children: readonly ReactNode[] }) {
  return (
    <Card variant="outlined" sx={cardSx}>
      {children.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <Box key={i}>
          {i > 0 && <Divider />}
          {c}
        </Box>
      ))}
    </Card>
  )
}

/**
 * Only pay types with one base figure have an entry. A freelancer has none, and the summary drops
 * the row for that type.
 */
const BASE_PAY: Readonly<Record<string, (w: Workplace) => number>> = {
  hourly_pay: (w) => w.weekdayHourlyPay,
  daily_wage: (w) => w.weekdayDailyPay,
  monthly_salary: (w) => w.monthlyPay,
}

/**
 * Expects a loaded workplace; the caller renders it only after the lookup has found one. The
 * currency comes from the settings, while the amounts come from the workplace record.
 */
function WorkplaceSummary({ workplace }: { workplace: Workplace }) {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const symbol = currencySymbolOf(useMyAppSettings())
  // A missing pay type is looked up as an empty key, and when the lookup yields nothing the row
  // shows the not-set text.
  const payType = getWorkplacePayType(l10n, workplace.payType ?? '')
  // For `hourly_pay` this calls the entry and returns `weekdayHourlyPay`. A type without an entry
  // skips the call and gives 0.
  const basePay = BASE_PAY[workplace.payType ?? '']?.(workplace) ?? 0
  // The base pay row is spread in from a one-element or an empty array, so a freelancer gets three
  // rows with no stray divider, and the other types get four.
  return (
    <Box sx={{ mt: 2 }}>
      <CaptionCardTopWidget caption={l10n.workplace.toUpperCase()} />
      <Rows>
        {[
          <ListItemButton
            key="name"
            sx={{ gap: 2, minHeight: 48 }}
            onClick={() =>
              void navigatorKey.currentState?.push(<WorkplaceManagementHomePage workplace={workplace} />)
            }
          >
            <Typography sx={{ flexShrink: 0 }}>{l10n.workplace}</Typography>
            <Typography noWrap sx={{ flexGrow: 1, textAlign: 'right' }}>
              {workplace.workplaceName}
            </Typography>
            <ArrowForwardIosIcon fontSize="small" />
          </ListItemButton>,
          <ValueRow key="type" label={l10n.payType} value={payType?.label ?? notSet} />,
          ...(workplace.payType === 'freelancer'
            ? []
            : [
                <ValueRow
                  key="base"
                  label={l10n.basePay}
                  value={getMyCurrencyText(localeCode, symbol, basePay)}
                />,
              ]),
          <MemoRow key="memo" text={workplace.workplaceNote} />,
        ]}
      </Rows>
      {!workplace.isAggregationTarget && <HintCard text={l10n.thisWorkplaceIsNotIncludedInTheTally} />}
    </Box>
  )
}

/** The shift card: the way to its form, its title, times and memo, and a summary of its workplace. */
export function PayShiftCardWidget({ shift }: { shift: Shift }) {
  const l10n = useAppLocalizations()
  const client = useQueryClient()
  const stillShown = useIsMounted()
  const localeCode = getMyLocaleCode(useActiveLocale())
  // The query itself is read here, not just its value, because `when` has to tell settings that
  // are still loading from settings that have loaded.
  const settings = useQuery(myAppSettingsProvider)
  const zone = timeZoneIdentifierOf(settings.data ?? null)
  const workplaces = useQuery(workplacesProvider).data ?? []
  // Without a match the shift's own rows still show; only the workplace summary is left out.
  const workplace = getWorkplaceById(workplaces, shift.workplaceId)
  // Times wait for the chosen zone rather than showing the fallback zone's first.
  const when = (d: Date | null) =>
    settings.isPending
      ? ''
      : d
        ? `${zonedDateText(localeCode, d, zone)} ${zonedTimeText(localeCode, d, zone)}`
        : ''
  // The push resolves when the form closes. An undefined result, which is also what a missing
  // navigator gives, skips the refresh, and so does a card that was unmounted in the meantime. The
  // key is a prefix, so every cached query whose key starts with it is marked stale, not just the
  // one for this shift.
  const edit = async () => {
    const result = await navigatorKey.currentState?.push(<ShiftFormPage shiftId={shift.id} />)
    if (result !== undefined && stillShown())
      await client.invalidateQueries({ queryKey: shiftKeys.byIdAll() })
  }
  // `when` returns an empty string for a missing start or end, so those rows keep their place with
  // a blank value.
  return (
    <Box>
      <Card variant="outlined" sx={cardSx}>
        <ListItemButton onClick={() => void edit()} sx={{ minHeight: 56 }}>
          <Typography sx={{ flexGrow: 1 }}>{l10n.workShift}</Typography>
          <ArrowForwardIosIcon fontSize="small" />
        </ListItemButton>
      </Card>
      <Rows>
        {[
          <ValueRow key="title" label={l10n.title} value={shift.shiftTitle} />,
          <ValueRow key="start" label={l10n.workplaceStartTime} value={when(shift.shiftStartAt)} />,
          <ValueRow key="end" label={l10n.workplaceEndTime} value={when(shift.shiftEndAt)} />,
          <MemoRow key="memo" text={shift.shiftNote} />,
        ]}
      </Rows>
      {workplace && <WorkplaceSummary workplace={workplace} />}
    </Box>
  )
}
