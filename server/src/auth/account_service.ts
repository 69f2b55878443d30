/*
 * Carries out the account operations behind sign-in, linking, mailed links, revocation and
 * deletion, against the one database and clock given to createAccountService. An outside identity
 * passes through in two steps: storeCredential turns it into a short-lived random token, and
 * linkCredential or signInWithCredential later trades that token for a link or a session. Mailed
 * links work alike: a send method creates the link and mails it, describeLink looks at it, and
 * applyLink uses it up. Refusals are thrown as authFailures, and writes that must stand or fall
 * together share a transaction.
 */
import { createHash, randomBytes } from 'node:crypto'
import { type Account, findAccount, findAccountIdByEmail } from '../db/accounts'
import { type Db, inTransaction } from '../db/database'
import { flagOf } from '../db/flags'
import { deletePushTokensOf } from '../db/push_tokens'
import type { Clock } from '../lib/clock'
import { authFailures } from '../lib/errors'
import { type Caller, requireRecentLogin } from './guard'
import type { Mailer } from './mailer'
import { createLink, dropOpenLinks, type LinkTarget, peekLink, useLink } from './one_time_links'
import { hashPassword, isStrongEnough, PASSWORD_MIN_LENGTH, verifyPassword } from './passwords'
import {
  type AuthSettings,
  issueSession,
  markSignedIn,
  renewForCaller,
  revokeAllSessions,
  type Session,
} from './session'
import { newAccountId } from './tokens'

export interface AccountServiceDeps {
  db: Db
  clock: Clock
  auth: AuthSettings
  /**
   * Its send must reject when a mail cannot be delivered, because mailLink takes a resolved
   * promise to mean the mail went out.
   */
  mailer: Mailer
  /** The address the mailed links point at, such as "https://pay.example.com"; never taken from a request. */
  publicUrl: string
}

// A syntax check in the spirit of the app's own: one "@", no blanks, a dot in the domain.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export function normalizeEmail(raw: string): string {
  const email = raw.trim().toLowerCase()
  // Length and syntax are checked after trimming. "ana@" fails because the pattern needs at least
  // two dot-separated parts after the "@".
  if (email.length > 254 || !EMAIL.test(email)) throw authFailures.invalidEmail()
  return email
}

/**
 * Ten minutes, or 600,000 ms, to finish linking or signing in with a credential.
 */
const CREDENTIAL_TTL_MS = 10 * 60_000
/**
 * The table keeps this hash and not the token, so a presented token is hashed again to find its
 * row. A fast hash suffices here because the input is 32 random bytes, unlike a password.
 */
const hashCredential = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * The pair of providerId and subject decides which account an identity belongs to. The email never
 * does; it can only become the account's address, and then only when emailVerified is true.
 */
export interface ProviderIdentity {
  providerId: string
  subject: string
  email: string | null
  emailVerified: boolean
}

/**
 * The functions declared before the returned object are shared helpers private to this closure,
 * apart from storeCredential, which callers get too.
 */
