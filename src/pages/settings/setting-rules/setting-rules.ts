// The shop's business rules: member-number format, points rate and grant scenes, refund window
// and self-registration; clamps of the inputs, the reading of the stored record and the save.
import type { GrantScene, ShopRulesSlice } from '@/contract/settings'
import { finiteNumber, record, text } from '@/utils/reply-readers'

export interface RulesForm {
  refundDays: string
  prefix: string
  length: string
  yuan: string
  points: string
  pointScene: GrantScene
  growthScene: GrantScene
  selfRegister: 0 | 1
}

const DEFAULT_PREFIX = 'SV'
const DEFAULT_LENGTH = 6
const MAX_LENGTH = 30
const MAX_REFUND_DAYS = 3650
const MAX_POINTS = 9999
const MAX_YUAN = 9999

export function defaultRulesForm(): RulesForm {
  return {
    refundDays: '0',
    prefix: DEFAULT_PREFIX,
    length: String(DEFAULT_LENGTH),
    yuan: '1',
    points: '1',
    pointScene: 'recharge',
    growthScene: 'recharge',
    selfRegister: 0,
  }
}

/** Typed text as a number: blank is 0, anything not numeric is NaN. */
function typedNumber(value: string): number {
  const t = value.trim()
  return t === '' ? 0 : Number(t)
}

/** Half-up rounding to two decimals that does not trip over binary noise (1.005 → 1.01). */
export function roundHalfUp2(x: number): number {
  const hundredths = Math.round(Number((Math.abs(x) * 100).toPrecision(12)))
  return (x < 0 ? -hundredths : hundredths) / 100
}

function clampRefundDays(x: number): number {
  return Math.max(0, Math.min(MAX_REFUND_DAYS, Math.floor(x)))
}

function minLength(prefix: string): number {
  return Math.max(DEFAULT_LENGTH, prefix.length + 1)
}

function clampLength(x: number, prefix: string): number {
  return Math.max(minLength(prefix), Math.min(MAX_LENGTH, Math.floor(x)))
}

export function normalizeRefundDays(value: string): string {
  const n = typedNumber(value)
  return String(clampRefundDays(Number.isFinite(n) ? n : 0))
}

export function normalizeLength(value: string, prefix: string): string {
  const n = typedNumber(value)
  return String(clampLength(Number.isFinite(n) ? n : DEFAULT_LENGTH, prefix))
}

export function normalizeYuan(value: string): string {
  const n = Math.floor(typedNumber(value))
  const yuan = Number.isFinite(n) && n !== 0 ? n : 1
  return String(Math.max(1, Math.min(MAX_YUAN, yuan)))
}

export function normalizePoints(value: string): string {
  const n = typedNumber(value)
  const points = Number.isFinite(n) && n > 0 ? Math.min(MAX_POINTS, n) : 0
  return String(roundHalfUp2(points))
}

/** The prefix as typed: letters only, upper-cased, at most 20. */
export function cleanPrefixInput(value: string): string {
  return value
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 20)
}

/** The step of a stepper: normalise, move by one, clamp again. */
export function stepRefundDays(value: string, by: 1 | -1): string {
  return String(clampRefundDays(Number(normalizeRefundDays(value)) + by))
}

export function stepLength(value: string, prefix: string, by: 1 | -1): string {
  return String(clampLength(Number(normalizeLength(value, prefix)) + by, prefix))
}

function pointsAndYuan(form: Pick<RulesForm, 'points' | 'yuan'>): { points: number; yuan: number } {
  const p = typedNumber(form.points)
  const y = typedNumber(form.yuan)
  return {
    points: Number.isFinite(p) ? Math.max(0, p) : 0,
    yuan: Number.isFinite(y) && y !== 0 ? Math.max(1, y) : 1,
  }
}

/** Points per yuan with exactly two decimals, as the card shows it. */
export function shownRate(form: Pick<RulesForm, 'points' | 'yuan'>): string {
  const { points, yuan } = pointsAndYuan(form)
  return roundHalfUp2(points / yuan).toFixed(2)
}

