/*
 * Stores, finds and deletes refresh tokens by a hash that the caller has already computed. Expiry
 * is not checked here: findRefreshToken also returns expired rows, and its caller must compare
 * expiresAt with the current time.
 */
import type { Db } from './database'

/** Keeps a refresh token by its hash; the token itself is never stored. */
export async function saveRefreshToken(
  db: Db,
  token: { accountId: string; tokenHash: string; createdAt: number; expiresAt: number; authTime: number },
): Promise<void> {
  // A hash that is already stored breaks the unique constraint and rejects the promise; nothing is
  // overwritten.
  await db
    .insertInto('refresh_tokens')
    .values({
      account_id: token.accountId,
      token_hash: token.tokenHash,
      created_at: token.createdAt,
      expires_at: token.expiresAt,
      auth_time: token.authTime,
    })
    .execute()
}

export async function findRefreshToken(
  db: Db,
  tokenHash: string,
): Promise<{ accountId: string; expiresAt: number; authTime: number } | undefined> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select(['account_id', 'expires_at', 'created_at', 'auth_time'])
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst()
  // auth_time was added later as a nullable column, so older rows fall back to their creation
  // time: null with created_at 1000 gives authTime 1000.
  return (
    row && { accountId: row.account_id, expiresAt: row.expires_at, authTime: row.auth_time ?? row.created_at }
  )
}

export async function deleteRefreshToken(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('refresh_tokens').where('token_hash', '=', tokenHash).execute()
}

export async function deleteRefreshTokensOf(db: Db, accountId: string): Promise<void> {
  await db.deleteFrom('refresh_tokens').where('account_id', '=', accountId).execute()
}
