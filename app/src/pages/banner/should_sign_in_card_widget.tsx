/*
 * Shows a card with a localized notice and one full-width button that pushes the sign-in route
 * through the global navigator key. The parent decides when it replaces the real content, as
 * nothing here reads the session.
 */
import { Button, Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../const/style_const'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { navigatorKey } from '../../navigation/global_navigator'

/** Stands in for content that needs a signed-in account. */
export function ShouldSignInCardWidget() {
  const l10n = useAppLocalizations()
  // A press has no effect while the navigator key has no current state, and the result of the push
  // is ignored.
  return (
    <Card sx={outlinedCardSx}>
      <CardContent sx={{ bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer' }}>
        <Typography variant="body2">{l10n.thisFeatureBecomesAvailableWhenYouSignIn}</Typography>
        <Button
          variant="outlined"
          color="inherit"
          fullWidth
          sx={{ mt: '12px' }}
          onClick={() => void navigatorKey.currentState?.pushNamed('/sign-in')}
        >
          {l10n.signIn.toUpperCase()}
        </Button>
      </CardContent>
    </Card>
  )
}
