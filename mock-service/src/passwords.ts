import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto'

// Passwords are kept only as salted hashes, even in this in-memory stand-in.
const KEY_LENGTH = 32
// A low cost keeps resets and sign-ins fast in tests; this is a demo double, not a vault.
const COST = { N: 1024, r: 8, p: 1 }

// The callback form runs on the thread pool, so a sign-in never holds up other requests.
function derive(password: BinaryLike, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, COST, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

function encode(salt: Buffer, hash: Buffer): string {
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

/** For the seed at start-up only: requests go through a `Passwords`. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST))
}

export interface Passwords {
  hash(password: string): Promise<string>
  verify(password: string, stored: string): Promise<boolean>
}

function verifyWith(derive: (password: string, salt: Buffer, length: number) => Promise<Buffer>) {
  return async (password: string, stored: string): Promise<boolean> => {
    const [saltHex, hashHex] = stored.split(':')
    if (!saltHex || !hashHex) return false
    const expected = Buffer.from(hashHex, 'hex')
    const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length)
    return timingSafeEqual(actual, expected)
  }
}

/** The service's hashing: on the thread pool. */
export const scryptPasswords: Passwords = {
  async hash(password) {
    const salt = randomBytes(16)
    return encode(salt, await derive(password, salt, KEY_LENGTH))
  },
  verify: verifyWith(derive),
}

/**
 * The same hashes worked out in line, for the service run inside component tests (no server,
 * nothing else waiting), whose replies then come within the promise turns a page test allows.
 */
export const inlinePasswords: Passwords = {
  async hash(password) {
    return hashPasswordSync(password)
  },
  verify: verifyWith(async (password, salt, length) => scryptSync(password, salt, length, COST)),
}
