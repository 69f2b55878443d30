/*
 * Lists the shifts of one day and offers two ways to add another: an empty form, or a form filled
 * from a recent shift. The day's shifts come from the given range, while the suggestions come from
 * a second query over the 30 days before the calendar's selected date, combined with the
 * workplaces. Both ways of adding first check the guest rule, which shows a sign-in dialog in
 * place of the form, and both end in openForm, which refreshes the shift data once the form
 * returns a result. It must be rendered under a calendar provider, as the zone and the selected
 * date come from there.
 */
import AddIcon from '@mui/icons-material/Add'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import {
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material'
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { getMyLocaleCode, zonedTimeText } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey, showDialog } from '../../../../navigation/global_navigator'
import { ShiftFormPage, ShiftManagementHomePage } from '../../../../navigation/lazy_pages'
import { GuestSignInPolicy, useGuestSignInPolicy } from '../../../../notifier/my_app/guest_sign_in_policy'
import { invalidateAfterShiftWrite } from '../../../../notifier/shift/after_shift_write'
import {
  type DateTimeRange,
  getSuggestShiftList,
  type Shift,
  shiftsProvider,
} from '../../../../notifier/shift/shift'
import {
  getWorkplaceById,
  type Workplace,
  Workplace as WorkplaceRecord,
  workplacesProvider,
} from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { Dialog } from '../../../common_widgets/lazy_dialog'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { TrimmedSeeMoreNoteWidget } from '../../../common_widgets/trimmed_see_more_note_widget'
import { useIsMounted } from '../../../common_widgets/use_is_mounted'
import { WorkplaceAvatar } from '../../../common_widgets/workplace_avatar'
import { showSignInRequiredFeaturesDialog } from '../../../dialogs/sign_in_required_features_dialog'
import { useCalendar } from './calendar_scope'

/**
 * 30 days in milliseconds: 30 * 86,400,000.
 */
const HISTORY_MS = 2_592_000_000

/**
 * Stands in a record with no colour and no category when the shift's workplace is not found, so
 * that WorkplaceAvatar still gets an object. The thumbnail is passed only when the workplace
 * yields an image address.
 */
function Avatar({ workplace }: { workplace: Workplace | null }) {
  const url = workplace ? WorkplaceRecord.createThumbnailImageUrl(workplace) : null
  return (
    <WorkplaceAvatar
      workplace={workplace ?? { workplaceColor: null, workplaceCategory: null }}
      thumbnail={url ? <MyCachedNetworkImageWidget imageUrl={url} /> : undefined}
    />
  )
}

function NoteCard({ children }: { children: React.ReactNode }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px', p: 2 }}>
      {children}
    </Card>
  )
}

