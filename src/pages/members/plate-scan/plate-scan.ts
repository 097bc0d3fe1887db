// Plate scan: reading the recognition status, cleaning a recognised plate, choosing among the
// members a plate search finds, and telling image-choice failures apart.
import { readMemberSummary } from '@/operations/members-readers'
import { finiteNumber, isRecord, record, rows, text } from '@/utils/reply-readers'
import { formatYuan } from '@/utils/money'
import { isRequestFailure } from '@/utils/request-failure'

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
// Greedy, so six trailing characters are taken when there are six.
const PLATE = new RegExp(`[${PROVINCES}][A-Z][A-HJ-NP-Z0-9]{5,6}`)

/** Recognition is on when `ready` is 1; an empty or 0 `ready` defers to `enabled`. */
export function ocrReady(data: unknown): boolean {
  const d = record(data)
  const ready = finiteNumber(d.ready)
  return (ready !== 0 ? ready : finiteNumber(d.enabled)) === 1
}

/** The plate in a recognised text; the trimmed text itself when it holds none. */
export function cleanPlate(raw: unknown): string {
  const source = text(raw)
  const match = PLATE.exec(source.toUpperCase().replace(/\s+/g, ''))
  return match ? match[0] : source.trim()
}

/** What a member search is asked for: the plate trimmed and upper-cased. */
export function plateKeyword(plate: string): string {
  return plate.trim().toUpperCase()
}

export const MIN_PLATE_LENGTH = 7

/** A member row of the search as the result list shows it. */
export interface PlateMatch {
  memberId: number
  badge: string
  name: string
  level: string
  mobile: string
  figures: string
  /** The row's plate as searched: upper-cased, without blanks. */
  plate: string
  /** The row's plate equals the keyword: the one row that may open by itself. */
  exact: boolean
  /** The row as it came, handed back unchanged in pick mode. */
  raw: Record<string, unknown>
}

function toMatch(row: Record<string, unknown>, keyword: string): PlateMatch {
  const member = readMemberSummary(row)
  const name = member.name.trim()
  const plate = member.plateNo.trim()
  const balance = formatYuan(member.balanceCents ?? 0).replace('¥', '')
  const searched = member.searchPlate.toUpperCase().replace(/\s+/g, '')
  return {
    memberId: member.memberId,
    badge: (name || '会').charAt(0),
    name: name || '会员',
    level: member.levelName.trim(),
    mobile: member.mobile.trim() || '-',
    figures: `余额 ¥${balance}` + (plate ? ` · ${plate}` : ''),
    plate: searched,
    exact: searched === keyword,
    raw: row,
  }
}

/**
 * The rows whose plate holds the keyword, or every row when none does. The search answers an
 * array, or the array under `data`.
 */
export function plateMatches(data: unknown, keyword: string): PlateMatch[] {
  const all = (Array.isArray(data) ? data.filter(isRecord) : rows(record(data).data)).map((r) =>
    toMatch(r, keyword),
  )
  const holding = all.filter((m) => m.plate.includes(keyword))
  return holding.length ? holding : all
}

/** The one result to open without a tap: only a single row whose plate is the keyword itself. */
export function soleExactMatch(matches: PlateMatch[]): PlateMatch | null {
  return matches.length === 1 && matches[0]!.exact ? matches[0]! : null
}

export type ImageFailure =
  { kind: 'cancel' } | { kind: 'privacy' } | { kind: 'permission' } | { kind: 'other'; message: string }

function failureText(err: unknown): string {
  if (isRecord(err)) return text(err.errMsg) || text(err.message)
  if (err instanceof Error) return err.message
  return text(err) || String(err ?? '')
}

/** What a failed or refused image choice means to the user. */
export function imageFailure(err: unknown): ImageFailure {
  const message = failureText(err)
  const lower = message.toLowerCase()
  if (lower.includes('cancel') || message.includes('取消')) return { kind: 'cancel' }
  if (lower.includes('privacy') || message.includes('隐私')) return { kind: 'privacy' }
  if (/auth|permission|deny|refuse/.test(lower) || message.includes('权限')) return { kind: 'permission' }
  const shown = message.replace(/^.*:\s*/s, '').slice(0, 36)
  return { kind: 'other', message: shown || '无法打开相机/相册' }
}

/**
 * The recognition failure as toasted: the server's message, else the error's, cut to 40. A
 * reply that is no envelope says so as the request client does elsewhere.
 */
export function recognizeFailureText(err: unknown): string {
  if (isRequestFailure(err) && err.kind === 'invalid-reply') return '接口异常，请检查网络'
  // A request failure's own message names its kind, not anything the user should read.
  const message = isRequestFailure(err) ? err.msg : text(record(err).msg) || failureText(err)
  return message.trim().slice(0, 40) || '识别失败，请手动输入车牌'
}

/** A file read as base64 may come as a data address; only the part after its first comma counts. */
export function base64Payload(read: string): string {
  const comma = read.startsWith('data:') ? read.indexOf(',') : -1
  return comma >= 0 ? read.slice(comma + 1) : read
}
