/*
 * Checks the account screens from the outside: each test renders a page with a fake sign-in
 * service, acts through labels and buttons, then looks at the visible text, the service's call log
 * and the current user. Refusals are planted with `failOn` before the action that meets them.
 * Tests that need a way back render a root page first and push the screen on top, so that
 * returning there can be seen. The error texts are also tested on their own, without any page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { type AppLocalizations, loadAppLocalizations } from '../../../l10n/app_localizations'
import { AuthError } from '../../../platform/auth/auth_service'
import { fakeUser } from '../../../platform/auth/fake_auth_service'
import { renderInApp } from '../../../test/render'
import { ChangeEmailPage } from '../sign_in_methods/children/change_email_page'
import { GoogleSignInManagementPage } from '../sign_in_methods/children/google_sign_in_management_page'
import { ChangePasswordPage } from '../sign_in_methods/children/password_pages'
import { SignInMethodManagementPage } from '../sign_in_methods/sign_in_methods_page'
import { DeleteUserWidget } from '../widgets/account_cards'
import { type AuthErrorTable, authErrorText } from './auth_error_text'
import { SignInPage } from './sign_in_page'
import { SignUpPage } from './sign_up_page'

const guest = fakeUser()
/**
 * Verified and with a password provider: the sign-in page tests rely on the first, and the reset
 * mail goes to the address given here.
 */
const member = fakeUser({
  isAnonymous: false,
  email: 'ana@example.com',
  emailVerified: true,
  providerIds: ['password'],
})
/**
 * Lets promise callbacks that are already queued run, and flushes the React updates they cause. It
 * serves tests whose expected outcome may be that nothing happens, where there is no text to wait
 * for.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)))

// The table matters as much as the code: "mail-not-sent" reads as a failed e-mail sign-in under
// `passwordPages` but as the general error under `verification`. Codes without an entry, such as
// "something-else", also end in the general text.
describe('texts of refusals of the sign-in service', () => {
  let l10n: AppLocalizations
  it.each<[AuthErrorTable, string, string]>([
    ['signUp', 'weak-password', 'The password is too weak. Use at least 8 characters.'],
    ['signUp', 'email-already-in-use', 'The email address is already in use by another account.'],
    ['signUp', 'something-else', 'An error has occurred.'],
    ['emailSignIn', 'user-disabled', 'Failed to sign in with Email & Password.'],
    ['emailSignIn', 'wrong-password', 'The password is invalid or the user does not have a password.'],
    [
      'passwordReset',
      'too-many-requests',
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    [
      'emailPage',
      'requires-recent-login',
      'You must have recently signed in to perform security-sensitive actions such as deleting your account, setting your main email address, or changing your password.',
    ],
    ['passwordPages', 'mail-not-sent', 'Failed to sign in with Email & Password.'],
    ['provider', 'no-such-provider', "The user isn't linked to the provider or the provider doesn't exist."],
    ['verification', 'mail-not-sent', 'An error has occurred.'],
    ['emailSignIn', 'network', 'An error has occurred.'],
  ])('%s, %s: %s', async (table, code, text) => {
    // Whichever case runs first loads the catalogue, so each one also works when run alone.
    l10n ??= await loadAppLocalizations({ languageCode: 'en' })
    expect(authErrorText(l10n, new AuthError(code, code), table)).toBe(text)
  })

  it('answers a failure that is no refusal with the general text', async () => {
    l10n ??= await loadAppLocalizations({ languageCode: 'en' })
    // A plain TypeError, which is what fetch rejects with when the network fails, carries no
    // service code to look up.
    expect(authErrorText(l10n, new TypeError('fetch failed'), 'emailSignIn')).toBe('An error has occurred.')
  })
})

/**
 * There is no await inside, so both fields must already be rendered at the call; otherwise the
 * label lookup throws. Each change event sets the whole value at once.
 */
async function fillSignUp(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } })
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } })
}

