/*
 * Offers the choices of the workplace form, such as pay type, colour, closing day and payday, as
 * full pages with one card per option. `SelectOptionPage` does the shared work: it reports the
 * screen view, marks the current key and handles the tap. The exported pages supply the title, the
 * option table and any icon or second line. Most of them close with the chosen option and leave
 * storing it to whoever opened them; the commuting allowance page writes to the form's store
 * itself.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined'
import { Box, Card, ListItemButton, Typography } from '@mui/material'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import {
  type CommutingAllowanceSchedule,
  getCommutingAllowanceScheduleList,
} from '../../../../../notifier/workplace/commuting_allowance_schedule'
import {
  getOvertimeWorkApplicationTimeList,
  type OvertimeWorkApplicationTime,
} from '../../../../../notifier/workplace/overtime_work_application_time'
import {
  getPayCalculationClosingDayList,
  type PayCalculationClosingDay,
} from '../../../../../notifier/workplace/pay_calculation_closing_day'
import { getWorkplacePayTypeList, type PayType } from '../../../../../notifier/workplace/pay_type'
import { getPaydayDayList, type PaydayDay } from '../../../../../notifier/workplace/payday_day'
import { getPaydayMonthList, type PaydayMonth } from '../../../../../notifier/workplace/payday_month'
import {
  getWorkplaceCategoryList,
  type WorkplaceCategory,
} from '../../../../../notifier/workplace/workplace_category'
import { getWorkplaceColorList, type WorkplaceColor } from '../../../../../notifier/workplace/workplace_color'
import { CommonFormFrame, useCloseWithResult } from '../../../../common_forms/common_form_frame'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import { useScreenView } from '../../../../common_widgets/use_screen_view'
import { outlinedCardSx } from '../widgets/form_row'
import { useWorkplaceForm, useWorkplaceFormStore } from '../workplace_form_scope'

/**
 * The least an option table has to offer: the key is compared with the current choice and used as
 * the React key, so it must be unique within a table, and the label is shown.
 */
interface Option {
  readonly key: string
  readonly label: string
}

/** A filled circle of the colour inside a thin blue-grey ring. */
export function ColorSwatch({ color }: { color: string }) {
  return (
    <Box
      data-testid="color-swatch"
      sx={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        bgcolor: color,
        border: '1px solid #78909C',
        flexShrink: 0,
      }}
    />
  )
}

/**
 * Lists every option of a table with the given key marked; a tap closes the page with the
 * option, or hands it to `onTap` where the page sets the form itself.
 */
function SelectOptionPage<T extends Option>({
  title,
  options,
  selectedKey,
  screenClass,
  screenName,
  leading,
  secondary,
  onTap,
}: {
  title: string
  /**
   * Shown in the given order; any filtering is done by the page that passes the list.
   */
  options: readonly T[]
  /**
   * Null, or a key that is not in the list, leaves every option unmarked.
   */
  selectedKey: string | null
  /**
   * Passed with `screenName` to the screen view report only; neither has an effect on what is
   * shown.
   */
  screenClass: string
  screenName: string
  /**
   * Draws what stands before the label, such as an icon or a colour swatch; without it the label
   * comes first.
   */
  leading?: (o: T) => ReactNode
  /**
   * Gives the small second line under the label; without it that line is not rendered at all.
   */
  secondary?: (o: T) => string
  /**
   * Replaces closing with the option. A page that passes it has to close itself, as nothing else
   * here does after a tap.
   */
  onTap?: (o: T) => void
}) {
  useScreenView(screenClass, screenName)
  const theme = useTheme()
  const close = useCloseWithResult()
  // Lets the tap handler find out whether the page is still mounted.
  const stillShown = useIsMounted()
  return (
    <CommonFormFrame title={title}>
      <Box sx={{ pb: 2 }} role="list">
        {options.map((o) => {
          // Controls both the icon and `aria-current`. For the other options the attribute is left
          // out, as undefined, and not set to false.
          const chosen = o.key === selectedKey
          return (
            <Card key={o.key} variant="outlined" sx={outlinedCardSx} role="listitem">
              <ListItemButton
                aria-current={chosen || undefined}
                sx={{ gap: 2, minHeight: 56 }}
                onClick={() => {
                  // A tap that arrives after the page has gone is dropped, so it can neither close
                  // a second time nor change the form.
                  if (!stillShown()) return
                  // Exactly one of the two happens: the handler takes over, or the page closes
                  // with the whole option object, not just its key.
                  if (onTap) onTap(o)
                  else close(o)
                }}
              >
                {leading?.(o)}
                <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                  <Typography noWrap>{o.label}</Typography>
                  {secondary && (
                    <Typography variant="caption" component="div" sx={{ color: 'text.secondary' }}>
                      {secondary(o)}
                    </Typography>
                  )}
                </Box>
                {chosen ? (
                  <CheckCircleIcon data-testid="chosen-mark" sx={{ color: 'primary.main' }} />
                ) : (
                  <CheckCircleOutlinedIcon sx={{ color: alpha(theme.palette.scheme.onSurface, 0.5) }} />
                )}
              </ListItemButton>
            </Card>
          )
        })}
      </Box>
    </CommonFormFrame>
  )
}

