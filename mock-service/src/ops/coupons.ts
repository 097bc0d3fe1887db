// Coupon definitions and their grants. A grant issues member coupons: every member holds them in
// their coupon list, and full-reduction ones are also offered at checkout. Money is checked in
// cents and kept in yuan.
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
import type { CouponRow } from '../seed'
import { nextId } from '../state'

const TYPE_NAMES: Record<CouponRow['type'], string> = {
  full_reduce: '满减券',
  discount: '折扣券',
  free: '免单券',
  special: '特价券',
}
const DAY = 86400

function isType(value: string): value is CouponRow['type'] {
  return value in TYPE_NAMES
}

function ruleText(
  c: Pick<CouponRow, 'type' | 'threshold_amount' | 'reduce_amount' | 'discount_value'>,
): string {
  if (c.type === 'full_reduce')
    return c.threshold_amount > 0
      ? `满${c.threshold_amount}减${c.reduce_amount}`
      : `无门槛减${c.reduce_amount}`
  if (c.type === 'discount') return `${c.discount_value}折`
  return TYPE_NAMES[c.type]
}

type CouponFields = Omit<CouponRow, 'coupon_id' | 'site_id' | 'received_count'>

function couponFields(body: Record<string, unknown>): CouponFields | string {
  const name = text(body.name).trim()
  if (!name) return '请填写名称'
  if (name.length > 50) return '名称最多50个字'
  const type = text(body.type)
  if (!isType(type)) return '类型不正确'
  const threshold = amountCents(body.threshold_amount ?? 0)
  const reduce = amountCents(body.reduce_amount ?? 0)
  if (typeof threshold === 'string' || typeof reduce === 'string') return '请填写正确金额'
  if (type === 'full_reduce' && reduce <= 0) return '请填写减免金额'
  const discount = Number(text(body.discount_value ?? 0) || NaN)
  if (type === 'discount' && !(discount > 0 && discount < 10)) return '折扣须大于0且小于10'
  const counts = ['start_time', 'end_time', 'valid_days', 'total_limit', 'per_limit'].map((k) =>
    parseInteger(body[k] ?? 0, -1),
  )
  if (counts.some((n) => n < 0)) return '参数不正确'
  const [start = 0, end = 0, validDays = 0, totalLimit = 0, perLimit = 0] = counts
  const fields = {
    name,
    type,
    threshold_amount: toYuan(threshold),
    reduce_amount: toYuan(reduce),
    discount_value: Number.isFinite(discount) ? discount : 0,
  }
  return {
    ...fields,
    type_name: TYPE_NAMES[type],
    rule_text: ruleText(fields),
    start_time: start,
    end_time: end,
    valid_days: validDays,
    total_limit: totalLimit,
    per_limit: perLimit,
    goods_rules: Array.isArray(body.goods_rules) ? body.goods_rules : [],
    remark: text(body.remark),
    status: Number(body.status) === 0 ? 0 : 1,
  }
}

function couponOf(ctx: ShopContext, id: unknown = ctx.params.id) {
  return findOfShop(ctx.state.db.coupons, ctx.siteId, 'coupon_id', parseId(id))
}

const shown = ({ site_id: _site, ...coupon }: CouponRow) => coupon

/** An id free in both the members' coupon list and checkout's coupons. */
function sharedCouponId(ctx: ShopContext): number {
  let held = nextId(ctx.state, 'memberCoupons', 'coupon_member_id')
  let offered = nextId(ctx.state, 'checkoutCoupons', 'coupon_member_id')
  while (held !== offered) {
    if (held < offered) held = nextId(ctx.state, 'memberCoupons', 'coupon_member_id')
    else offered = nextId(ctx.state, 'checkoutCoupons', 'coupon_member_id')
  }
  return held
}

/** Issues one coupon to each member; stops at the coupon's limits. */
function issue(ctx: ShopContext, coupon: CouponRow, memberIds: number[]): number {
  const { db } = ctx.state
  const now = ctx.state.now()
  let issued = 0
  for (const memberId of memberIds) {
    if (coupon.total_limit > 0 && coupon.received_count >= coupon.total_limit) break
    const held = ofShop(db.memberCoupons, ctx.siteId).filter(
      (c) => c.member_id === memberId && c.coupon_id === coupon.coupon_id,
    ).length
    if (coupon.per_limit > 0 && held >= coupon.per_limit) continue
    const expire = coupon.valid_days > 0 ? now + coupon.valid_days * DAY : coupon.end_time
    const fullReduce = coupon.type === 'full_reduce'
    const received = {
      coupon_member_id: fullReduce
        ? sharedCouponId(ctx)
        : nextId(ctx.state, 'memberCoupons', 'coupon_member_id'),
      site_id: ctx.siteId,
      member_id: memberId,
      coupon_id: coupon.coupon_id,
      coupon_name: coupon.name,
      type_name: coupon.type_name,
      rule_text: coupon.rule_text,
      status: 0 as const,
      receive_time: now,
      start_time: coupon.start_time,
      expire_time: expire,
      use_time: 0,
    }
    db.memberCoupons.push(received)
    // Checkout takes a fixed amount off; only full-reduction coupons have one. It holds the very
    // row of the member's list, so a sale that uses the coupon shows it used there too.
    if (fullReduce)
      db.checkoutCoupons.push(
        Object.assign(received, { amount: coupon.reduce_amount, min_amount: coupon.threshold_amount }),
      )
    coupon.received_count += 1
    issued += 1
  }
  return issued
}

