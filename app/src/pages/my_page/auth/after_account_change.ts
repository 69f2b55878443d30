import { navigatorKey } from '../../../navigation/global_navigator'

/**
 * Every change of the signed-in account ends here: the app starts again from the root page, so that
 * no screen keeps showing the records of the account before.
 */
export function restartForNewAccount(): void {
  void navigatorKey.currentState?.pushNamedAndRemoveAll('/')
}
