import { useAppLocalizations } from '../../l10n/l10n_provider'
import { TabScreen } from '../common_widgets/tab_screen'
import { TitledPage } from '../common_widgets/titled_page'

/** The third tab of the home page. */
export function MyPage() {
  const l10n = useAppLocalizations()
  return <TabScreen title={l10n.myPage} />
}

/** My page opened by its route, above the home page. */
export function MyPageRoute() {
  const l10n = useAppLocalizations()
  return <TitledPage title={l10n.myPage} />
}
