/** Small server pages: the mailed links' confirmation pages, the provider callback and the development outbox. */

const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'"

export function page(title: string, body: string, scriptNonce?: string): string {
  const csp = scriptNonce ? `${PAGE_CSP}; script-src 'nonce-${scriptNonce}'` : PAGE_CSP
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${esc(csp)}">
<title>${esc(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
input,button{font-size:1rem;padding:.5rem;margin:.25rem 0;width:100%;box-sizing:border-box}
pre{white-space:pre-wrap;background:#f4f4f4;padding:.5rem}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`
}

const ACTION_TEXTS = {
  verify_email: {
    title: 'Verify your email address',
    button: 'Verify',
    done: 'Your email address has been verified.',
  },
  change_email: {
    title: 'Change your email address',
    button: 'Change email address',
    done: 'Your email address has been changed. Sign in again in the app.',
  },
  reset_password: {
    title: 'Set a new password',
    button: 'Save password',
    done: 'Your password has been saved. Sign in again in the app.',
  },
} as const

export type ActionPurpose = keyof typeof ACTION_TEXTS

/** Asks before acting, so that a mail scanner opening the link uses nothing up. */
export function actionConfirmPage(
  purpose: ActionPurpose,
  email: string,
  token: string,
  minLength: number,
): string {
  const t = ACTION_TEXTS[purpose]
  const password =
    purpose === 'reset_password'
      ? `<label>New password (at least ${minLength} characters)<input type="password" name="newPassword" autocomplete="new-password" minlength="${minLength}" required></label>`
      : ''
  return page(
    t.title,
    `<p>${esc(email)}</p><form method="post" action="/auth/v1/action">
<input type="hidden" name="token" value="${esc(token)}">${password}<button type="submit">${esc(t.button)}</button></form>`,
  )
}

export const actionDonePage = (purpose: ActionPurpose) =>
  page(ACTION_TEXTS[purpose].title, `<p role="status">${esc(ACTION_TEXTS[purpose].done)}</p>`)

export const actionErrorPage = (message: string) =>
  page('This link cannot be used', `<p role="alert">${esc(message)}</p>`)

/** Hands the provider's result to the app window that opened the sign-in, on this origin only. */
export function providerResultPage(origin: string, message: Record<string, string>, nonce: string): string {
  const data = JSON.stringify({ source: 'shiftpay-oidc', ...message }).replace(/</g, '\\u003c')
  return page(
    'Sign-in',
    `<p>You can close this window.</p><script nonce="${esc(nonce)}">
if (window.opener) { window.opener.postMessage(${data}, ${JSON.stringify(origin)}); window.close() }
</script>`,
    nonce,
  )
}

export function outboxPage(
  mails: { to_address: string; subject: string; body_text: string; created_at: number }[],
): string {
  const linkify = (text: string) =>
    esc(text).replace(/https?:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`)
  const items = mails
    .map(
      (m) =>
        `<article><h2>${esc(m.subject)}</h2><p>To: ${esc(m.to_address)} · ${esc(new Date(m.created_at).toISOString())}</p><pre>${linkify(m.body_text)}</pre></article>`,
    )
    .join('')
  return page(
    'Outbox',
    `<p>Mail kept by the server because no mail server is set (SMTP_URL).</p>${items || '<p>No mail yet.</p>'}`,
  )
}
