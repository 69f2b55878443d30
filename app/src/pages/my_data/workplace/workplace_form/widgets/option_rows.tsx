/*
 * Shows the form settings that are chosen from a fixed list, such as pay type, colour or payday. A
 * row reads the stored key from the form store, looks up the matching option for its localized
 * label, and opens a select page on a tap. Most rows pass that page to a shared opener, which
 * waits for the returned option and stores its key. The commuting allowance row instead hands the
 * store itself to its page. Captions and the closing-day message are derived from the store while
 * rendering, so they follow changes made in other rows.
 */
import { Box, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../../navigation/global_navigator'
import { getCommutingAllowanceScheduleByKey } from '../../../../../notifier/workplace/commuting_allowance_schedule'
import { getOvertimeWorkApplicationTime } from '../../../../../notifier/workplace/overtime_work_application_time'
import { getPayCalculationClosingDay } from '../../../../../notifier/workplace/pay_calculation_closing_day'
import { getWorkplacePayTypeName } from '../../../../../notifier/workplace/pay_type'
import { getPaydayDayByKey } from '../../../../../notifier/workplace/payday_day'
import { getPaydayMonthByKey } from '../../../../../notifier/workplace/payday_month'
import { getWorkplaceCategoryByKey } from '../../../../../notifier/workplace/workplace_category'
import { getWorkplaceColorByKey } from '../../../../../notifier/workplace/workplace_color'
import {
  formCheckPaydayAndClosingDay,
  type WorkplaceFormNotifier,
} from '../../../../../notifier/workplace/workplace_form_notifier'
import { CaptionCardBottomWidget } from '../../../../common_widgets/caption_card_bottom_widget'
import { CaptionCardTopWidget } from '../../../../common_widgets/caption_card_top_widget'
import { useIsMounted } from '../../../../common_widgets/use_is_mounted'
import {
  ColorSwatch,
  SelectCommutingAllowanceSchedulePage,
  SelectOvertimeWorkApplicationTimePage,
  SelectPayCalculationClosingDayPage,
  SelectPaydayDayPage,
  SelectPaydayMonthPage,
  SelectPayTypePage,
  SelectWorkplaceCategoryPage,
  SelectWorkplaceColorPage,
} from '../forms/select_option_page'
import { useWorkplaceForm, useWorkplaceFormStore, WorkplaceFormHandOver } from '../workplace_form_scope'
import { FormRow, RowCard, useNotSetText } from './form_row'

/** Opens a select page and hands the option it returns to `take`, while the row is still shown. */
function useOpenOption() {
  // Belongs to the row that calls the hook, so a result that arrives after that row has unmounted
  // is dropped instead of being written to the form.
  const stillShown = useIsMounted()
  // The comma in <T,> is needed in a .tsx file, where a bare <T> would be parsed as a JSX tag. T
  // is settled by the isOption guard, which is what gives `take` a typed option out of an unknown
  // result.
  return async <T,>(page: ReactNode, take: (o: T) => void, isOption: (v: unknown) => v is T) => {
    const result = await navigatorKey.currentState?.push<unknown>(page)
    // Closing the page without a choice gives a value that fails the guard, so the earlier choice
    // stays in the store.
    if (stillShown() && isOption(result)) take(result)
  }
}

/**
 * Tests just the shape: an object with a string `key`. The null test is needed because typeof null
 * is also 'object'. Whether the key is one of the known options is not checked here.
 */
const hasKey = (v: unknown): v is { key: string } =>
  typeof v === 'object' && v !== null && typeof (v as { key?: unknown }).key === 'string'

/**
 * Picks the caption shared by the pay type and closing day cards. 'freelancer' gets the sales
 * wording; other pay types, and null while none is chosen, get the payroll wording.
 */
const usePayrollOrSalesCaption = () => {
  const l10n = useAppLocalizations()
  const payType = useWorkplaceForm((s) => s.payType)
  return payType === 'freelancer'
    ? l10n.thisSettingIsUsedForSalesCalculation
    : l10n.thisSettingIsUsedForPayrollCalculations
}

/**
 * The caption below the card depends on the same store field as the row, so choosing freelancer
 * changes both the name in the row and the wording under it.
 */
export function PayTypeWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const payType = useWorkplaceForm((s) => s.payType)
  const caption = usePayrollOrSalesCaption()
  const open = useOpenOption()
  return (
    <>
      <RowCard>
        <FormRow
          title={l10n.payType}
          required={payType === null || payType === ''}
          value={payType === null ? notSet : getWorkplacePayTypeName(l10n, payType)}
          valueLines={2}
          onTap={() =>
            void open(
              <SelectPayTypePage selectedKey={payType} />,
              (o) => store.getState().setPayType(o.key),
              hasKey,
            )
          }
        />
      </RowCard>
      <CaptionCardBottomWidget captions={[caption]} />
    </>
  )
}

