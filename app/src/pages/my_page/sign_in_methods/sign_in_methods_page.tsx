/*
 * Shows how the account can sign in and leads to the pages that change it. What is offered follows
 * from two facts about the current user: whether a password provider is present and whether the
 * address is verified. The linked state of Google comes from the account stream instead, and is
 * shown only once that stream is ready. The address and password pages are opened through a helper
 * that reloads the account after they close, while pulling down reloads it by hand. Signing out
 * everywhere goes through the shared confirmation, which restarts the app afterwards.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import GoogleIcon from '@mui/icons-material/Google'
import {
  Box,
  Button,
  Card,
  CardContent,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material'
import type { ReactNode } from 'react'
import { outlinedCardSx } from '../../../const/style_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey, showSnackBar, useRoute } from '../../../navigation/global_navigator'
import { GoogleSignInManagementPage } from '../../../navigation/lazy_pages'
import { reloadAuthUser } from '../../../notifier/auth_helper'
import { useAccountStream } from '../../../notifier/auth_user'
import { authService } from '../../../platform/auth/auth'
import type { AuthUser } from '../../../platform/auth/auth_service'
import { PullToRefresh } from '../../common_widgets/pull_to_refresh'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'
import { ChangeEmailPage } from './children/change_email_page'
import { ChangePasswordPage, RegisterPasswordPage } from './children/password_pages'
import { confirmSignOut } from './widgets/re_authenticate_widget'

/**
 * Compared as a whole string with the entries of providerIds, so it must stay equal to the id that
 * the auth service reports for Google.
 */
export const GOOGLE_PROVIDER_ID = 'google.com'

/**
 * The comparison with true turns the undefined of a null user into false, so nobody signed in
 * counts as having no password. For example, providerIds of ['google.com'] gives false and
 * ['google.com', 'password'] gives true.
 */
const hasPassword = (u: AuthUser | null) => u?.providerIds.includes('password') === true

/** Opens a page and reloads the account when it closes, so what it changed shows here. */
async function openAndReload(page: ReactNode): Promise<void> {
  // The wait matters: without it the reload would run while the page is still open and miss what
  // is changed there. With no navigator state there is nothing to wait for, and the reload follows
  // at once.
  await navigatorKey.currentState?.push(page)
  await reloadAuthUser()
}

/**
 * One row of the provider and password lists, with a chevron at its end. The caller decides
 * whether it can be tapped; the row itself knows nothing of the account.
 */
function Tile({
  title,
  subtitle,
  icon,
  enabled,
  onClick,
}: {
  title: string
  /**
   * Left undefined, it gives a row with the title alone, as the Google row has until the stream is
   * ready.
   */
  subtitle?: ReactNode
  icon?: ReactNode
  enabled: boolean
  onClick: () => void
}) {
  return (
    <ListItemButton disabled={!enabled} onClick={onClick}>
      {icon && <ListItemIcon>{icon}</ListItemIcon>}
      <ListItemText primary={title} secondary={subtitle} />
      <ChevronRightIcon />
    </ListItemButton>
  )
}

