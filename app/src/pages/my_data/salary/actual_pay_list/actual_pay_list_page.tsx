/*
 * Lists received pays read-only, under a notice that appears whatever the state of the data. The
 * page's query decides between spinner, error text, empty text and rows. Each row then looks up
 * the workplace of its pay in a second query and formats the amount with the user's locale and
 * currency symbol, so a row depends on both queries.
 */
import { Box, Card, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material'
import { useQuery } from '@tanstack/react-query'
import { getMyCurrencyText, getMyLocaleCode } from '../../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../../l10n/l10n_provider'
import { type ActualPay, actualPaysProvider } from '../../../../notifier/actual_pay/actual_pay'
import { currencySymbolOf, useMyAppSettings } from '../../../../notifier/settings/app_settings'
import { getWorkplaceById, Workplace, workplacesProvider } from '../../../../notifier/workplace/workplace'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'
import { MyCachedNetworkImageWidget } from '../../../common_widgets/my_cached_network_image_widget'
import { TitledPage } from '../../../common_widgets/titled_page'
import { useScreenView } from '../../../common_widgets/use_screen_view'
import { WorkplaceAvatar } from '../../../common_widgets/workplace_avatar'

/**
 * Rows read the workplaces themselves instead of getting them from the page. They share one cache
 * entry, so a long list does not send one request per row.
 */
function ActualPayRow({ pay }: { pay: ActualPay }) {
  const locale = useActiveLocale()
  const localeCode = getMyLocaleCode(locale)
  const symbol = currencySymbolOf(useMyAppSettings())
  // Until the workplaces have loaded the list is empty, so the lookup finds nothing and the row
  // draws nothing; it appears once the data arrives. The hooks all stand above that early return
  // because React needs the same hook calls on every render.
  const workplaces = useQuery(workplacesProvider).data ?? []
  const workplace = getWorkplaceById(workplaces, pay.workplaceId)
  // The pay of a workplace that is gone is not shown.
  if (!workplace) return null
  const url = Workplace.createThumbnailImageUrl(workplace)
  // Gives the year and the month's full name in the user's locale, such as "April 2024" in
  // English. A pay without a first day gets no second line.
  const month = pay.firstDayOfMonth
    ? new Intl.DateTimeFormat(localeCode, { year: 'numeric', month: 'long' }).format(pay.firstDayOfMonth)
    : null
  // The thumbnail and the second line are spread in only when they exist, so the props are absent
  // instead of being passed as undefined or null.
  return (
    <Card variant="outlined" sx={{ mx: 1, my: 0.5, borderRadius: '12px' }}>
      <ListItem
        secondaryAction={<Typography>{getMyCurrencyText(localeCode, symbol, pay.salary)}</Typography>}
      >
        <ListItemAvatar>
          <WorkplaceAvatar
            workplace={workplace}
            {...(url ? { thumbnail: <MyCachedNetworkImageWidget imageUrl={url} /> } : {})}
          />
        </ListItemAvatar>
        <ListItemText
          primary={workplace.workplaceName}
          {...(month ? { secondary: month } : {})}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItem>
    </Card>
  )
}

/** The pays users once entered as received, for reference; nothing here can be changed. */
export function ActualPayListPage() {
  useScreenView('_ActualPayListPageState', '/my_data/salary/actual_pay_list/actual_pay_list_page')
  const l10n = useAppLocalizations()
  // The checks below run in the order pending, error, empty. After the first two, data is known to
  // be defined, so its length and rows can be read without a null check.
  const pays = useQuery(actualPaysProvider)
  return (
    <TitledPage title={l10n.actualSalary}>
      <Box sx={{ m: 1, p: 2, borderRadius: 2, bgcolor: 'scheme.secondaryContainer' }}>
        <Typography variant="body2">{l10n.aboutActualSalaryFunctionAbolition}</Typography>
      </Box>
      {pays.isPending ? (
        <LoadingSpinner sx={{ display: 'block', mx: 'auto', my: 4 }} />
      ) : pays.isError ? (
        <Typography sx={{ textAlign: 'center', my: 4 }}>{l10n.anErrorHasOccurred}</Typography>
      ) : pays.data.length === 0 ? (
        <Typography sx={{ textAlign: 'center', my: 4 }}>{l10n.noDataToDisplay}</Typography>
      ) : (
        pays.data.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and keeps the backend's order
          <ActualPayRow key={i} pay={p} />
        ))
      )}
    </TitledPage>
  )
}
