import { navigatorKey } from '../../../../navigation/global_navigator'
import { WorkShiftsSearchPage } from '../../../../navigation/lazy_pages'

/** Opens the shift search; nothing is read from how it closes. */
export function openWorkShiftsSearchPage(): void {
  void navigatorKey.currentState?.push(<WorkShiftsSearchPage />)
}
