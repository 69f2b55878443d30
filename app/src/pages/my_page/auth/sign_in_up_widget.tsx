/*
 * Shows what an account is good for and offers two buttons that push the sign-in and sign-up
 * routes by name. It keeps no state and does not look at who is signed in, so whether it appears
 * is up to the parent. A tap does nothing while the navigator key has no current state.
 */
import { Box, Button, Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../../const/style_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { navigatorKey } from '../../../navigation/global_navigator'

/** My page's invitation to a guest to keep the data with an account. */
export function SignInUpWidget() {
  const l10n = useAppLocalizations()
  return (
    <Card sx={outlinedCardSx}>
      <CardContent>
        <Typography variant="h6" component="h2">
          {l10n.whatYouCanDoWhenYouSignIn}
        </Typography>
        <Typography variant="body2">{`* ${l10n.signInMerit1}`}</Typography>
        <Typography variant="body2">{`* ${l10n.signInMerit2}`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          <Button onClick={() => void navigatorKey.currentState?.pushNamed('/sign-in')}>
            {l10n.signIn.toUpperCase()}
          </Button>
          <Button variant="contained" onClick={() => void navigatorKey.currentState?.pushNamed('/sign-up')}>
            {l10n.signUp.toUpperCase()}
          </Button>
        </Box>
      </CardContent>
    </Card>
  )
}