export function registerCoupons(r: OpsRouter) {
  r.get('vip_member/coupon/options', ({ state, siteId }) => ok(ofShop(state.db.coupons, siteId).map(shown)))

  r.get('vip_member/coupon', ({ state, siteId, query }) =>
    ok(paginate(ofShop(state.db.coupons, siteId).map(shown), query)),
  )

  r.get('vip_member/coupon/grant', ({ state, siteId, query }) => {
    const grants = ofShop(state.db.couponGrants, siteId)
      .sort((a, b) => b.create_time - a.create_time || b.grant_id - a.grant_id)
      .map((g) => ({
        grant_id: g.grant_id,
        coupon_id: g.coupon_id,
        coupon_name: g.coupon_name,
        grant_count: g.grant_count,
        scope_name: g.scope === 'all' ? '全部会员' : '指定会员',
        grant_type_name: '直接发放',
        create_time: g.create_time,
        create_time_text: formatTime(g.create_time),
      }))
    return ok(paginate(grants, query))
  })

  r.get('vip_member/coupon/:id', (ctx) => {
    const row = couponOf(ctx)
    return row ? ok(shown(row)) : fail('优惠券不存在')
  })

  r.post('vip_member/coupon/grant', (ctx) => {
    const { body, state, siteId } = ctx
    const coupon = couponOf(ctx, body.coupon_id)
    if (!coupon) return fail('优惠券不存在')
    if (coupon.status !== 1) return fail('优惠券已停用')
    const scope = text(body.scope)
    if (scope !== 'all' && scope !== 'members') return fail('发放范围不正确')
    const members = ofShop(state.db.members, siteId)
    let memberIds: number[]
    if (scope === 'all') memberIds = members.map((m) => m.member_id)
    else {
      const listed = Array.isArray(body.member_ids) ? body.member_ids.map((id) => parseId(id)) : []
      if (listed.length === 0 || listed.some((id) => id === null)) return fail('请选择会员')
      memberIds = [...new Set(listed as number[])]
      if (memberIds.some((id) => !members.some((m) => m.member_id === id))) return fail('会员不存在')
    }
    const count = issue(ctx, coupon, memberIds)
    if (count === 0) return fail('没有可发放的会员')
    state.db.couponGrants.push({
      grant_id: nextId(state, 'couponGrants', 'grant_id'),
      site_id: siteId,
      coupon_id: coupon.coupon_id,
      coupon_name: coupon.name,
      scope,
      grant_type: text(body.grant_type) || 'direct',
      member_ids: scope === 'all' ? [] : memberIds,
      send_sms: Number(body.send_sms) === 1 ? 1 : 0,
      remark: text(body.remark),
      grant_count: count,
      create_time: state.now(),
    })
    return ok({ grant_count: count }, '发放成功')
  })

  r.post('vip_member/coupon', (ctx) => {
    const fields = couponFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    const id = nextId(ctx.state, 'coupons', 'coupon_id')
    ctx.state.db.coupons.push({ coupon_id: id, site_id: ctx.siteId, received_count: 0, ...fields })
    return ok({ coupon_id: id }, '添加成功')
  })

  r.put('vip_member/coupon/status/:id', (ctx) => {
    const row = couponOf(ctx)
    if (!row) return fail('优惠券不存在')
    return switchStatus(row, ctx.body.status)
  })

  r.put('vip_member/coupon/:id', (ctx) => {
    const row = couponOf(ctx)
    if (!row) return fail('优惠券不存在')
    const fields = couponFields(ctx.body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(row, fields)
    return ok(null, '编辑成功')
  })

  r.delete('vip_member/coupon/:id', (ctx) => {
    const row = couponOf(ctx)
    if (!row) return fail('优惠券不存在')
    ctx.state.db.coupons.splice(ctx.state.db.coupons.indexOf(row), 1)
    return ok(null, '删除成功')
  })
}