/**
 * Once an option is found, the row's own value is null and the icon and label go on a line below,
 * where a long label has more room than the row's 100 pixels. The required hint looks at the key
 * alone, while "(Not set)" depends on the lookup finding an option.
 */
export function WorkplaceCategoryWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.workplaceCategory)
  const option = getWorkplaceCategoryByKey(l10n, key)
  const open = useOpenOption()
  return (
    <>
      <FormRow
        title={l10n.category}
        required={key === null}
        value={option ? null : notSet}
        onTap={() =>
          void open(
            <SelectWorkplaceCategoryPage selectedKey={key} />,
            (o) => store.getState().setWorkplaceCategory(o.key),
            hasKey,
          )
        }
      />
      {option && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1.5 }}>
          <option.icon />
          <Typography noWrap>{option.label}</Typography>
        </Box>
      )}
    </>
  )
}

export function WorkplaceColorWidget() {
  const l10n = useAppLocalizations()
  const theme = useTheme()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.workplaceColor)
  // The options are built from the current theme's custom colours, so the swatch follows the theme
  // while the store holds just the colour's key.
  const option = getWorkplaceColorByKey(l10n, theme.customColors, key)
  const open = useOpenOption()
  return (
    <>
      <FormRow
        title={l10n.displayColor}
        required={key === null}
        value={option ? null : notSet}
        onTap={() =>
          void open(
            <SelectWorkplaceColorPage selectedKey={key} />,
            (o) => store.getState().setWorkplaceColor(o.key),
            hasKey,
          )
        }
      />
      {option && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1.5 }}>
          <ColorSwatch color={option.backgroundColor} />
          <Typography noWrap>{option.label}</Typography>
        </Box>
      )}
    </>
  )
}

/**
 * Together with the payday day and the closing day this decides whether the closing-day message
 * shows, so a new month here can make that message appear or go away in another card.
 */
export function PaydayMonthWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.paydayMonth)
  const open = useOpenOption()
  return (
    <FormRow
      title={l10n.month}
      required={key === null}
      value={getPaydayMonthByKey(l10n, key)?.label ?? notSet}
      onTap={() =>
        void open(
          <SelectPaydayMonthPage selectedKey={key} />,
          (o) => store.getState().setPaydayMonth(o.key),
          hasKey,
        )
      }
    />
  )
}

/**
 * Stores the option's key, such as 'day_10', and looks up the label again on render, so the text
 * follows the active language.
 */
export function PaydayDayWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.paydayDay)
  const open = useOpenOption()
  return (
    <FormRow
      title={l10n.dayOfMonth}
      required={key === null}
      value={getPaydayDayByKey(l10n, key)?.label ?? notSet}
      onTap={() =>
        void open(
          <SelectPaydayDayPage selectedKey={key} />,
          (o) => store.getState().setPaydayDay(o.key),
          hasKey,
        )
      }
    />
  )
}

