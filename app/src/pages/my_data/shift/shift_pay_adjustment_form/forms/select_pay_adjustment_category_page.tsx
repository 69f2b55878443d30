/*
 * Offers the categories of a pay adjustment as a column of cards and closes with the one that is
 * tapped. The workplace's pay type decides which labels the list carries, and the caller's current
 * key decides which card is marked. Nothing is saved here; the choice goes back to the page that
 * opened this one.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined'
import { Box, Card, CardActionArea, CardContent, Typography } from '@mui/material'
import { useAppLocalizations } from '../../../../../l10n/l10n_provider'
import { getPayAdjustmentCategoryList } from '../../../../../notifier/shift_pay_adjustments/pay_adjustment_category'
import type { Workplace } from '../../../../../notifier/workplace/workplace'
import { useCloseWithResult } from '../../../../common_forms/common_form_frame'
import { TitledPage } from '../../../../common_widgets/titled_page'
import { useScreenView } from '../../../../common_widgets/use_screen_view'

/** Picks allowance or deduction (sales or expenses for a freelancer); closes with the category. */
export function SelectPayAdjustmentCategoryPage({
  currentKey,
  workplace,
}: {
  /**
   * Null, or a key that is not in the list, leaves every card unmarked.
   */
  currentKey: string | null
  workplace: Workplace
}) {
  useScreenView(
    '_SelectPayAdjustmentCategoryPageState',
    '/my_data/shift/shift_pay_adjustment_form/forms/select_pay_adjustment_category_page',
  )
  const l10n = useAppLocalizations()
  const close = useCloseWithResult()
  // Built during render from the current localizations, so the labels follow the active language.
  const categories = getPayAdjustmentCategoryList(l10n, workplace.payType === 'freelancer')
  // A tap closes at once with the whole category object, key and label included, even if that card
  // was already chosen. `|| undefined` removes `aria-current` from the other cards, where React
  // would otherwise write it out as `false`.
  return (
    <TitledPage title={l10n.category}>
      <Box sx={{ py: 1 }}>
        {categories.map((c) => (
          <Card key={c.key} variant="outlined" sx={{ mx: '8px', my: '4px', borderRadius: '12px' }}>
            <CardActionArea aria-current={c.key === currentKey || undefined} onClick={() => close(c)}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Box sx={{ flexGrow: 1, minWidth: 0 }}>
                  <Typography noWrap>{c.label}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {c.description}
                  </Typography>
                </Box>
                {c.key === currentKey ? (
                  <CheckCircleIcon color="primary" data-testid="chosen-mark" />
                ) : (
                  <CheckCircleOutlineIcon sx={{ opacity: 0.5 }} data-testid="unchosen-mark" />
                )}
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </TitledPage>
  )
}