/** The selected day's work shifts, with the ways to add one. */
export function CalendarShiftCardWidget({ range }: { range: DateTimeRange }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const client = useQueryClient()
  const isMounted = useIsMounted()
  const zone = useCalendar((s) => s.timeZone)
  const selected = useCalendar((s) => s.selectedDate)
  const shifts = useQuery(shiftsProvider(range)).data ?? []
  // The window ends at the selected date, not at the current time: for 31 March it starts 30 days
  // earlier, on 1 March. Both bounds come from a stored value, so they stay equal from one render
  // to the next; a clock reading here would ask for a new range each time.
  const history =
    useQuery(shiftsProvider({ start: new Date(selected.getTime() - HISTORY_MS), end: selected })).data ?? []
  const workplacesQuery = useQuery(workplacesProvider)
  const workplaces = workplacesQuery.data ?? []
  // When this holds, the add button stays enabled even without a workplace, so that a guest can
  // reach the sign-in dialog. For other users a shift needs a workplace, and the button is
  // disabled while the list is empty.
  const guestRule = GuestSignInPolicy.shouldShowSignInContent(useGuestSignInPolicy())
  const suggestions = getSuggestShiftList(history, workplaces)

  // Waits until the pushed form is closed. Without a template the form gets null.
  const openForm = async (args: { template?: Shift }) => {
    const result = await navigatorKey.currentState?.push(
      <ShiftFormPage day={selected} template={args.template ?? null} />,
    )
    // An undefined result means the form gave nothing back, so there is nothing to refresh. The
    // mounted check is needed because this card may have gone while the form was open.
    if (result !== undefined && isMounted()) await invalidateAfterShiftWrite(client)
  }
  const newShift = () => {
    if (guestRule) void showSignInRequiredFeaturesDialog(l10n.workShiftManagementFunction)
    else void openForm({})
  }
  // Lets the user pick one of the suggestions and opens the form with it as the template; nothing
  // is saved here.
  const fromHistory = async () => {
    if (guestRule) {
      void showSignInRequiredFeaturesDialog(l10n.workShiftManagementFunction)
      return
    }
    // The promise settles with the tapped shift, or with nothing when Cancel closes the dialog.
    const chosen = await showDialog<Shift>((close) => (
      <Dialog open>
        <DialogTitle noWrap>{l10n.addFromHistory}</DialogTitle>
        <DialogContent dividers>
          <List disablePadding>
            {suggestions.map((s) => {
              // The workplace may be missing, hence the optional reads below. The title uses || so
              // that an empty shift title also falls back to the workplace's name. Times are shown
              // only for hourly pay.
              const w = getWorkplaceById(workplaces, s.workplaceId)
              return (
                <ListItemButton key={s.id} onClick={() => close(s)}>
                  <ListItemAvatar>
                    <Avatar workplace={w} />
                  </ListItemAvatar>
                  <ListItemText
                    primary={s.shiftTitle || w?.workplaceName || ''}
                    secondary={
                      w?.payType === 'hourly_pay'
                        ? `${zonedTimeText(localeCode, s.shiftStartAt, zone)} - ${zonedTimeText(localeCode, s.shiftEndAt, zone)}`
                        : null
                    }
                  />
                </ListItemButton>
              )
            })}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{l10n.cancel.toUpperCase()}</Button>
        </DialogActions>
      </Dialog>
    ))
    // Checked again after the wait for the dialog, as the card may have been removed meanwhile.
    if (chosen && isMounted()) await openForm({ template: chosen })
  }

  // Used both as the last fallback for a shift's title and as the placeholder of an empty memo.
  const notSet = `(${l10n.notSet})`
  return (
    <Stack spacing={1} component="section" aria-label={l10n.workShifts}>
      <CaptionCardTopWidget caption={l10n.workShifts} />
      {shifts.length === 0 ? (
        <NoteCard>
          <Typography variant="body2">{l10n.letsManageYourWorkShiftsWithOurApp}</Typography>
        </NoteCard>
      ) : (
        shifts.map((s) => {
          // Unlike in the history dialog, the times are shown here whatever the pay type, and a
          // shift with neither title nor workplace name gets the notSet text.
          const w = getWorkplaceById(workplaces, s.workplaceId)
          return (
            <Card key={s.id} variant="outlined" sx={{ borderRadius: '12px' }}>
              <ListItemButton
                dense
                onClick={() => void navigatorKey.currentState?.push(<ShiftManagementHomePage shift={s} />)}
              >
                <ListItemAvatar>
                  <Avatar workplace={w} />
                </ListItemAvatar>
                <ListItemText
                  primary={s.shiftTitle || w?.workplaceName || notSet}
                  secondary={`${zonedTimeText(localeCode, s.shiftStartAt, zone)} - ${zonedTimeText(localeCode, s.shiftEndAt, zone)}`}
                  slotProps={{ primary: { noWrap: true } }}
                />
                <ChevronRightIcon />
              </ListItemButton>
              <Divider />
              <Stack sx={{ px: 2, py: 1 }}>
                <Typography variant="caption" color="text.secondary">
                  {l10n.memo}
                </Typography>
                <TrimmedSeeMoreNoteWidget title={l10n.memo} note={s.shiftNote ?? ''} placeholder={notSet} />
              </Stack>
            </Card>
          )
        })
      )}
      {workplaces.length === 0 && (
        <NoteCard>
          <Typography variant="caption" component="p" sx={{ color: 'scheme.tertiary' }}>
            {l10n.thereAreNoWorkplacesAvailableForSelection}
          </Typography>
          <Typography variant="caption" component="p" sx={{ color: 'scheme.tertiary' }}>
            {l10n.mustBeTiedToAWorkplaceToRegisterWorkShifts}
          </Typography>
        </NoteCard>
      )}
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        disabled={!guestRule && workplaces.length === 0}
        onClick={newShift}
        sx={{ whiteSpace: 'nowrap' }}
      >
        {l10n.workShift.toUpperCase()}
      </Button>
      {suggestions.length > 0 && (
        <Button startIcon={<AddIcon />} onClick={() => void fromHistory()} sx={{ whiteSpace: 'nowrap' }}>
          {l10n.addFromHistory.toUpperCase()}
        </Button>
      )}
    </Stack>
  )
}
