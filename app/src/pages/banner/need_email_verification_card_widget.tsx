/*
 * Shows a themed card with a single localized message asking the user to complete e-mail
 * verification; it takes no props, makes no check of its own and leaves the decision to show it to
 * its parent.
 */
import { Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../const/style_const'
import { useAppLocalizations } from '../../l10n/l10n_provider'

/** Stands in for content until the account's e-mail address is verified. */
export function NeedEmailVerificationCardWidget() {
  const l10n = useAppLocalizations()
  return (
    <Card sx={outlinedCardSx}>
      <CardContent sx={{ bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer' }}>
        <Typography variant="body2">{l10n.pleaseCompleteTheEmailAddressVerification}</Typography>
      </CardContent>
    </Card>
  )
}