export function pointsOff(form: Pick<RulesForm, 'points'>): boolean {
  const n = typedNumber(form.points)
  return !(n > 0)
}

/** The member number `n` as the rules would print it. */
export function previewNumber(prefixText: string, lengthText: string, n: number): string {
  const prefix = (prefixText || DEFAULT_PREFIX).toUpperCase()
  const typed = typedNumber(lengthText)
  const total = Number.isFinite(typed) && typed !== 0 ? clampLength(typed, prefix) : DEFAULT_LENGTH
  return prefix + String(n).padStart(Math.max(1, total - prefix.length), '0')
}

export function refundLine(daysText: string): string {
  const n = typedNumber(daysText)
  return Number.isFinite(n) && n > 0
    ? `当前：下单 ${daysText.trim()} 天内可退，超期不可退`
    : '当前：不限制退款时间（仍受订单状态约束）'
}

const present = (v: unknown) => v !== undefined && v !== null

/** The stored rules as the form shows them; the top-level copy of a field wins over `shop_rules`. */
export function readRules(data: unknown): RulesForm {
  const top = record(data)
  const inner = record(top.shop_rules)
  const pick = (key: string) => (present(top[key]) ? top[key] : inner[key])

  const refund = finiteNumber(pick('refund_days') ?? 0, NaN)
  const storedPrefix = [top.member_no_prefix, inner.member_no_prefix].find(
    (v) => present(v) && text(v) !== '',
  )
  const letters = text(storedPrefix, DEFAULT_PREFIX)
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
  const prefix = letters.length >= 2 ? letters.slice(0, 20) : DEFAULT_PREFIX
  const length = finiteNumber(pick('member_no_length') ?? DEFAULT_LENGTH, NaN)
  const rate = present(top.point_rate) ? finiteNumber(top.point_rate, 1) : 1
  const selfRegister = finiteNumber(pick('allow_member_self_register') ?? 0, 0) === 1 ? 1 : 0
  return {
    refundDays: String(Number.isFinite(refund) ? clampRefundDays(refund) : 0),
    prefix,
    length: String(clampLength(Number.isFinite(length) ? length : DEFAULT_LENGTH, prefix)),
    yuan: '1',
    points: String(roundHalfUp2(rate)),
    pointScene: inner.point_grant_scene === 'consume' ? 'consume' : 'recharge',
    growthScene: inner.growth_grant_scene === 'consume' ? 'consume' : 'recharge',
    selfRegister,
  }
}

export type RulesSave =
  { ok: true; form: RulesForm; payload: ShopRulesSlice } | { ok: false; message: string; form: RulesForm }

/** The form normalised for saving, and what is sent; a prefix of fewer than 2 letters is refused. */
export function buildRulesSave(input: RulesForm): RulesSave {
  const prefix = cleanPrefixInput(input.prefix.replace(/[^A-Za-z]/g, ''))
  const normalized: RulesForm = {
    ...input,
    refundDays: normalizeRefundDays(input.refundDays),
    length: normalizeLength(input.length, input.prefix),
    yuan: normalizeYuan(input.yuan),
    points: normalizePoints(input.points),
  }
  if (!/^[A-Z]{2,20}$/.test(prefix)) return { ok: false, message: '前缀至少 2 位大写字母', form: normalized }
  const form = { ...normalized, prefix, length: normalizeLength(normalized.length, prefix) }
  // Both are exact in hundredths now; the rate is rounded half-up in integers.
  const pointsHundredths = Math.round(Number(form.points) * 100)
  const yuan = Number(form.yuan)
  const rateHundredths = Math.floor((2 * pointsHundredths + yuan) / (2 * yuan))
  const rules = {
    refund_days: Number(form.refundDays),
    member_no_prefix: prefix,
    member_no_length: Number(form.length),
    allow_member_self_register: form.selfRegister,
  }
  return {
    ok: true,
    form,
    payload: {
      ...rules,
      point_rate: rateHundredths / 100,
      shop_rules: { ...rules, point_grant_scene: form.pointScene, growth_grant_scene: form.growthScene },
    },
  }
}