/** How the account signs in: its address, its outside providers, its password, and signing out everywhere. */
export function SignInMethodManagementPage() {
  const l10n = useAppLocalizations()
  const route = useRoute()
  useScreenView('_SignInMethodManagementPageState', '/my_page/sign_in_methods/sign_in_methods_page')
  const stream = useAccountStream()
  // Read afresh on each render, not held in state, so a change shows here only when something
  // renders the page again. It may be null, and the checks below all turn that into false.
  const user = authService().currentUser
  // Decides which password rows appear: change address and change password when true, a single
  // registration row when false. It is also one of the two conditions for opening the Google page.
  const password = hasPassword(user)
  // An unverified address locks the Google row and both change rows, but not password
  // registration. For example, providerIds of ['password'] with emailVerified false shows three
  // locked rows, and the verification caption under each of the two cards.
  const verified = user?.emailVerified === true
  // Null covers both a stream that is not ready and a ready one without a user. The Google row
  // therefore checks the status again before it prints a caption; otherwise it would say "not
  // linked" while the answer is still unknown.
  const streamed = stream.status === 'ready' ? stream.user : null
  // Affects the caption and its colour only. Whether the row can be tapped depends on the verified
  // address and the password, so a linked Google account without a password still has a locked
  // row.
  const googleLinked = streamed?.providerIds.includes(GOOGLE_PROVIDER_ID) === true
  // Shared by the captions that explain locked rows, so that they look alike. Both may show under
  // the provider card at once, when the password is absent and the address is unverified.
  const errorCaption = (text: string) => (
    <Typography variant="caption" color="error" component="p" sx={{ px: 3, pt: 1 }}>
      {text}
    </Typography>
  )

  // A failed sign-out does not reach the catch at the end: the dialog reports it and stays open
  // for another try. The catch is for a rejection outside that step, such as one from opening the
  // dialog. The isShown check decides only whether the app refresh is invalidated; the restart
  // follows a confirmed sign-out even if this page has closed meanwhile.
  const signOutEverywhere = () =>
    confirmSignOut({
      title: l10n.signOutFromAllMyDevices,
      // Every device of the account is signed out on the server, this one with them.
      signOut: () => authService().signOutEverywhere(),
      isShown: route.isPresent,
    }).catch(() => showSnackBar(l10n.anErrorHasOccurred))

  return (
    <TitledPage title={l10n.signInMethodManagement}>
      {/* The indicator ends at once: the reload goes on without it. */}
      <PullToRefresh onRefresh={async () => void reloadAuthUser().catch(() => undefined)}>
        <Box sx={{ py: 1 }}>
          <Box sx={{ px: 3, py: 1 }}>
            <Typography variant="subtitle2">{l10n.myMainEmailAddress}</Typography>
            {user?.email && <Typography>{user.email}</Typography>}
          </Box>

          <Card sx={outlinedCardSx}>
            <CardContent sx={{ pb: 0 }}>
              <Typography variant="subtitle1">{l10n.authenticationProviders}</Typography>
            </CardContent>
            <List disablePadding>
              <Tile
                title="Google Sign-In"
                icon={<GoogleIcon />}
                subtitle={
                  stream.status === 'ready' ? (
                    <Typography variant="caption" color={googleLinked ? 'primary' : 'textSecondary'}>
                      {googleLinked ? l10n.linked : l10n.notLinked}
                    </Typography>
                  ) : undefined
                }
                enabled={verified && password}
                onClick={() => void navigatorKey.currentState?.push(<GoogleSignInManagementPage />)}
              />
            </List>
          </Card>
          {!password &&
            errorCaption(
              l10n.inOrderToEditTheAuthenticationProviderTheEmailAddressPasswordSignInMustBeActivated,
            )}
          {!verified && errorCaption(l10n.pleaseCompleteTheEmailAddressVerification)}

          {!password && (
            <Box
              sx={{
                bgcolor: 'scheme.secondaryContainer',
                color: 'scheme.onSecondaryContainer',
                p: 2,
                m: 1,
                borderRadius: 2,
              }}
            >
              <Typography variant="subtitle2">{l10n.ourRecommendation}</Typography>
              <Typography variant="body2">
                {
                  l10n.ifYouLoseAccessToYourAuthenticationProviderYouWillNotBeAbleToSignInToThisApplicationEither
                }
              </Typography>
            </Box>
          )}
          <Card sx={outlinedCardSx}>
            <CardContent sx={{ pb: 0 }}>
              <Typography variant="subtitle1">{l10n.emailAddressPasswordSignIn}</Typography>
            </CardContent>
            <List disablePadding>
              {password ? (
                <>
                  <Tile
                    title={l10n.changeEmailAddress}
                    enabled={verified}
                    onClick={() => void openAndReload(<ChangeEmailPage />)}
                  />
                  <Divider sx={{ ml: 2 }} />
                  <Tile
                    title={l10n.passwordChange}
                    enabled={verified}
                    onClick={() => void openAndReload(<ChangePasswordPage />)}
                  />
                </>
              ) : (
                <Tile
                  title={l10n.passwordRegistration}
                  enabled
                  onClick={() => void openAndReload(<RegisterPasswordPage />)}
                />
              )}
            </List>
          </Card>
          <Typography variant="caption" color="textSecondary" component="p" sx={{ px: 3, pt: 1 }}>
            {l10n.theEmailAddressPasswordCombinationWillAllowYouToSignInToTheAppAsTheSameUserId}
          </Typography>
          {!verified && errorCaption(l10n.pleaseCompleteTheEmailAddressVerification)}

          <Card sx={{ ...outlinedCardSx, mt: 2 }}>
            <CardContent>
              <Typography variant="subtitle1" component="h2">
                {l10n.signOutFromAllMyDevices}
              </Typography>
              <Typography variant="body2">
                {l10n.youCanSignOutAllDevicesThatAreSignedInToThisAppWithYourUserId}
              </Typography>
              <Typography variant="body2" sx={{ fontWeight: 'bold', textDecoration: 'underline' }}>
                {l10n.youWillBeSignedOutYourself}
              </Typography>
              <Typography variant="body2">
                {l10n.youAndAllOthersWillNeedToSignInToThisAppAgainFromTheSignInScreen}
              </Typography>
              <Typography variant="body2" color="primary" sx={{ fontWeight: 'bold', mb: 2 }}>
                {l10n.dontWorryIfForSomeReasonYouAreUnableToSignInToThisAppOurSupportTeamIsHereToHelp}
              </Typography>
              <Button fullWidth variant="outlined" onClick={() => void signOutEverywhere()}>
                {l10n.signOutFromAllMyDevices.toUpperCase()}
              </Button>
            </CardContent>
          </Card>
        </Box>
      </PullToRefresh>
    </TitledPage>
  )
}
