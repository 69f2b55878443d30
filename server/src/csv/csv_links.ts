import { errors, jwtVerify, SignJWT } from 'jose'
import { ID_TOKEN_ALG, type SigningKeys } from '../auth/keys'
import type { Clock } from '../lib/clock'
import { CSV_KINDS, type CsvKind } from './csv_files'

/** Where the signed files are served, outside the token-guarded `/api` scope: the link is its own pass. */
export const CSV_FILES_PATH = '/csv-files/v1'
/** A link works for five minutes after it was handed out. */
export const CSV_LINK_TTL_SECONDS = 300
// Its own audience and type, so a link can never pass as an ID token nor an ID token as a link.
const AUDIENCE = 'csv-download'
const TYPE = 'csv-link+jwt'

export interface CsvLinkClaims {
  userId: string
  kind: CsvKind
  /** The account's session version when the link was made: ending every session ends its links too. */
  sessionVersion: number
}

export interface CsvLinks {
  /** A signed, expiring address of one kind of the user's CSV files. */
  signedUrl(account: { uid: string; sessionVersion: number }, kind: CsvKind): Promise<string>
  /** The user and kind a link's token stands for, or null for a forged, expired or other kind's token. */
  verify(token: string, kind: string): Promise<CsvLinkClaims | null>
}

export function createCsvLinks(o: {
  keys: SigningKeys
  issuer: string
  clock: Clock
  publicUrl: string
}): CsvLinks {
  return {
    async signedUrl(account, kind) {
      const iat = Math.floor(o.clock() / 1000)
      const token = await new SignJWT({ kind, sv: account.sessionVersion })
        .setProtectedHeader({ alg: ID_TOKEN_ALG, kid: o.keys.kid, typ: TYPE })
        .setSubject(account.uid)
        .setIssuer(o.issuer)
        .setAudience(AUDIENCE)
        .setIssuedAt(iat)
        .setExpirationTime(iat + CSV_LINK_TTL_SECONDS)
        .sign(o.keys.privateKey)
      return `${o.publicUrl}${CSV_FILES_PATH}/${kind}.csv?token=${encodeURIComponent(token)}`
    },
    async verify(token, kind) {
      try {
        const { payload } = await jwtVerify(token, o.keys.publicKey, {
          algorithms: [ID_TOKEN_ALG],
          issuer: o.issuer,
          audience: AUDIENCE,
          typ: TYPE,
          currentDate: new Date(o.clock()),
          requiredClaims: ['sub', 'exp', 'iat'],
        })
        if (typeof payload.sub !== 'string' || payload.sub === '') return null
        if (payload.kind !== kind || !(CSV_KINDS as readonly string[]).includes(kind)) return null
        const sv = typeof payload.sv === 'number' ? payload.sv : -1
        return { userId: payload.sub, kind: kind as CsvKind, sessionVersion: sv }
      } catch (e) {
        if (e instanceof errors.JOSEError || e instanceof TypeError) return null
        throw e
      }
    },
  }
}

/** A request address fit for the log: a link's token is a pass for minutes, so it is never written down. */
export const withoutLinkToken = (url: string): string =>
  url.startsWith(`${CSV_FILES_PATH}/`) ? url.replace(/([?&]token=)[^&]*/g, '$1[hidden]') : url
