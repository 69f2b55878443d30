/*
 * Draws the sign-in prompt and opens it as a route of the app's navigator. The component finds its
 * own route with `useRoute` and closes it itself, while the caller just holds the promise from
 * `showDialog`.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey, showDialog, useRoute } from '../../navigation/global_navigator'
import { Dialog } from '../common_widgets/lazy_dialog'

/** Explains that a feature needs a signed-in account; signing in leaves the dialog open beneath. */
export function SignInRequiredFeaturesDialog({ title }: { title?: string | null }) {
  const l10n = useAppLocalizations()
  const route = useRoute()
  const onClose = () => {
    // Does nothing when the dialog's route has already gone, as after a second click, or when the
    // navigator has nothing to pop.
    if (!route.isPresent() || !navigatorKey.currentState?.canPop()) return
    route.close()
  }
  // The route's id keeps element ids apart when several dialogs are mounted, so each label points
  // at its own title.
  const titleId = `sign-in-required-${route.id}`
  return (
    <Dialog open disablePortal scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title ?? l10n.newFeatures}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{l10n.thisFeatureBecomesAvailableWhenYouSignIn}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close.toUpperCase()}</Button>
        <Button
          variant="contained"
          disableElevation
          color="primary"
          onClick={() => void navigatorKey.currentState?.pushNamed('/sign-in')}
        >
          {l10n.signIn.toUpperCase()}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** Opens the dialog over the top screen; a tap outside leaves it open. */
export function showSignInRequiredFeaturesDialog(title?: string | null): Promise<unknown> {
  // `dismissible` lets the back action close the dialog; an omitted title becomes null, which the
  // component replaces with its default.
  return showDialog(() => <SignInRequiredFeaturesDialog title={title ?? null} />, { dismissible: true })
}