export function createAccountService(d: AccountServiceDeps) {
  const { db, clock, auth } = d

  // Treats a disabled account exactly like a missing one.
  const mustFind = async (uid: string): Promise<Account> => {
    const account = await findAccount(db, uid)
    if (!account || account.disabled) throw authFailures.userNotFound()
    return account
  }

  // Reads the account again, so it has to run after the update whose result the caller should see.
  // The caller's original authTime is handed on, so linking or unlinking does not count as a new
  // sign-in.
  const renew = async (caller: Caller) =>
    renewForCaller(auth, await mustFind(caller.account.uid), caller.authTime, clock())

  const mailLink = async (target: LinkTarget, subject: string, intro: string) => {
    const now = clock()
    // Older open links with the same account and purpose go first, which leaves the newest mail as
    // the one that works.
    await dropOpenLinks(db, target.accountId, target.purpose)
    const token = await createLink(db, target, now)
    const url = `${d.publicUrl}/auth/v1/action?token=${encodeURIComponent(token)}`
    try {
      await d.mailer.send({
        to: target.email,
        subject,
        text: `${intro}\n\n${url}\n\nIf you did not ask for this, you can ignore this mail.\n`,
      })
    } catch {
      // Nobody received the link: it must not stay usable, and the caller must not report a sent mail.
      await dropOpenLinks(db, target.accountId, target.purpose)
      throw authFailures.mailNotSent()
    }
  }

  // The account's own address does not count as taken. With a null uid any owner does.
  const emailTakenByOther = async (email: string, uid: string | null) => {
    const owner = await findAccountIdByEmail(db, email)
    return owner !== null && owner !== uid
  }

  /** A one-time credential standing for an outside identity the provider has just proven. */
  async function storeCredential(identity: ProviderIdentity): Promise<string> {
    // 32 random bytes give a 43-character token that needs no escaping in a URL.
    const token = randomBytes(32).toString('base64url')
    const now = clock()
    await db
      .insertInto('pending_credentials')
      .values({
        token_hash: hashCredential(token),
        provider_id: identity.providerId,
        subject: identity.subject,
        email: identity.email,
        email_verified: identity.emailVerified ? 1 : 0,
        created_at: now,
        expires_at: now + CREDENTIAL_TTL_MS,
        used_at: null,
      })
      .execute()
    // This is the one moment the plain token is available; it cannot be recovered from the stored
    // row.
    return token
  }

  // Checks a credential without using it up. That lets a credential refused by linkCredential,
  // because another account owns the identity, still be passed to signInWithCredential.
  async function readCredential(token: string) {
    const row = await db
      .selectFrom('pending_credentials')
      .selectAll()
      .where('token_hash', '=', hashCredential(token))
      .executeTakeFirst()
    // The expiry moment itself is already too late: a credential created at 0 works at 599,999 ms
    // and is refused at 600,000.
    if (!row || row.used_at !== null || row.expires_at <= clock()) throw authFailures.invalidCredential()
    return row
  }

  // Once used_at is set, readCredential refuses the token. linkCredential writes the same update
  // itself, on its transaction.
  const useCredential = (id: number) =>
    db.updateTable('pending_credentials').set({ used_at: clock() }).where('id', '=', id).execute()

  // Null means that no account has linked this identity yet.
  const identityOwner = async (providerId: string, subject: string) =>
    (
      await db
        .selectFrom('account_identities')
        .select('account_id')
        .where('provider_id', '=', providerId)
        .where('subject', '=', subject)
        .executeTakeFirst()
    )?.account_id ?? null

  return {
    storeCredential,

    // Checks run in the order address syntax, account exists, not disabled, password, and the
    // first failure decides the error code.
    async signInWithPassword(rawEmail: string, password: string): Promise<Session> {
      const email = normalizeEmail(rawEmail)
      const row = await db
        .selectFrom('accounts')
        .select(['id', 'password_hash', 'disabled_at'])
        .where('email', '=', email)
        .executeTakeFirst()
      if (!row) throw authFailures.userNotFound()
      if (row.disabled_at !== null) throw authFailures.userDisabled()
      // An account without a password, such as one created through a provider, is answered like a
      // wrong password, and verifyPassword is never given a null hash.
      if (!row.password_hash || !(await verifyPassword(password, row.password_hash)))
        throw authFailures.wrongPassword()
      // Runs before mustFind below, so the account handed to issueSession is read after the
      // sign-in was recorded.
      await markSignedIn(db, row.id, clock())
      return issueSession(db, auth, await mustFind(row.id), clock())
    },

    /** Adds e-mail and password sign-in to the caller's account; a guest keeps its uid and every record. */
    async linkPassword(caller: Caller, rawEmail: string, password: string) {
      const email = normalizeEmail(rawEmail)
      if (caller.account.providerIds.includes('password')) throw authFailures.providerLinked()
      // The cheap checks and the address lookup come before the deliberately slow hashing.
      if (!isStrongEnough(password)) throw authFailures.weakPassword(PASSWORD_MIN_LENGTH)
      if (await emailTakenByOther(email, caller.account.uid)) throw authFailures.emailInUse()
      const hash = await hashPassword(password)
      // A verified flag holds for one address. Linking with the address already on the account
      // keeps it; linking with a different one resets it to 0.
      const sameEmail = caller.account.email === email
      try {
        await db
          .updateTable('accounts')
          .set({
            email,
            password_hash: hash,
            is_anonymous: 0,
            email_verified: sameEmail && caller.account.emailVerified ? 1 : 0,
          })
          .where('id', '=', caller.account.uid)
          .where('password_hash', 'is', null)
          .execute()
      } catch (e) {
        // The unique index on e-mail: another account took the address meanwhile.
        if (/UNIQUE|duplicate key/i.test(String(e))) throw authFailures.emailInUse()
        // Anything other than a clash on the address is passed on unchanged.
        throw e
      }
      return renew(caller)
    },

    async sendVerification(caller: Caller): Promise<void> {
      // Uses the address stored now rather than the one in the caller's token, since applyLink
      // compares the link with the stored address.
      const account = await mustFind(caller.account.uid)
      if (!account.email) throw authFailures.invalidEmail()
      await mailLink(
        { accountId: account.uid, purpose: 'verify_email', email: account.email },
        'Verify your email address',
        'Open this link to verify your email address:',
      )
    },

    async sendPasswordReset(rawEmail: string): Promise<void> {
      const email = normalizeEmail(rawEmail)
      const uid = await findAccountIdByEmail(db, email)
      const account = uid ? await findAccount(db, uid) : null
      if (!account || account.disabled) throw authFailures.userNotFound()
      await mailLink(
        { accountId: account.uid, purpose: 'reset_password', email },
        'Set your password',
        'Open this link to set a new password:',
      )
    },

    async sendEmailChange(caller: Caller, rawEmail: string): Promise<void> {
      // The order matters for the error code: a stale sign-in is refused before the caller learns
      // whether the address is taken.
      const email = normalizeEmail(rawEmail)
      requireRecentLogin(caller, clock())
      if (await emailTakenByOther(email, caller.account.uid)) throw authFailures.emailInUse()
      // The mail goes to the new address and the account row stays as it is, so the old address
      // remains in force until applyLink runs.
      await mailLink(
        { accountId: caller.account.uid, purpose: 'change_email', email },
        'Confirm your new email address',
        'Open this link to make this your email address:',
      )
    },

    /** What a mailed link will do, for the page that asks the user to confirm it. */
    async describeLink(token: string) {
      // Peeking does not use the link up, so opening the page leaves it valid for the confirmation
      // that follows.
      const link = await peekLink(db, token, clock())
      return { purpose: link.purpose, email: link.email }
    },

    /** Carries out a mailed link once; password and address changes end every session of the account. */
    async applyLink(token: string, newPassword?: string): Promise<LinkTarget> {
      const now = clock()
      const link = await peekLink(db, token, now)
      // Checked before the link is used, so a user who typed a short password can try again with
      // the same link.
      if (link.purpose === 'reset_password' && !isStrongEnough(newPassword ?? ''))
        throw authFailures.weakPassword(PASSWORD_MIN_LENGTH)
      // Hashing happens outside the transaction, which would otherwise stay open during the slow
      // work.
      const hash = link.purpose === 'reset_password' ? await hashPassword(newPassword ?? '') : null
      await inTransaction(db, async (tx) => {
        // Another request may have used the link since the peek above; a false result stops this
        // one before it changes the account.
        if (!(await useLink(tx, link.id, now))) throw authFailures.invalidActionCode()
        const account = await findAccount(tx, link.accountId)
        if (!account || account.disabled) throw authFailures.userNotFound()
        if (link.purpose === 'verify_email') {
          // A link to an address the account no longer has verifies nothing.
          if (account.email !== link.email) throw authFailures.invalidActionCode()
          await tx
            .updateTable('accounts')
            .set({ email_verified: flagOf(true) })
            .where('id', '=', account.uid)
            .execute()
          // Leaves the transaction callback early, so verifying an address does not reach
          // revokeAllSessions below.
          return
        }
        if (link.purpose === 'change_email') {
          // Checked again here because someone else may have taken the address between the mail
          // and the click.
          const owner = await findAccountIdByEmail(tx, link.email)
          if (owner !== null && owner !== account.uid) throw authFailures.emailInUse()
          await tx
            .updateTable('accounts')
            .set({ email: link.email, email_verified: 1 })
            .where('id', '=', account.uid)
            .execute()
        } else {
          // A reset link mailed to an earlier address stops working once the account's address has
          // changed.
          if (account.email !== link.email) throw authFailures.invalidActionCode()
          // Following the mailed link proves the mailbox too.
          await tx
            .updateTable('accounts')
            .set({ password_hash: hash, email_verified: 1, is_anonymous: 0 })
            .where('id', '=', account.uid)
            .execute()
        }
        await revokeAllSessions(tx, account.uid)
      })
      return link
    },

    // The owner decides the outcome: the caller's own account means already linked, another
    // account means in use, and null goes on to the link. An account holds at most one identity
    // per provider by the check on providerIds.
    async linkCredential(caller: Caller, credential: string) {
      const cred = await readCredential(credential)
      const owner = await identityOwner(cred.provider_id, cred.subject)
      if (owner === caller.account.uid) throw authFailures.providerLinked()
      // The identity belongs to another account: the app may sign in there with the same credential.
      if (owner !== null) throw authFailures.credentialInUse(credential)
      if (caller.account.providerIds.includes(cred.provider_id)) throw authFailures.providerLinked()
      await inTransaction(db, async (tx) => {
        await tx
          .insertInto('account_identities')
          .values({
            account_id: caller.account.uid,
            provider_id: cred.provider_id,
            subject: cred.subject,
            email: cred.email,
            created_at: clock(),
          })
          .execute()
        // Linking always ends guest status. The provider's address is added only if the account
        // has none, the provider verified it and no account holds it; otherwise the link still
        // succeeds and the address stays as it was.
        const patch: { is_anonymous: number; email?: string; email_verified?: number } = { is_anonymous: 0 }
        if (!caller.account.email && cred.email && cred.email_verified === 1) {
          const taken = await findAccountIdByEmail(tx, cred.email)
          if (taken === null) Object.assign(patch, { email: cred.email, email_verified: 1 })
        }
        await tx.updateTable('accounts').set(patch).where('id', '=', caller.account.uid).execute()
        // Part of the transaction, so a failed link does not use up the credential.
        await tx
          .updateTable('pending_credentials')
          .set({ used_at: clock() })
          .where('id', '=', cred.id)
          .execute()
      })
      return renew(caller)
    },

    /** Signs in to the account that owns the identity, creating one for a new identity. */
    async signInWithCredential(credential: string): Promise<Session> {
      const cred = await readCredential(credential)
      const now = clock()
      let uid = await identityOwner(cred.provider_id, cred.subject)
      if (uid === null) {
        uid = newAccountId()
        // An unverified or already taken address is left out and the account starts without one.
        // It is not merged into the account that holds the address; the identity row keeps the
        // address as given.
        const email =
          cred.email && cred.email_verified === 1 && !(await findAccountIdByEmail(db, cred.email))
            ? cred.email
            : null
        // A const copy, because TypeScript does not carry the non-null narrowing of the reassigned
        // uid into the callback.
        const newUid = uid
        await inTransaction(db, async (tx) => {
          await tx
            .insertInto('accounts')
            .values({
              id: newUid,
              is_anonymous: 0,
              email,
              email_verified: email ? 1 : 0,
              created_at: now,
              last_sign_in_at: now,
            })
            .execute()
          await tx
            .insertInto('account_identities')
            .values({
              account_id: newUid,
              provider_id: cred.provider_id,
              subject: cred.subject,
              email: cred.email,
              created_at: now,
            })
            .execute()
        })
      }
      // Covers both branches: an account created just above and an existing one, which may have
      // been disabled. The credential is used up only after this check.
      const account = await findAccount(db, uid)
      if (!account || account.disabled) throw authFailures.userDisabled()
      await useCredential(cred.id)
      await markSignedIn(db, uid, now)
      // The account was read before markSignedIn, so the new sign-in time is filled in by hand.
      return issueSession(db, auth, { ...account, lastSignInTime: now }, now)
    },

    // Removes the identity row alone; the password hash and address in accounts stay untouched.
    async unlink(caller: Caller, providerId: string) {
      const res = await db
        .deleteFrom('account_identities')
        .where('account_id', '=', caller.account.uid)
        .where('provider_id', '=', providerId)
        .executeTakeFirst()
      // The driver's count is a bigint, hence the conversion. Zero rows means the provider was not
      // linked.
      if (Number(res.numDeletedRows) === 0) throw authFailures.noSuchProvider()
      return renew(caller)
    },

    async revokeAll(caller: Caller): Promise<void> {
      await revokeAllSessions(db, caller.account.uid)
    },

    /**
     * Deletion in one step: the user's records are archived (kept for the recovery period), the account can no
     * longer sign in, its sessions end and its push tokens go. Either all of it happens or none.
     */
    async deleteAccount(caller: Caller): Promise<void> {
      requireRecentLogin(caller, clock())
      const now = clock()
      const uid = caller.account.uid
      await inTransaction(db, async (tx) => {
        await tx
          .updateTable('users')
          .set({ archived_at: now, updated_at: now })
          .where('id', '=', uid)
          .execute()
        await deletePushTokensOf(tx, uid)
        await tx.deleteFrom('one_time_links').where('account_id', '=', uid).execute()
        // The account row is kept with its address and password hash. The disabled mark is what
        // mustFind and the sign-in methods refuse, so a later attempt hears "user-disabled".
        await tx.updateTable('accounts').set({ disabled_at: now }).where('id', '=', uid).execute()
        await revokeAllSessions(tx, uid)
      })
    },
  }
}

/**
 * Derived from the factory, so a method added to the returned object appears here by itself.
 */
export type AccountService = ReturnType<typeof createAccountService>
