import { Box, Card, CardContent, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { outlinedCardSx } from '../../../../const/style_const'
import { useAppLocalizations } from '../../../../l10n/l10n_provider'
import { ExplanationOfAutomaticallySignedOutWidget } from './explanation_of_automatically_signed_out_widget'
import { ReAuthenticateWidget } from './re_authenticate_widget'

/**
 * The card of the pages that change a sign-in through a mailed link: the steps, the sign-out notice,
 * then the sign-out panel once a recent sign-in is asked for, else the sent box once the mail went out,
 * else the page's own control.
 */
export function MailChangeCard({
  heading,
  steps,
  state,
  sentTexts,
  isShown,
  children,
}: {
  heading: string
  steps: string[]
  state: { reauth: boolean; sent: boolean }
  sentTexts: string[]
  isShown: () => boolean
  children: ReactNode
}) {
  const l10n = useAppLocalizations()
  let last: ReactNode = children
  if (state.reauth) last = <ReAuthenticateWidget isShown={isShown} />
  else if (state.sent)
    last = (
      <Box
        sx={{
          bgcolor: 'scheme.secondaryContainer',
          color: 'scheme.onSecondaryContainer',
          p: 2,
          borderRadius: 2,
        }}
      >
        {sentTexts.map((t) => (
          <Typography key={t} variant="body2">
            {t}
          </Typography>
        ))}
      </Box>
    )
  return (
    <Box sx={{ py: 1 }}>
      <Card sx={outlinedCardSx}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="subtitle1" component="h2">
            {heading}
          </Typography>
          {steps.map((t) => (
            <Typography key={t} variant="body2">
              {t}
            </Typography>
          ))}
          <ExplanationOfAutomaticallySignedOutWidget />
          <Typography variant="body2" color="primary" sx={{ fontWeight: 'bold' }}>
            {l10n.dontWorryIfForSomeReasonYouAreUnableToSignInToThisAppOurSupportTeamIsHereToHelp}
          </Typography>
          {last}
        </CardContent>
      </Card>
    </Box>
  )
}
