import { lazy, Suspense } from 'react'
import { navigatorKey } from '../../../../navigation/global_navigator'
import { LoadingSpinner } from '../../../common_widgets/loading_spinner'

// The search screens load when first opened, not with the screens that lead to them.
const WorkShiftsSearchPage = lazy(() =>
  import('./work_shifts_search_page').then((m) => ({ default: m.WorkShiftsSearchPage })),
)

/** Opens the shift search; nothing is read from how it closes. */
export function openWorkShiftsSearchPage(): void {
  void navigatorKey.currentState?.push(
    <Suspense fallback={<LoadingSpinner />}>
      <WorkShiftsSearchPage />
    </Suspense>,
  )
}
