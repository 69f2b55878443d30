// The passcode is kept only as a salted one-way hash. A four-digit passcode has just 10,000 values,
// so the hash mainly keeps the digits from being read off the device in plain sight; the cost
// below keeps one check fast on a phone.
const SCHEME = 'pbkdf2-sha256'
const ITERATIONS = 100_000
const SALT_BYTES = 16
const HASH_BITS = 256

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const s = atob(text)
    const out = new Uint8Array(s.length)
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

async function derive(passcode: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  )
  return new Uint8Array(bits)
}

/** The stored form: scheme, cost, salt and hash joined by "$"; a new salt on every call. */
export async function hashPasscode(passcode: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(passcode, salt, ITERATIONS)
  return [SCHEME, String(ITERATIONS), toBase64(salt), toBase64(hash)].join('$')
}

interface StoredPasscode {
  iterations: number
  salt: Uint8Array
  hash: Uint8Array
}

function parseStored(stored: string): StoredPasscode | null {
  const parts = stored.split('$')
  if (parts.length !== 4 || parts[0] !== SCHEME) return null
  const iterations = Number(parts[1])
  const salt = fromBase64(parts[2] ?? '')
  const hash = fromBase64(parts[3] ?? '')
  if (!Number.isSafeInteger(iterations) || iterations < 1 || !salt || salt.length === 0 || !hash) return null
  if (hash.length !== HASH_BITS / 8) return null
  return { iterations, salt, hash }
}

/** Whether `entered` is the passcode of the stored form; anything that is not that form matches nothing. */
export async function verifyPasscode(entered: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const parsed = parseStored(stored)
  if (!parsed) return false
  const actual = await derive(entered, parsed.salt, parsed.iterations)
  // Every byte is compared, so the time taken says nothing about where a mismatch lies.
  let diff = 0
  for (let i = 0; i < actual.length; i++) diff |= (actual[i] ?? 0) ^ (parsed.hash[i] ?? 0)
  return diff === 0
}
