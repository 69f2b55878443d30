import { Box, Link, Switch, Typography } from '@mui/material'
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../../const/site_const'
import { useAppLocalizations } from '../../../l10n/l10n_provider'
import { urlLauncher } from '../../../platform/url_launcher/url_launcher'

/** Opens a page outside the app when the platform can; otherwise nothing happens. */
export async function openOutside(url: string): Promise<void> {
  try {
    if (await urlLauncher().canLaunchUrl(url)) await urlLauncher().launchUrl(url)
  } catch {
    // A page that cannot be opened leaves the screen as it was.
  }
}

/** The links to the terms of use and the privacy policy, and the switch that accepts them. */
export function TermsSection({ accepted, onChange }: { accepted: boolean; onChange: (on: boolean) => void }) {
  const l10n = useAppLocalizations()
  const link = (text: string, url: string) => (
    <Link
      href={url}
      sx={{ fontWeight: 'bold' }}
      underline="always"
      onClick={(e) => {
        e.preventDefault()
        void openOutside(url)
      }}
    >
      {text}
    </Link>
  )
  return (
    <Box>
      <Typography variant="body2" component="div">
        {link(l10n.termsOfUse, TERMS_OF_SERVICE_URL)}
        {'・'}
        {link(l10n.privacyPolicy, PRIVACY_POLICY_URL)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body2" id="accept-terms">
          {l10n.acceptTosAndPrivacyPolicy}
        </Typography>
        <Switch
          checked={accepted}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'aria-labelledby': 'accept-terms' } }}
        />
      </Box>
    </Box>
  )
}
