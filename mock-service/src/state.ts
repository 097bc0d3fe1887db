import { createIdempotency, type Idempotent } from './idempotency'
import { createSeed, seedImages, type Db } from './seed'
import { scryptPasswords, type Passwords } from './passwords'
import type { DemoAccount } from './settings'

export interface Session {
  token: string
  uid: number
  site_id: number
  /** The `device-id` header of the sign-in. */
  device_id: string
  create_time: number
}

interface SmsRecord {
  mobile: string
  /** The address that asked for it. */
  client: string
  type: string
  code: string
  key: string
  sent_at: number
  expires_at: number
  used: boolean
  /** Wrong codes tried against this key. */
  attempts: number
}

interface SignInFailures {
  count: number
  /** Unix seconds before which the account name is refused unchecked from that address. */
  until: number
}

interface RequestLogEntry {
  time: number
  method: string
  /** The address path, e.g. "/adminapi/login/site". */
  path: string
  /** The operation path: "login/site" for the merchant back end, "api/init" for the member side. */
  op: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
}

export type FaultKind = 'timeout' | 'html' | 'fail' | 'empty' | 'drop' | 'delay'

export interface Fault {
  op: string
  kind: FaultKind
  once: boolean
  msg?: string
  /** How long a `delay` fault holds the reply. */
  ms?: number
}

export interface VersionInfo {
  version_code: number | string
  version_name: string
  version_desc: string
  is_forced_upgrade: number
  upgrade_type: string
  package_path: string
}

/** Switches set through the test control path; later areas add their own keys. */
interface MockOptions {
  offeredVersion: VersionInfo | null
  /** Fields laid over the shop-side login configuration (e.g. `is_site_register` 0). */
  loginConfig?: Record<string, unknown>
  [key: string]: unknown
}

interface StoredFile {
  type: string
  bytes: Uint8Array
}

export interface MockState {
  db: Db
  sessions: Map<string, Session>
  sms: SmsRecord[]
  requests: RequestLogEntry[]
  faults: Fault[]
  options: MockOptions
  /** Stored images by path ("upload/attachment/…"). */
  files: Map<string, StoredFile>
  /** Next id per table and id field. */
  ids: Map<string, number>
  idempotent: Idempotent
  limits: Limits
  /** Wrong passwords by account name and address, for the sign-in slow-down. */
  signInFailures: Map<string, SignInFailures>
  demo: DemoAccount
  /** Current time in unix seconds. */
  now: () => number
  /** Tells the person running the stand-in (the SMS codes it "sent"); silent unless asked. */
  announce: (line: string) => void
  passwords: Passwords
}

/** Sizes the service keeps within. */
export interface Limits {
  /** Bytes of all stored images together. */
  storedFileBytes: number
}

export interface StateHooks {
  announce?: (line: string) => void
  passwords?: Passwords
  limits?: Partial<Limits>
}

const DEFAULT_LIMITS: Limits = { storedFileBytes: 128 * 1024 * 1024 }

export const REQUEST_LOG_SIZE = 200

export function createState(demo: DemoAccount, now: () => number, hooks: StateHooks = {}): MockState {
  const files = new Map<string, StoredFile>()
  for (const image of seedImages()) files.set(image.path, { type: image.type, bytes: image.bytes })
  return {
    db: createSeed(demo, now()),
    sessions: new Map(),
    sms: [],
    requests: [],
    faults: [],
    options: { offeredVersion: null },
    files,
    ids: new Map(),
    idempotent: createIdempotency(),
    limits: { ...DEFAULT_LIMITS, ...hooks.limits },
    signInFailures: new Map(),
    demo,
    now,
    announce: hooks.announce ?? (() => {}),
    passwords: hooks.passwords ?? scryptPasswords,
  }
}

/** A new id for a table: one above the highest ever given, so ids of deleted rows never return. */
export function nextId<K extends keyof Db>(state: MockState, table: K, key: keyof Db[K][number]): number {
  const name = `${table}.${String(key)}`
  let next = state.ids.get(name)
  if (next === undefined) {
    const rows = state.db[table] as Db[K][number][]
    next = rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1
  }
  state.ids.set(name, next + 1)
  return next
}
