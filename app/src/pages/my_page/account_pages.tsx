/*
 * Exports the account screens as thin components over one shared page, each passing the message
 * key of its title; the text is looked up on rendering, and the MessageKey type keeps a misspelt
 * key from compiling.
 */
import type { MessageKey } from '../../l10n/app_localizations'
import { useAppLocalizations } from '../../l10n/l10n_provider'
import { TitledPage } from '../common_widgets/titled_page'

/** A page of the account screens that has only its title so far. */
function AccountPage({ titleKey }: { titleKey: MessageKey }) {
  const l10n = useAppLocalizations()
  return <TitledPage title={l10n[titleKey]} />
}

export const SignInPage = () => <AccountPage titleKey="signIn" />
export const SignInWithEmailPage = () => <AccountPage titleKey="signInWithEmail" />
export const SignUpPage = () => <AccountPage titleKey="signUp" />
export const PasswordResetPage = () => <AccountPage titleKey="forgotYourPassword" />
export const EditMyProfilePage = () => <AccountPage titleKey="profileEditing" />
export const FeedbackPage = () => <AccountPage titleKey="inquiriesRequests" />
