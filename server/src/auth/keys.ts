import fs from 'node:fs'
import path from 'node:path'
import { exportJWK, generateKeyPair, importJWK, type CryptoKey as JoseKey, type JWK } from 'jose'

export interface SigningKeys {
  kid: string
  privateKey: JoseKey
  publicKey: JoseKey
}

const ALG = 'EdDSA'
export const ID_TOKEN_ALG = ALG

async function fresh(): Promise<{ keys: SigningKeys; jwk: JWK }> {
  const { privateKey, publicKey } = await generateKeyPair(ALG, { crv: 'Ed25519', extractable: true })
  const jwk = await exportJWK(privateKey)
  const kid = crypto.randomUUID()
  return { keys: { kid, privateKey, publicKey }, jwk: { ...jwk, kid, alg: ALG } }
}

/** A key that lives only as long as the process; for tests. */
export async function ephemeralSigningKeys(): Promise<SigningKeys> {
  return (await fresh()).keys
}

/**
 * Loads the ID-token signing key from the data folder, generating it on first start.
 * The file holds a private key: it is written owner-readable only and its content is never logged.
 */
export async function loadOrCreateSigningKeys(dataDir: string): Promise<SigningKeys> {
  const file = path.join(dataDir, 'keys', 'id-token-signing-key.json')
  if (fs.existsSync(file)) {
    const jwk = JSON.parse(fs.readFileSync(file, 'utf8')) as JWK
    if (!jwk.kid || !jwk.d) throw new Error(`signing key file ${file} is not a private key`)
    const privateKey = (await importJWK(jwk, ALG)) as JoseKey
    const { d: _secret, ...pub } = jwk
    const publicKey = (await importJWK(pub, ALG)) as JoseKey
    return { kid: jwk.kid, privateKey, publicKey }
  }
  const { keys, jwk } = await fresh()
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 })
  // 'wx' fails if another process created the file meanwhile, instead of overwriting its key.
  fs.writeFileSync(file, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' })
  return keys
}
