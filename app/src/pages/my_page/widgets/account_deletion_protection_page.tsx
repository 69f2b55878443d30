/*
 * Explains deletion protection in a page of fixed, localized texts under a green notice that the
 * account is protected. The notice is a component of its own because the delete confirmation shows
 * it too. Neither part reads the account or keeps state.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle'
import { Box, Card, CardContent, Typography } from '@mui/material'
import { outlinedCardSx } from '../../../const/style_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'

/**
 * Takes no props and checks nothing: wherever it is placed, the message shows. A caller for whom
 * it may not hold has to decide whether to render it.
 */
export function YourAccountIsProtectedBox() {
  const l10n = useAppLocalizations()
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'success.main',
        borderRadius: 2,
        p: 1,
        display: 'flex',
        gap: 1,
        color: 'success.main',
      }}
    >
      <CheckCircleIcon />
      <Typography variant="body2">{l10n.yourAccountIsProtected}</Typography>
    </Box>
  )
}

export function AccountDeletionProtectionPage() {
  const l10n = useAppLocalizations()
  useScreenView(
    '_UserAccountDeletionProtectionPageState',
    '/my_page/user_account_deletion_protection/user_account_deletion_protection_page',
  )
  // Shown in this order. Each text also serves as the React key of its paragraph, so no two
  // entries may resolve to the same string in any language; duplicate keys would confuse React
  // when the list is drawn again.
  const paragraphs = [
    l10n.yourDataIsImmediatelyAndCompletelyDeleted,
    l10n.ifThisAccountDeletionProtectionFeatureIsEnabled,
    l10n.youMaySubmitAnAccountRecoveryRequestToOurSupportTeamViaMyPage,
    l10n.yourProtectedDataWillBeAutomaticallyDeletedByTheSystemAfter30Days,
    l10n.pleaseContactOurSupportTeamWithTheUserIdOrYourEmail,
    l10n.youWillNeedToLoginToTheRecoveredAccountWithTheSameEmailAddressOrASocialLogin,
    l10n.ifYouNeedAdditionalAssistancePleaseFeelFreeToContactOurSupportTeam,
  ]
  return (
    <TitledPage title={l10n.accountDeletionProtection}>
      <Box sx={{ p: 1 }}>
        <YourAccountIsProtectedBox />
        <Card sx={{ ...outlinedCardSx, mt: 2 }}>
          <CardContent>
            <Typography variant="subtitle1" component="h2">
              {l10n.preventsYouFromAccidentallyDeletingYourAccount}
            </Typography>
            {paragraphs.map((p) => (
              <Typography key={p} variant="body2" sx={{ mt: 1 }}>
                {p}
              </Typography>
            ))}
          </CardContent>
        </Card>
      </Box>
    </TitledPage>
  )
}
