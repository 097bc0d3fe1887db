// Full-reduction activities (checkout's settlement preview applies the same rows), birthday care,
// the member sign-in configuration and its records. Money is checked in cents and kept in yuan.
import { fail, ok } from '../envelope'
import {
  amountCents,
  findOfShop,
  formatTime,
  ofShop,
  paginate,
  parseId,
  parseInteger,
  switchStatus,
  text,
  toYuan,
} from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import {
  BIRTHDAY_SCENE,
  BIRTHDAY_SMS_READY,
  chinaDayStart,
  notifySwitches,
  type FullReductionActivity,
} from '../seed'
import { nextId } from '../state'
import type { FullReductionRule } from '../../../src/contract'

const TARGETS = ['all', 'member', 'guest']
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
const SIGN_RULE_MAX = 500

/** Unix seconds of a stored time; a value above 1e12 was stored in milliseconds; 0 when unset. */
export function storedSeconds(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.floor(n > 1e12 ? n / 1000 : n)
}

/** Minutes since midnight of an HH:MM text, or null. */
function clockMinutes(value: string): number | null {
  return CLOCK.test(value) ? Number(value.slice(0, 2)) * 60 + Number(value.slice(3)) : null
}

/**
 * Whether an activity runs at `now` (unix seconds) for this customer: on, within its dates, within
 * its daily window of the shop's (China) day, and for its target. A window whose end lies before
 * its start runs past midnight; a missing window end means the day's end.
 */
export function activityRuns(row: FullReductionActivity, now: number, isMember: boolean): boolean {
  if (row.status !== 1) return false
  const start = storedSeconds(row.start_time)
  const end = storedSeconds(row.end_time)
  if ((start && now < start) || (end && now > end)) return false
  const minute = Math.floor((now - chinaDayStart(now)) / 60)
  const from = clockMinutes(row.day_start) ?? 0
  const to = clockMinutes(row.day_end) ?? 23 * 60 + 59
  const inWindow = from <= to ? minute >= from && minute <= to : minute >= from || minute <= to
  if (!inWindow) return false
  if (row.target === 'member') return isMember
  if (row.target === 'guest') return !isMember
  return true
}

export function shownActivity(row: FullReductionActivity): FullReductionRule {
  return {
    reduction_id: row.id,
    name: row.name,
    threshold_amount: row.threshold_amount,
    reduce_amount: row.reduce_amount,
    start_time: row.start_time,
    end_time: row.end_time,
    day_start: row.day_start,
    day_end: row.day_end,
    target: row.target,
    status: row.status,
  }
}

function activityFields(
  body: Record<string, unknown>,
): Omit<FullReductionActivity, 'id' | 'site_id'> | string {
  const name = text(body.name).trim()
  if (!name) return '请填写名称'
  if (name.length > 50) return '名称最多50个字'
  const threshold = amountCents(body.threshold_amount)
  const reduce = amountCents(body.reduce_amount)
  if (typeof threshold === 'string' || typeof reduce === 'string' || threshold <= 0 || reduce <= 0)
    return '请填写正确金额'
  if (reduce > threshold) return '减免不能大于门槛'
  const start = parseInteger(body.start_time, 0)
  const end = parseInteger(body.end_time, 0)
  if (!start || !end) return '请选择活动时间'
  const dayStart = text(body.day_start) || '00:00'
  const dayEnd = text(body.day_end) || '23:30'
  if (!CLOCK.test(dayStart) || !CLOCK.test(dayEnd)) return '时段格式不正确'
  const target = text(body.target) || 'all'
  if (!TARGETS.includes(target)) return '生效对象不正确'
  return {
    name,
    threshold_amount: toYuan(threshold),
    reduce_amount: toYuan(reduce),
    start_time: start,
    end_time: end,
    day_start: dayStart,
    day_end: dayEnd,
    target,
    status: Number(body.status) === 0 ? 0 : 1,
  }
}

function activityOf(ctx: ShopContext) {
  return findOfShop(ctx.state.db.fullReductionRules, ctx.siteId, 'id', parseId(ctx.params.id))
}

function birthdayOf({ state, siteId }: ShopContext) {
  let row = state.db.birthdayCare.find((b) => b.site_id === siteId)
  if (!row) {
    row = { site_id: siteId, enabled: 0, coupon_id: 0 }
    state.db.birthdayCare.push(row)
  }
  return row
}

function signConfigOf({ state, siteId }: ShopContext) {
  let row = state.db.signConfigs.find((c) => c.site_id === siteId)
  if (!row) {
    row = { site_id: siteId, is_use: 0, sign_period: 30, day_award: '', continue_award: [], rule_explain: '' }
    state.db.signConfigs.push(row)
  }
  return row
}

