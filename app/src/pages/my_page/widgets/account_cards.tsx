/*
 * Holds the account cards: one opens the sign-in methods, one signs out, and one covers account
 * deletion and its protection. Signing out and deleting both ask through ConfirmDialog and go on
 * only if it closes with the expected word; cancelling gives undefined. They differ in where the
 * work happens: sign-out runs after the dialog has closed, while deletion runs inside it so that a
 * failure can keep it open. Both end by restarting the app for a new account.
 */
import DeleteIcon from '@mui/icons-material/Delete'
import LogoutIcon from '@mui/icons-material/Logout'
import { Box, Typography } from '@mui/material'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showDialog, showSnackBar } from '../../../navigation/global_navigator'
import { AccountDeletionProtectionPage, SignInMethodManagementPage } from '../../../navigation/lazy_pages'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { MyAnalytics } from '../../../notifier/my_analytics'
import { UserProfileAccount } from '../../../notifier/users/user_profile_notifier'
import { authService } from '../../../platform/auth/auth'
import { pushService } from '../../../platform/push/push_service'
import { restartForNewAccount } from '../auth/after_account_change'
import { authErrorText } from '../auth/auth_error_text'
import { ConfirmDialog } from '../sign_in_methods/widgets/sign_out_dialog'
import { YourAccountIsProtectedBox } from './account_deletion_protection_page'
import { TileCard } from './tiles'

export function SignInMethodManagementWidget() {
  const l10n = useAppLocalizations()
  return (
    <TileCard
      tiles={[
        {
          title: l10n.signInMethodManagement,
          onClick: () =>
            void (async () => {
              // Resolves when the page is closed, so the reload after it picks up what was changed
              // there.
              await navigatorKey.currentState?.push(<SignInMethodManagementPage />)
              await reloadAuthUser()
            })(),
        },
      ]}
    />
  )
}

/** This device's push token, so that signing out stops its pushes to the account. */
async function devicePushToken(): Promise<string | null> {
  try {
    return await pushService().getToken()
  } catch {
    // A missing token must not block signing out, so a failure to get one is passed on as null.
    return null
  }
}

export function SignOutWidget() {
  const l10n = useAppLocalizations()
  const signOut = async () => {
    const result = await showDialog<'SIGN_OUT'>((close) => (
      <ConfirmDialog<'SIGN_OUT'>
        title={l10n.signOut}
        texts={[l10n.doYouWantToSignOut]}
        confirmLabel={l10n.signOut.toUpperCase()}
        close={close}
        onConfirm={async () => 'SIGN_OUT'}
      />
    ))
    // Cancelling closes the dialog with undefined, which ends here before anything is logged or
    // signed out.
    if (result !== 'SIGN_OUT') return
    await MyAnalytics.logEvent('logout')
    // The token is awaited before signOut is called, because the call takes it as its argument.
    await authService().signOut(await devicePushToken())
    // Comes last, so the new start happens only after the sign-out has resolved.
    restartForNewAccount()
  }
  return (
    <TileCard tiles={[{ title: l10n.signOut, trailing: <LogoutIcon />, onClick: () => void signOut() }]} />
  )
}

/**
 * Deletion is one call to the server, which archives the records, disables the account and ends its
 * sessions; only once it succeeded does this device sign out. A failure says so and changes nothing.
 */
export function DeleteUserWidget({ needsVerification }: { needsVerification: boolean }) {
  const l10n = useAppLocalizations()
  const confirm = () =>
    showDialog<'PROTECTED_USER'>((close) => (
      <ConfirmDialog<'PROTECTED_USER'>
        title={l10n.deleteAccount}
        texts={[l10n.ifYouDeleteYourAccount]}
        confirmLabel={l10n.delete.toUpperCase()}
        close={close}
        onConfirm={async () => {
          try {
            await UserProfileAccount.archive()
          } catch (e) {
            showSnackBar(authErrorText(l10n, e, 'provider'))
            // Thrown again so that ConfirmDialog does not close but enables its buttons for
            // another try. Swallowing it would close the dialog with undefined, as a cancel does.
            throw e
          }
          return 'PROTECTED_USER'
        }}
        extra={<YourAccountIsProtectedBox />}
      />
    ))
  const remove = async () => {
    // The expected word arrives only after archive has resolved, so past this line the server call
    // has already succeeded.
    if ((await confirm()) !== 'PROTECTED_USER') return
    await MyAnalytics.logEvent('delete_account')
    await authService().signOut()
    restartForNewAccount()
  }
  // An unverified address locks the delete row and adds the caption below; the row about deletion
  // protection can still be opened.
  return (
    <Box>
      <TileCard
        tiles={[
          {
            title: l10n.accountDeletionProtection,
            onClick: () => void navigatorKey.currentState?.push(<AccountDeletionProtectionPage />),
          },
          {
            title: l10n.deleteAccount,
            trailing: <DeleteIcon />,
            disabled: needsVerification,
            onClick: () => void remove(),
          },
        ]}
      />
      {needsVerification && (
        <Typography variant="caption" color="error" component="p" sx={{ px: 3, pt: 1 }}>
          {l10n.pleaseCompleteTheEmailAddressVerification}
        </Typography>
      )}
    </Box>
  )
}
