/*
 * Renders a tab screen with the localized salary title and no content.
 */
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { TabScreen } from '../../common_widgets/tab_screen'

export function SalarySummaryHomePage() {
  const l10n = useAppLocalizations()
  return <TabScreen title={l10n.salary} />
}