export function registerMarketing(r: OpsRouter) {
  r.get('vip_member/full_reduction', ({ state, siteId, query }) =>
    ok(paginate(ofShop(state.db.fullReductionRules, siteId).map(shownActivity), query)),
  )

  r.get('vip_member/full_reduction/:id', (ctx) => {
    const row = activityOf(ctx)
    return row ? ok(shownActivity(row)) : fail('活动不存在')
  })

  r.post('vip_member/full_reduction', (ctx) => {
    const fields = activityFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const id = nextId(ctx.state, 'fullReductionRules', 'id')
    ctx.state.db.fullReductionRules.push({ id, site_id: ctx.siteId, ...fields })
    return ok({ reduction_id: id }, '添加成功')
  })

  r.put('vip_member/full_reduction/:id', (ctx) => {
    const row = activityOf(ctx)
    if (!row) return fail('活动不存在')
    const fields = activityFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(row, fields)
    return ok(null, '编辑成功')
  })

  r.put('vip_member/full_reduction/status/:id', (ctx) => {
    const row = activityOf(ctx)
    if (!row) return fail('活动不存在')
    return switchStatus(row, ctx.body.status)
  })

  r.delete('vip_member/full_reduction/:id', (ctx) => {
    const row = activityOf(ctx)
    if (!row) return fail('活动不存在')
    ctx.state.db.fullReductionRules.splice(ctx.state.db.fullReductionRules.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  r.get('vip_member/birthday_care', (ctx) => {
    const care = birthdayOf(ctx)
    const coupon = findOfShop(ctx.state.db.coupons, ctx.siteId, 'coupon_id', care.coupon_id || null)
    return ok({
      enabled: care.enabled,
      coupon_id: care.coupon_id,
      ...(coupon
        ? {
            coupon: {
              coupon_id: coupon.coupon_id,
              name: coupon.name,
              rule_text: coupon.rule_text,
              type_name: coupon.type_name,
            },
          }
        : {}),
      sms_ready: BIRTHDAY_SMS_READY,
      // The greeting SMS is the birthday scene of the shop's SMS notices.
      sms_enabled: notifySwitches(ctx.state.db, ctx.siteId)[BIRTHDAY_SCENE] === 1,
    })
  })

  r.post('vip_member/birthday_care', (ctx) => {
    const care = birthdayOf(ctx)
    const enabled = text(ctx.body.enabled)
    if (enabled !== '0' && enabled !== '1') return fail('开关不正确')
    const couponId = parseInteger(ctx.body.coupon_id, -1)
    if (couponId < 0) return fail('优惠券不正确')
    if (enabled === '1' && couponId === 0) return fail('请选择折扣券')
    if (couponId) {
      const coupon = findOfShop(ctx.state.db.coupons, ctx.siteId, 'coupon_id', couponId)
      if (!coupon) return fail('优惠券不存在')
      // The coupon already chosen may stay, even once it changed; a new choice must be a discount.
      if (coupon.type !== 'discount' && couponId !== care.coupon_id) return fail('仅支持折扣类型的优惠券')
    }
    care.enabled = enabled === '1' ? 1 : 0
    care.coupon_id = couponId
    return ok(null, '保存成功')
  })

  r.get('member/sign/config', (ctx) => {
    const { site_id: _site, ...config } = signConfigOf(ctx)
    return ok(config)
  })

  r.put('member/sign/config', (ctx) => {
    const config = signConfigOf(ctx)
    const { body } = ctx
    const isUse = text(body.is_use)
    if (isUse !== '0' && isUse !== '1') return fail('开关不正确')
    const period = parseInteger(body.sign_period, -1)
    if (isUse === '1' && (period < 2 || period > 365)) return fail('签到周期须为 2～365 天')
    if (period < 0) return fail('签到周期不正确')
    const rule = 'rule_explain' in body ? text(body.rule_explain) : config.rule_explain
    if (rule.length > SIGN_RULE_MAX) return fail('规则说明最多500个字')
    if ('continue_award' in body && !Array.isArray(body.continue_award)) return fail('连签奖励格式不正确')
    config.is_use = isUse === '1' ? 1 : 0
    config.sign_period = period
    config.rule_explain = rule
    // Rewards are edited on the computer; a save that leaves them out keeps them.
    if ('day_award' in body) config.day_award = body.day_award
    if ('continue_award' in body) config.continue_award = body.continue_award
    return ok(null, '保存成功')
  })

  r.get('member/sign', ({ state, siteId, query }) => {
    const members = state.db.members
    const records = ofShop(state.db.signRecords, siteId)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((s) => ({
        id: s.id,
        member_id: s.member_id,
        nickname: members.find((m) => m.site_id === siteId && m.member_id === s.member_id)?.nickname ?? '',
        create_time: formatTime(s.create_time),
        days: s.days,
      }))
    return ok(paginate(records, query))
  })
}