describe('sign-up', () => {
  it('keeps SIGN UP off until both fields are valid and the terms are accepted; an untouched field asks for input', async () => {
    const { push } = await renderInApp(<p>root page</p>, { user: guest })
    void push(<SignUpPage />)
    const button = await screen.findByRole('button', { name: 'SIGN UP' })
    expect(button).toBeDisabled()
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ana@example.com' } })
    // Only the e-mail has been filled in, so the single match is the message of the untouched
    // password field.
    expect(screen.getByText('Input required')).toBeInTheDocument()
    // One character satisfies the page's own check, as the button turning on below shows. Password
    // strength is left to the service, which answers "weak-password" in a later test.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'x' } })
    expect(button).toBeDisabled()
    fireEvent.click(screen.getByRole('switch', { name: 'I accept the terms of use and privacy policy.' }))
    expect(button).toBeEnabled()
  })

  it('links the address, reports the mail only once it went out, and starts again from the root page', async () => {
    const { push, auth } = await renderInApp(<p>root page</p>, { user: guest })
    void push(<SignUpPage />)
    await fillSignUp('ana@example.com', 'x')
    fireEvent.click(await screen.findByRole('switch'))
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }))
    expect(await screen.findByText('Verification email has been sent.')).toBeInTheDocument()
    // The exact list fixes the order as well: the account is linked first, and the verification
    // mail follows.
    expect(auth.calls).toEqual(['linkWithEmailAndPassword ana@example.com x', 'sendEmailVerification'])
    // The same uid shows that the guest account was upgraded in place, so what belongs to it is
    // kept.
    expect(auth.currentUser).toMatchObject({ uid: guest.uid, isAnonymous: false })
    // Visibility is stricter than presence here: a root page still mounted but hidden under
    // another page would not pass.
    await vi.waitFor(() => expect(screen.getByText('root page')).toBeVisible())
  })

  it('says so when the verification mail could not be sent', async () => {
    const { push, auth } = await renderInApp(<p>root page</p>, { user: guest })
    // Only the second step is made to fail. Linking still goes through, so this is about the mail
    // alone.
    auth.failOn('sendEmailVerification', new AuthError('mail-not-sent', 'down'))
    void push(<SignUpPage />)
    await fillSignUp('ana@example.com', 'long password')
    fireEvent.click(await screen.findByRole('switch'))
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }))
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    expect(screen.queryByText('Verification email has been sent.')).toBeNull()
  })

  it('stays a guest on the page with its input after a refusal', async () => {
    const { push, auth } = await renderInApp(<p>root page</p>, { user: guest })
    auth.failOn('linkWithEmailAndPassword', new AuthError('weak-password', 'short'))
    void push(<SignUpPage />)
    await fillSignUp('ana@example.com', 'x')
    fireEvent.click(await screen.findByRole('switch'))
    fireEvent.click(screen.getByRole('button', { name: 'SIGN UP' }))
    expect(
      await screen.findByText('The password is too weak. Use at least 8 characters.'),
    ).toBeInTheDocument()
    // The refused link must change neither the account nor the form, so that the user can correct
    // the password and try again.
    expect(auth.currentUser?.isAnonymous).toBe(true)
    expect(screen.getByLabelText('Email')).toHaveValue('ana@example.com')
  })
})

describe('the sign-in page', () => {
  // Nobody presses anything in these cases: a verified account makes the page leave by itself.
  // With a page below, the stack goes from two pages to one; with none, the home page takes the
  // place of the sign-in page. Hence `canPop` is false at the end of both.
  it.each([
    ['pops back to the page below', true, 'page below'],
    ['opens the home page when nothing is below, never leaving the navigator empty', false, 'page /home'],
  ])('for a verified account %s', async (_name, withPageBelow, shown) => {
    const { push, nav } = await renderInApp(withPageBelow ? <p>page below</p> : <SignInPage />, {
      user: member,
      routes: ['/home'],
    })
    if (withPageBelow) void push(<SignInPage />)
    expect(await screen.findByText(shown)).toBeVisible()
    expect(nav().canPop()).toBe(false)
  })

  it.each([
    [
      'with a credential signs in to the account that owns the identity',
      'credential-1',
      'root page',
      'signInWithCredential credential-1',
    ],
    ['without a credential is a failure', undefined, 'An error has occurred.', undefined],
  ])('a provider identity of another account %s', async (_name, credential, shown, lastCall) => {
    const { push, auth } = await renderInApp(<p>root page</p>, { user: guest })
    // The third argument is the credential the service hands back with the refusal. With it the
    // page can sign in to the account that already owns the identity; when it is undefined, only
    // the error remains.
    auth.failOn('linkWithCredential', new AuthError('credential-already-in-use', 'taken', credential))
    void push(<SignInPage />)
    // The page's only switch has to be on before the provider button is used.
    fireEvent.click(await screen.findByRole('switch'))
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }))
    await vi.waitFor(() => expect(screen.getByText(shown)).toBeVisible())
    // The row without a credential has no expected last call and is judged by its message alone.
    if (lastCall) expect(auth.calls.at(-1)).toBe(lastCall)
  })
})

