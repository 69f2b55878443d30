/** An error whose status and stable code reach the client; anything else is answered 500 without details. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

export const notFound = (what = 'record') => new HttpError(404, 'not_found', `${what} not found`)
export const badRequest = (message: string) => new HttpError(400, 'bad_request', message)
export const unauthorized = () => new HttpError(401, 'unauthorized', 'a valid ID token is required')

/**
 * A refusal of the sign-in service, coded as the app's error tables expect ("wrong-password").
 * A refusal because an outside identity belongs to another account carries a credential with which
 * the app can sign in to that account instead.
 */
export class AuthFailure extends HttpError {
  constructor(
    statusCode: number,
    code: string,
    message: string,
    readonly credential?: string,
  ) {
    super(statusCode, code, message)
  }
}

export const authFailures = {
  invalidEmail: () => new AuthFailure(400, 'invalid-email', 'the email address is badly formatted'),
  userNotFound: () => new AuthFailure(400, 'user-not-found', 'no account has this email address'),
  wrongPassword: () => new AuthFailure(400, 'wrong-password', 'the password is invalid'),
  weakPassword: (min: number) =>
    new AuthFailure(400, 'weak-password', `the password must have at least ${min} characters`),
  emailInUse: (credential?: string) =>
    new AuthFailure(
      409,
      'email-already-in-use',
      'the email address is already in use by another account',
      credential,
    ),
  credentialInUse: (credential?: string) =>
    new AuthFailure(
      409,
      'credential-already-in-use',
      'this identity already belongs to another account',
      credential,
    ),
  providerLinked: () => new AuthFailure(409, 'provider-already-linked', 'the provider is already linked'),
  noSuchProvider: () =>
    new AuthFailure(400, 'no-such-provider', 'the account is not linked to this provider'),
  invalidCredential: () => new AuthFailure(400, 'invalid-credential', 'the credential is not valid'),
  requiresRecentLogin: () =>
    new AuthFailure(403, 'requires-recent-login', 'this operation needs a recent sign-in'),
  userDisabled: () => new AuthFailure(403, 'user-disabled', 'the account has been deleted'),
  tooManyRequests: () => new AuthFailure(429, 'too-many-requests', 'too many requests; try again later'),
  notAvailable: (what: string) =>
    new AuthFailure(501, 'operation-not-allowed', `${what} is not available on this server`),
  mailNotSent: () => new AuthFailure(503, 'mail-not-sent', 'the mail could not be sent; try again later'),
  invalidActionCode: () =>
    new AuthFailure(400, 'invalid-action-code', 'the link is not valid or has been used'),
  expiredActionCode: () => new AuthFailure(400, 'expired-action-code', 'the link has expired'),
}
