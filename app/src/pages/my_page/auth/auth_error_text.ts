/*
 * Turns an error caught around a call of the sign-in service into one localized text for a screen.
 * The caller names its table; errors that are no refusal of the service get the general text at
 * once, the others are looked up by code in that table, with the table's own fallback. The tables
 * hold message keys instead of texts, so the language is that of the l10n passed with each call.
 */
import type { AppLocalizations, MessageKey } from '../../../l10n/app_localizations'
import { AuthError } from '../../../platform/auth/auth_service'

/** The screens that report refusals of the sign-in service, each with its own table of texts. */
export type AuthErrorTable =
  'emailSignIn' | 'signUp' | 'passwordReset' | 'passwordPages' | 'emailPage' | 'provider' | 'verification'

/**
 * Shared by the e-mail and password tables, two of which spread it and add a code, so a change
 * here shows on all their screens.
 */
const ACCOUNT_CODES: Record<string, MessageKey> = {
  'invalid-email': 'firebaseAuthInvalidEmail',
  'user-not-found': 'firebaseAuthUserNotFound',
  'wrong-password': 'firebaseAuthWrongPassword',
  'email-already-in-use': 'firebaseAuthEmailAlreadyInUse',
  'too-many-requests': 'firebaseAuthTooManyRequests',
  'weak-password': 'weakPassword',
}

const PROVIDER_CODES: Record<string, MessageKey> = {
  'credential-already-in-use': 'theAccountCorrespondingToTheCredentialAlreadyExistsOrIsAlreadyLinkedToAUser',
  'email-already-in-use': 'firebaseAuthEmailAlreadyInUse',
  'provider-already-linked': 'theProviderHasAlreadyBeenLinkedToTheUser',
  'invalid-credential': 'theProvidersCredentialIsNotValid',
  'no-such-provider': 'theUserIsntLinkedToTheProviderOrTheProviderDoesntExist',
  'too-many-requests': 'firebaseAuthTooManyRequests',
  'requires-recent-login': 'youMustBeRecentlyLoggedInToPerformSecuritySensitiveActions',
}

/**
 * The Record type demands a row for each name in AuthErrorTable; a new name without one does not
 * compile.
 */
const TABLES: Record<AuthErrorTable, { codes: Record<string, MessageKey>; other: MessageKey }> = {
  emailSignIn: { codes: ACCOUNT_CODES, other: 'failedToSignInWithEmailPassword' },
  signUp: { codes: ACCOUNT_CODES, other: 'anErrorHasOccurred' },
  passwordReset: { codes: ACCOUNT_CODES, other: 'failedToSignInWithEmailPassword' },
  passwordPages: {
    codes: {
      ...ACCOUNT_CODES,
      'requires-recent-login': 'youMustBeRecentlyLoggedInToPerformSecuritySensitiveActions',
    },
    other: 'failedToSignInWithEmailPassword',
  },
  emailPage: {
    codes: {
      ...ACCOUNT_CODES,
      'requires-recent-login': 'youMustBeRecentlyLoggedInToPerformSecuritySensitiveActions',
    },
    other: 'anErrorHasOccurred',
  },
  provider: { codes: PROVIDER_CODES, other: 'anErrorHasOccurred' },
  verification: {
    codes: { 'too-many-requests': 'firebaseAuthTooManyRequests' },
    other: 'anErrorHasOccurred',
  },
}

// Failures of this device (no connection, no account) are no refusals of the service.
const LOCAL_CODES = new Set(['no-current-user', 'network', 'session-expired', 'server'])

/** The text a screen shows for a failed call of the sign-in service. */
export function authErrorText(l10n: AppLocalizations, error: unknown, table: AuthErrorTable): string {
  // The instanceof test stands first because error is unknown and its code can be read only once
  // it is known to be an AuthError.
  if (!(error instanceof AuthError) || LOCAL_CODES.has(error.code)) return l10n.anErrorHasOccurred
  const t = TABLES[table]
  // 'weak-password' gives weakPassword with the 'signUp' table, but anErrorHasOccurred with
  // 'verification', which has no entry for it.
  return l10n[t.codes[error.code] ?? t.other]
}