describe('operations that must not run twice', () => {
  it('the link button starts one run while one runs, and shows the refusal', async () => {
    const { auth } = await renderInApp(<GoogleSignInManagementPage />, { user: member })
    // Keeps the next service call pending, so that the second click lands while the first run is
    // still under way.
    const release = auth.holdNext()
    const link = await screen.findByRole('button', { name: 'Link authentication Provider' })
    fireEvent.click(link)
    fireEvent.click(link)
    expect(link).toBeDisabled()
    // Planted while the provider sign-in is still held. That step completes after the release, and
    // the linking that follows is refused.
    auth.failOn('linkWithCredential', new AuthError('provider-already-linked', 'linked'))
    release()
    expect(await screen.findByText('The provider has already been linked to the user.')).toBeInTheDocument()
    // Counting the provider sign-ins proves that the second click started nothing; the disabled
    // button alone would not show that.
    expect(auth.calls.filter((c) => c === 'signInWithProvider')).toHaveLength(1)
  })

  it('a provider identity of another account signs this device in there and starts again from the root page', async () => {
    const { push, auth } = await renderInApp(<p>root page</p>, { user: member })
    auth.failOn('linkWithCredential', new AuthError('credential-already-in-use', 'taken', 'credential-9'))
    void push(<GoogleSignInManagementPage />)
    fireEvent.click(await screen.findByRole('button', { name: 'Link authentication Provider' }))
    await vi.waitFor(() => expect(screen.getByText('root page')).toBeVisible())
    // The fake service names the uid after the credential, so this value can only come from
    // signing in with "credential-9", not from the member's own account.
    expect(auth.currentUser?.uid).toBe('uid-of-credential-9')
  })

  it('a failed sign-out from all devices says so and leaves the device signed in', async () => {
    const { auth } = await renderInApp(<SignInMethodManagementPage />, { user: member })
    auth.failOn('signOutEverywhere', new AuthError('network', 'offline'))
    fireEvent.click(await screen.findByRole('button', { name: 'SIGN OUT FROM ALL MY DEVICES' }))
    const dialog = await screen.findByRole('dialog')
    fireEvent.click(within(dialog).getByRole('button', { name: 'SIGN OUT' }))
    expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
    expect(auth.currentUser?.uid).toBe(member.uid)
    // The dialog stays open after the failure, which leaves the choice to try again or cancel with
    // the user.
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })
})

describe('account deletion', () => {
  it.each([
    ['a refused deletion is reported and nothing is signed out', 500, false],
    ['a deletion signs out and starts again from the root page', 204, true],
  ])('%s', async (_name, status, signedOut) => {
    const { push, auth, calls } = await renderInApp(<p>root page</p>, {
      user: member,
      // Only the DELETE request gets its answer here. The body is null because the Response
      // constructor throws when status 204 comes with a body.
      reply: (c) => (c.method === 'DELETE' ? new Response(null, { status }) : undefined),
    })
    void push(<DeleteUserWidget needsVerification={false} />)
    fireEvent.click(await screen.findByRole('button', { name: 'Delete account' }))
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }))
    await settle()
    // Exactly one deletion request goes out in both cases, whatever the answer to it is.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/api/users/v1/me'])
    if (signedOut) {
      await vi.waitFor(() => expect(screen.getByText('root page')).toBeVisible())
      expect(auth.calls).toContain('signOut')
    } else {
      expect(await screen.findByText('An error has occurred.')).toBeInTheDocument()
      expect(auth.currentUser?.uid).toBe(member.uid)
      // Signing out depends on the server having accepted the deletion. After a 500 the account
      // still exists, so the user has to stay signed in to it.
      expect(auth.calls).not.toContain('signOut')
    }
  })
})

describe('the e-mail and password pages', () => {
  it('the e-mail page enables UPDATE for a valid address only, and a request for a recent sign-in brings the sign-out panel', async () => {
    const { auth } = await renderInApp(<ChangeEmailPage />, { user: member })
    const update = await screen.findByRole('button', { name: 'UPDATE' })
    expect(update).toBeDisabled()
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'new@example.com' } })
    expect(update).toBeEnabled()
    fireEvent.click(screen.getByRole('button', { name: 'clear' }))
    // Clearing brings the field back to empty and therefore to the required message, so a valid
    // address is entered again before the refusal is tried.
    expect(screen.getByText('Input required')).toBeInTheDocument()
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'new@example.com' } })
    auth.failOn('verifyBeforeUpdateEmail', new AuthError('requires-recent-login', 'stale'))
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }))
    expect(await screen.findByRole('button', { name: 'SIGN OUT' })).toBeInTheDocument()
    // The sign-out panel replaces the form instead of joining it, since repeating the update would
    // need a fresh sign-in first.
    expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull()
  })

  // The second account has only a Google provider and no address, so there is nowhere to send a
  // reset mail and the call log must stay empty.
  it.each([
    [
      'sends the reset mail to the account address and shows the sent box',
      member,
      ['sendPasswordResetEmail ana@example.com'],
    ],
    [
      'does nothing for an account without an address',
      fakeUser({ isAnonymous: false, providerIds: ['google.com'] }),
      [],
    ],
  ])('the password page %s', async (_name, user, calls) => {
    const { auth } = await renderInApp(<ChangePasswordPage />, { user })
    fireEvent.click(await screen.findByRole('button', { name: 'SEND' }))
    await settle()
    expect(auth.calls).toEqual(calls)
    // Ties the button to the mail: with one expected call SEND must be gone, and with none it must
    // still be there. Both sides are booleans, so one line covers both rows.
    expect(screen.queryByRole('button', { name: 'SEND' }) === null).toBe(calls.length > 0)
  })
})