export function PayCalculationClosingDayWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.payCalculationClosingDay)
  const payType = useWorkplaceForm((s) => s.payType)
  // The null checks hold the message back until month, day and closing day are all chosen. With
  // closing day 25 and payday 20 it stays false while the month is missing, turns true for the
  // current month and false again for the next month. The selector returns a plain boolean, so the
  // row depends on the verdict and not on a new object per call.
  const misfit = useWorkplaceForm(
    (s: WorkplaceFormNotifier) =>
      s.paydayMonth !== null &&
      s.paydayDay !== null &&
      s.payCalculationClosingDay !== null &&
      !formCheckPaydayAndClosingDay(s),
  )
  const caption = usePayrollOrSalesCaption()
  const open = useOpenOption()
  // The wording follows the pay type, and the closing day is labelled as one in the current month.
  // The same text serves as the caption above the card and as the row title.
  const title = `${payType === 'freelancer' ? l10n.closingDateForSalesCalculation : l10n.payrollClosingDate} (${l10n.currentMonth})`
  // The message is drawn from the stored values after the choice has been saved; this widget
  // neither rejects nor undoes a closing day that does not fit.
  return (
    <Box>
      <CaptionCardTopWidget caption={title} />
      <RowCard>
        <FormRow
          title={title}
          required={key === null}
          value={getPayCalculationClosingDay(l10n, key)?.label ?? notSet}
          onTap={() =>
            void open(
              <SelectPayCalculationClosingDayPage selectedKey={key} />,
              (o) => store.getState().setPayCalculationClosingDay(o.key),
              hasKey,
            )
          }
        />
      </RowCard>
      {misfit && (
        <Typography
          variant="caption"
          component="div"
          role="alert"
          sx={{ color: 'error.main', px: '24px', pt: '8px' }}
        >
          {l10n.thePayrollClosingDateMustBeBeforeOrOnTheSameDayAsThePayday}
        </Typography>
      )}
      <CaptionCardBottomWidget captions={[caption, l10n.aboutPeriodFromClosingDate]} />
    </Box>
  )
}

/**
 * Does not use the shared opener: whatever the push resolves with is ignored, and a new schedule
 * reaches this row through the store passed to WorkplaceFormHandOver. The page also gets no
 * selectedKey. There is no required hint, so "(Not set)" is the sole sign of a missing choice.
 */
export function CommutingAllowanceScheduleWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.commutingAllowanceSchedule)
  const option = getCommutingAllowanceScheduleByKey(l10n, key ?? '')
  // null means no caption block at all. 'one_day' explains an allowance counted per work shift and
  // 'one_month' a monthly one. Another key gives an empty array, which is truthy, so the caption
  // widget is still rendered but without text.
  const captions =
    key === null
      ? null
      : key === 'one_day'
        ? [l10n.aCommutingAllowanceForTheNumberOfWorkShiftsWillBeAddedToTheSalaryCalculation]
        : key === 'one_month'
          ? [l10n.aMonthlyCommutingAllowanceWillBeAddedToTheSalaryCalculation]
          : []
  return (
    <>
      <RowCard>
        <FormRow
          title={l10n.commutingAllowancePaymentSchedule}
          value={option?.label ?? notSet}
          onTap={() =>
            void navigatorKey.currentState?.push(
              <WorkplaceFormHandOver store={store}>
                <SelectCommutingAllowanceSchedulePage />
              </WorkplaceFormHandOver>,
            )
          }
        />
      </RowCard>
      {captions && <CaptionCardBottomWidget captions={captions} />}
    </>
  )
}

/**
 * The threshold has no required hint, so leaving it unset shows "(Not set)" without an error. Both
 * captions are shown whatever the key is, since they explain the setting and not the chosen value.
 */
export function OvertimeApplicationTimeWidget() {
  const l10n = useAppLocalizations()
  const notSet = useNotSetText()
  const store = useWorkplaceFormStore()
  const key = useWorkplaceForm((s) => s.overtimeWorkApplicationTime)
  const open = useOpenOption()
  return (
    <>
      <RowCard>
        <FormRow
          title={l10n.overtimeWorkThreshold}
          value={getOvertimeWorkApplicationTime(l10n, key)?.label ?? notSet}
          onTap={() =>
            void open(
              <SelectOvertimeWorkApplicationTimePage selectedKey={key} />,
              (o) => store.getState().setOvertimeWorkApplicationTime(o.key),
              hasKey,
            )
          }
        />
      </RowCard>
      <CaptionCardBottomWidget
        captions={[
          l10n.ifTheWorkHoursForAGivenWorkShiftExceedTheThreshold,
          l10n.forExampleIfYourWorkplacesStandardWorkdayIsDefinedAsEightHours,
        ]}
      />
    </>
  )
}
