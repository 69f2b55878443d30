/*
 * Shows one workplace's result for the period as a card: a header that leads to the workplace's
 * screen, then either its pay and hours or an error text. The workplace's pay type is turned into
 * flags once, and both amount widgets receive the same flags, so they agree on which rows apply.
 * The salary itself is handed in by the parent, and nothing is fetched by the code here.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos'
import { Box, ButtonBase, Card, CardContent, Divider, Typography } from '@mui/material'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { WorkplaceManagementHomePage } from '../../../../navigation/lazy_pages'
import type { Salary } from '../../../../notifier/salary/salary'
import { Workplace } from '../../../../notifier/workplace/workplace'
import { CaptionCardTopWidget } from '../../../common_widgets/caption_card_top_widget'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { WorkplaceAvatar } from '../../../common_widgets/workplace_avatar'
import { payTypeFlagsOf } from '../components/hourly_rows'
import { SalaryAmountWidget } from '../components/salary_amount_widget'
import { WorkingHoursAmountWidget } from '../components/working_hours_amount_widget'

/** The header of a workplace's card: its circle and name; a tap opens the workplace's screen. */
export function WorkplaceSalaryHeader({ workplace }: { workplace: Workplace }) {
  // Can be empty. The thumbnail prop is then left out altogether, and the avatar is drawn from the
  // workplace alone.
  const url = Workplace.createThumbnailImageUrl(workplace)
  return (
    <ButtonBase
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, p: 2, textAlign: 'start' }}
      onClick={() =>
        void navigatorKey.currentState?.push(<WorkplaceManagementHomePage workplace={workplace} />)
      }
    >
      <WorkplaceAvatar
        workplace={workplace}
        {...(url ? { thumbnail: <MyCachedNetworkImageWidget imageUrl={url} /> } : {})}
      />
      <Typography
        component="h3"
        sx={{
          flexGrow: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {workplace.workplaceName}
      </Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: 'scheme.onSurfaceVariant' }} />
    </ButtonBase>
  )
}

/** One workplace's pay of the chosen period, or the error its search ended in. */
export function WorkplaceSalaryWidget({
  workplace,
  salary,
}: {
  /**
   * Must be present even when the search failed, because the header is drawn in both cases.
   */
  workplace: Workplace
  /**
   * Null stands for a failed search, not for zero pay; a workplace that earned nothing has a
   * Salary with zero amounts.
   */
  salary: Salary | null
}) {
  const l10n = useAppLocalizations()
  // Taken from the workplace and not from the salary, so the flags are available whether or not
  // there is a result.
  const flags = payTypeFlagsOf(workplace.payType)
  // The notice inside explains an empty result for a monthly salary: with a monthlyCount of 0 no
  // month was counted, and the text says that at least one shift is needed. It stands above the
  // amounts and does not replace them. Other pay types skip it whatever their count.
  return (
    <Card variant="outlined" data-testid="workplace-salary" sx={{ mx: 1, borderRadius: '12px' }}>
      <WorkplaceSalaryHeader workplace={workplace} />
      <Divider />
      <CardContent>
        {salary === null ? (
          <Typography sx={{ textAlign: 'center' }}>{l10n.anErrorHasOccurred}</Typography>
        ) : (
          <>
            {workplace.payType === 'monthly_salary' && salary.monthlyCount === 0 && (
              <Box sx={{ p: 1.5, mb: 1, borderRadius: 1, bgcolor: 'scheme.secondaryContainer' }}>
                <Typography variant="body2">{l10n.workplacesMonthlySalaryNeedLeastOneWorkShift}</Typography>
              </Box>
            )}
            <CaptionCardTopWidget caption={l10n.salary.toUpperCase()} />
            <SalaryAmountWidget salary={salary} {...flags} />
            <WorkingHoursAmountWidget salaries={[salary]} {...flags} />
          </>
        )}
      </CardContent>
    </Card>
  )
}
