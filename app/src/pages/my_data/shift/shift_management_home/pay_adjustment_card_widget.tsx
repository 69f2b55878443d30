/*
 * Lists the pay adjustments of a shift, sums them, and opens the adjustment form for an existing
 * entry or a new one. The shift's workplace is looked up first, because its pay type picks the
 * wording and the form needs it as a prop. The adjustments are requested only after that lookup
 * succeeds; until then the section consists of its caption alone. Lines and button both go through
 * `open`, which passes an id to edit and null to add.
 */
import AddIcon from '@mui/icons-material/Add'
import AddBoxIcon from '@mui/icons-material/AddBox'
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import IndeterminateCheckBoxIcon from '@mui/icons-material/IndeterminateCheckBox'
import { Box, Button, Card, CardContent, Divider, ListItemButton, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { Fragment } from 'react'
import { getMyCurrencyText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { ShiftPayAdjustmentFormPage } from '../../../../navigation/lazy_pages'
import { currencySymbolOf, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import type { Shift } from '../../../../notifier/shift/shift'
import {
  payAdjustmentTotal,
  shiftPayAdjustmentsProvider,
} from '../../../../notifier/shift_pay_adjustments/shift_pay_adjustment'
import { getWorkplaceById, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { AmountCard, FigureRow } from '../../salary/components/amount_rows'
import { HintCard } from './hint_card'

/** The pay adjustments of one shift with their total, and the way to add or open one. */
export function PayAdjustmentCardWidget({ shift }: { shift: Shift }) {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  const symbol = currencySymbolOf(useMyAppSettings())
  // An empty list stands in while the workplaces load, so the lookup below finds nothing and the
  // card behaves as it does for an unknown workplace.
  const workplaces = useQuery(workplacesProvider).data ?? []
  const workplace = getWorkplaceById(workplaces, shift.workplaceId)
  // A disabled query without cached data stays pending for as long as it is disabled. The JSX
  // therefore tests `workplace` before `isPending`; the other way round, an unknown workplace
  // would show the spinner without end.
  const adjustments = useQuery({ ...shiftPayAdjustmentsProvider(shift.id), enabled: workplace !== null })
  // False while the workplace is unknown, so the caption starts with the employee wording and may
  // change once the workplace arrives.
  const isFreelancer = workplace?.payType === 'freelancer'
  const money = (amount: number) => getMyCurrencyText(localeCode, symbol, amount)
  // Null asks the form for a new adjustment. The guard also narrows `workplace` for the form's
  // prop, although the controls that call this are rendered only when it is set.
  const open = (payAdjustmentId: string | null) => {
    if (!workplace) return
    // The result of the push is not used here, and without a mounted navigator the call does
    // nothing.
    void navigatorKey.currentState?.push(
      <ShiftPayAdjustmentFormPage payAdjustmentId={payAdjustmentId} shift={shift} workplace={workplace} />,
    )
  }
  // Gives the length check, the total and the map an array even before the first reply.
  const list = adjustments.data ?? []
  // With a known workplace the middle part is one of three: spinner, total with lines, or an
  // explanatory card. Any category other than `allowance` gets the deduction icon. Lines print the
  // stored amount as it is, while the sign shows up in the total: a lone deduction of 200 reads
  // ¥200.00 on its line and -¥200.00 above. The key falls back to the index for an entry with an
  // empty id, and dividers go before every line but the first, so three lines have two.
  return (
    <Box component="section" aria-label={isFreelancer ? l10n.salesAndExpenses : l10n.payAdjustments}>
      <CaptionCardTopWidget
        caption={(isFreelancer ? l10n.salesAndExpenses : l10n.payAdjustments).toUpperCase()}
      />
      {workplace?.payType === 'monthly_salary' && (
        <HintCard text={l10n.usePayAdjustmentsFormForMonthlySalary} />
      )}
      {workplace &&
        (adjustments.isPending ? (
          <LoadingSpinner sx={{ display: 'block', mx: 'auto', my: 2 }} />
        ) : list.length > 0 ? (
          <>
            <AmountCard>
              <FigureRow label={l10n.totalAmount} figure={money(payAdjustmentTotal(list))} />
            </AmountCard>
            <AmountCard>
              {list.map((a, i) => (
                <Fragment key={a.id || i}>
                  {i > 0 && <Divider sx={{ ml: 7 }} />}
                  <ListItemButton data-testid="pay-adjustment" onClick={() => open(a.id)} sx={{ gap: 2 }}>
                    {a.payAdjustmentCategory === 'allowance' ? (
                      <AddBoxIcon data-testid="allowance-icon" color="primary" />
                    ) : (
                      <IndeterminateCheckBoxIcon data-testid="deduction-icon" color="error" />
                    )}
                    <Typography noWrap sx={{ flexGrow: 1, minWidth: 0 }}>
                      {a.payAdjustmentTitle}
                    </Typography>
                    <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: 150, gap: 0.5 }}>
                      <Typography noWrap sx={{ textAlign: 'right', minWidth: 0 }}>
                        {money(a.payAdjustmentAmount)}
                      </Typography>
                      <ArrowForwardIosIcon fontSize="small" />
                    </Box>
                  </ListItemButton>
                </Fragment>
              ))}
            </AmountCard>
          </>
        ) : (
          <Card variant="outlined" sx={{ mx: '8px', my: '4px', borderRadius: '12px' }}>
            <CardContent>
              <Typography variant="body2">
                {isFreelancer
                  ? l10n.youCanRegisterTheSalesAndExpensesYouWishToAssociateWithThisWorkShift
                  : l10n.youCanRegisterTheAmountOfAdjustments}
              </Typography>
            </CardContent>
          </Card>
        ))}
      {workplace && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button variant="outlined" startIcon={<AddIcon />} onClick={() => open(null)}>
            {(isFreelancer ? l10n.salesAndExpenses : l10n.payAdjustment).toUpperCase()}
          </Button>
        </Box>
      )}
    </Box>
  )
}