/**
 * Closes with the chosen `PayType`. The definition of each type is shown as the second line, so
 * that the types can be told apart before choosing.
 */
export function SelectPayTypePage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<PayType>
      title={l10n.payType}
      options={getWorkplacePayTypeList(l10n)}
      selectedKey={selectedKey}
      secondary={(o) => o.definition}
      screenClass="_SelectPayTypePageState"
      screenName="/my_data/workplace/workplace_form/forms/select_pay_type_page"
    />
  )
}

/**
 * Closes with the chosen category. Each option carries its icon as a component, which is rendered
 * in front of the label.
 */
export function SelectWorkplaceCategoryPage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<WorkplaceCategory>
      title={l10n.category}
      options={getWorkplaceCategoryList(l10n)}
      selectedKey={selectedKey}
      leading={(o) => <o.icon />}
      screenClass="_SelectWorkplaceCategoryPageState"
      screenName="/my_data/workplace/workplace_form/forms/select_workplace_category_page"
    />
  )
}

export function SelectWorkplaceColorPage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  // The colour table is built from the theme's custom colours, so the swatches change with the
  // theme while the choice is still compared by key.
  const theme = useTheme()
  return (
    <SelectOptionPage<WorkplaceColor>
      title={l10n.selectBackgroundColor}
      options={getWorkplaceColorList(l10n, theme.customColors)}
      selectedKey={selectedKey}
      leading={(o) => <ColorSwatch color={o.backgroundColor} />}
      screenClass="_SelectWorkplaceColorPageState"
      screenName="/my_data/workplace/workplace_form/forms/select_workplace_color_page"
    />
  )
}

/**
 * Closes with the chosen closing day; the options need no icon or second line, so the label alone
 * has to tell them apart.
 */
export function SelectPayCalculationClosingDayPage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<PayCalculationClosingDay>
      title={l10n.payrollClosingDate}
      options={getPayCalculationClosingDayList(l10n)}
      selectedKey={selectedKey}
      screenClass="_SelectPayCalculationClosingDayPageState"
      screenName="/my_data/workplace/pay_calculation_closing_day/select_pay_calculation_closing_day_page"
    />
  )
}

/**
 * Chooses only the month part of the payday. The day is chosen on `SelectPaydayDayPage`, and
 * neither page looks at the other's value.
 */
export function SelectPaydayMonthPage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<PaydayMonth>
      title={l10n.month}
      options={getPaydayMonthList(l10n)}
      selectedKey={selectedKey}
      screenClass="_SelectPaydayMonthPageState"
      screenName="/my_data/workplace/payday_month/select_payday_month_page"
    />
  )
}

/**
 * Chooses only the day part of the payday and closes with that option, leaving the month as it is.
 */
export function SelectPaydayDayPage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<PaydayDay>
      title={l10n.dayOfMonth}
      options={getPaydayDayList(l10n)}
      selectedKey={selectedKey}
      screenClass="_SelectPaydayDayPageState"
      screenName="/my_data/workplace/payday_day/select_payday_day_page"
    />
  )
}

/**
 * Closes with the chosen overtime threshold and, like the other pages that take a `selectedKey`,
 * doesn't touch the form's store.
 */
export function SelectOvertimeWorkApplicationTimePage({ selectedKey }: { selectedKey: string | null }) {
  const l10n = useAppLocalizations()
  return (
    <SelectOptionPage<OvertimeWorkApplicationTime>
      title={l10n.overtimeWorkThreshold}
      options={getOvertimeWorkApplicationTimeList(l10n)}
      selectedKey={selectedKey}
      screenClass="_SelectOvertimeWorkApplicationTimePageState"
      screenName="/my_data/workplace/overtime_work_application_time/select_overtime_work_application_time_page"
    />
  )
}

/** Sets the form's schedule itself; a monthly salary is offered the monthly schedule alone. */
export function SelectCommutingAllowanceSchedulePage() {
  const l10n = useAppLocalizations()
  const store = useWorkplaceFormStore()
  const close = useCloseWithResult()
  // Pay type and current schedule are read from the form's store, which is why this page takes no
  // `selectedKey` and has to be rendered where that store is available.
  const payType = useWorkplaceForm((s) => s.payType)
  const selected = useWorkplaceForm((s) => s.commutingAllowanceSchedule)
  // For `monthly_salary` only the `one_month` entry remains; any other pay type, or none yet,
  // keeps the full list. If the store holds a different schedule under a monthly salary, no option
  // is marked.
  const options = getCommutingAllowanceScheduleList(l10n).filter(
    (o) => payType !== 'monthly_salary' || o.key === 'one_month',
  )
  return (
    <SelectOptionPage<CommutingAllowanceSchedule>
      title={l10n.commutingAllowancePaymentSchedule}
      options={options}
      selectedKey={selected}
      secondary={(o) => o.description}
      onTap={(o) => {
        // Stored before closing, so the form already holds the new schedule when the opener
        // carries on.
        store.getState().setCommutingAllowanceSchedule(o.key)
        // The result is just the word 'updated', not the option as on the other pages, because the
        // value is already in the store.
        close('updated')
      }}
      screenClass="_SelectCommutingAllowanceSchedulePageState"
      screenName="/my_data/workplace/workplace_form/forms/select_commuting_allowance_schedule_page"
    />
  )
}
