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
