/*
 * Collects a feedback text and passes it to the user's mail app as a prefilled mailto link. On
 * send, the device, app and account facts are gathered, appended to the text and encoded into the
 * link, which is opened if the platform can handle it. The builders of body and link are pure
 * functions, so their exact output can be tested without a page. Nothing is sent from here; the
 * user still has to send the mail.
 */
import SendIcon from '@mui/icons-material/Send'
import { Box, IconButton, TextField } from '@mui/material'
import { useState } from 'react'
import { SUPPORT_EMAIL } from '../../../const/site_const'
import { getMyLocaleCode } from '../../../l10n/format'
import { useActiveLocale, useAppLocalizations } from '../../../l10n/l10n_provider'
import { authService } from '../../../platform/auth/auth'
import { deviceBuild } from '../../../platform/device/device_info'
import { packageInfo } from '../../../platform/package_info/package_info'
import { urlLauncher } from '../../../platform/url_launcher/url_launcher'
import { CaptionWidget } from '../../common_widgets/caption_widget'
import { TitledPage } from '../../common_widgets/titled_page'
import { useScreenView } from '../../common_widgets/use_screen_view'

export const FEEDBACK_MAX_LENGTH = 5000

export interface FeedbackFacts {
  device: string
  os: string
  app: string
  uid: string
  localeCode: string
}

/** The body of the mail: the text, then the debugging facts, the user id last. */
export function feedbackBody(text: string, f: FeedbackFacts): string {
  // The text comes first and the facts follow after a "--" line, so an empty text still gives a
  // complete block. The two blanks after "User ID:" are part of the expected format and are
  // covered by a test.
  return `${text}\n\n--\nDebugging Information\nOS: ${f.os}\nDevice: ${f.device}\nApp version: ${f.app}\nLocale: ${f.localeCode}\nUser ID:  ${f.uid}`
}

/** The mail link; names and values percent-encoded as URI components, so a blank is %20, never "+". */
export function feedbackMailLink(subject: string, body: string): string {
  // Encoding each value keeps "&", "+" and line breaks from being read as link syntax: 'a b\nc+d'
  // becomes a%20b%0Ac%2Bd.
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .map(([k, v]) => `${encodeURIComponent(k ?? '')}=${encodeURIComponent(v ?? '')}`)
    .join('&')
  return `mailto:${SUPPORT_EMAIL}?${query}`
}

/**
 * Device and app facts are optional and fall back to fixed texts; the user id is required.
 */
function facts(localeCode: string): FeedbackFacts {
  let device = 'Unsupported device'
  let os = 'Unsupported OS'
  let app = ''
  // An empty model or release leaves its own fallback in place, so one can be known without the
  // other.
  try {
    const b = deviceBuild()
    if (b.model) device = b.model
    if (b.versionRelease) os = `Android ${b.versionRelease}`
  } catch {
    // The fallback texts stand.
  }
  try {
    const info = packageInfo()
    // Gives for example "app 1.0+1" for package app, version 1.0 and build 1.
    app = `${info.packageName} ${info.version}+${info.buildNumber}`
  } catch {
    // The app text stays empty.
  }
  const uid = authService().currentUser?.uid
  // Ends up in the catch of send, so without an account no mail is opened.
  if (!uid) throw new Error('no account is signed in')
  return { device, os, app, uid, localeCode }
}

export function FeedbackPage() {
  const l10n = useAppLocalizations()
  const localeCode = getMyLocaleCode(useActiveLocale())
  useScreenView('_FeedbackPageState', '/my_page/feedback/feedback_page')
  const [text, setText] = useState('')
  // The text is not cleared after a launch, so a user who comes back from the mail app can send it
  // again.
  const send = async () => {
    try {
      // Built inside the try because facts can throw. The facts are read anew on each press rather
      // than when the page opens.
      const link = feedbackMailLink(l10n.inquiriesRequests, feedbackBody(text, facts(localeCode)))
      // The mail app takes over; a platform without one leaves the page as it is.
      if (await urlLauncher().canLaunchUrl(link)) await urlLauncher().launchUrl(link)
    } catch {
      // Any failure ends the send without a message; the text stays.
    }
  }
  return (
    <TitledPage
      title={l10n.inquiriesRequests}
      actions={
        <IconButton aria-label={l10n.send} onClick={() => void send()}>
          <SendIcon />
        </IconButton>
      }
    >
      <Box sx={{ p: 2 }}>
        <TextField
          fullWidth
          autoFocus
          multiline
          minRows={20}
          placeholder={l10n.fillInYourFeedback}
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={`${text.length}/${FEEDBACK_MAX_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: FEEDBACK_MAX_LENGTH, 'aria-label': l10n.inquiriesRequests } }}
        />
        <CaptionWidget captions={[l10n.usuallyReplyWithinTwentyFourHours, l10n.whenReportingABug]} />
      </Box>
    </TitledPage>
  )
}
