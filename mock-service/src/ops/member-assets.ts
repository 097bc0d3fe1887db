// Members' assets: movements, held coupons, their order history, and finding a member by a
// photo of the car's plate. Plate recognition is off unless the control path turns it on.
import { fail, ok } from '../envelope'
import { ofShop, paginate, parseId, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { AccountKind } from '../seed/member-assets'
import type { Db, TradeOrder } from '../seed'
import { chinaDayOfText } from '../seed/shared'

/** Test-mode switches (`POST /__mock__/options`). */
interface PlateOcrOptions {
  /** Whether the shop has plate recognition configured (default off). */
  plateOcrEnabled?: boolean
  /** What recognition reads off any photo, as raw as a recogniser gives it. */
  plateOcrText?: string
}

const DEFAULT_PLATE_TEXT = '粤b 12345'

const ORDER_TYPE_NAME: Record<string, string> = {
  recharge: '会员充值',
  quick_cashier: '快捷收银',
  goods_cashier: '商品收银',
  refund: '退款',
}

const PAY_TYPE_NAME: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  card: '银行卡',
  balance: '余额',
  times: '次卡',
}

const COUPON_STATUS_NAME = ['未使用', '已使用', '已过期', '已作废']

function ocrOn(ctx: ShopContext): boolean {
  return (ctx.state.options as PlateOcrOptions).plateOcrEnabled === true
}

function memberOf(ctx: ShopContext, value: unknown) {
  const id = parseId(value)
  return id === null ? undefined : ofShop(ctx.state.db.members, ctx.siteId).find((m) => m.member_id === id)
}

function accountPage(kind: AccountKind) {
  return (ctx: ShopContext) => {
    const member = memberOf(ctx, ctx.query.member_id)
    if (!member) return fail('会员不存在')
    const rows = ofShop(ctx.state.db.accountLogs, ctx.siteId)
      .filter((l) => l.member_id === member.member_id && l.kind === kind)
      .sort((a, b) => b.create_time - a.create_time)
      .map(({ id, from_type, from_type_name, account_data, memo, create_time }) => ({
        id,
        from_type,
        from_type_name,
        account_data,
        memo,
        create_time,
      }))
    return ok(paginate(rows, ctx.query))
  }
}

function orderRow(db: Db, o: TradeOrder) {
  const member = db.members.find((m) => m.member_id === o.member_id && m.site_id === o.site_id)
  const staff = db.staff.find((s) => s.staff_id === o.staff_id && s.site_id === o.site_id)
  const { site_id: _site, request_no: _no, operator_uid: _op, times_uses: _uses, ...fields } = o
  return {
    ...fields,
    order_type_name: ORDER_TYPE_NAME[o.order_type] ?? '',
    pay_type_name: PAY_TYPE_NAME[o.pay_type] ?? '',
    nickname: member?.nickname ?? '',
    mobile: member?.mobile ?? '',
    staff_name: staff?.name ?? '',
  }
}

export function registerMemberAssets(r: OpsRouter) {
  r.get('vip_member/ocr/plate/status', (ctx) => {
    const on = ocrOn(ctx) ? 1 : 0
    return ok({ ready: on, enabled: on })
  })

  r.post('vip_member/ocr/plate', (ctx) => {
    if (!ocrOn(ctx)) return fail('门店未配置车牌识别')
    const pic = text(ctx.body.pic).trim()
    if (!pic || !/^[A-Za-z0-9+/=\s]+$/.test(pic) || pic.startsWith('data:'))
      return fail('图片内容无效，请重新拍摄')
    const read = (ctx.state.options as PlateOcrOptions).plateOcrText
    return ok({ plate_no: typeof read === 'string' ? read : DEFAULT_PLATE_TEXT })
  })

  r.get('member/account/balance', accountPage('balance'))
  r.get('member/account/point', accountPage('point'))
  r.get('member/account/growth', accountPage('growth'))

  r.get('vip_member/coupon/member', (ctx) => {
    const member = memberOf(ctx, ctx.query.member_id)
    if (!member) return fail('会员不存在')
    const status = text(ctx.query.status).trim()
    const rows = ofShop(ctx.state.db.memberCoupons, ctx.siteId)
      .filter((c) => c.member_id === member.member_id && (status === '' || String(c.status) === status))
      .sort((a, b) => b.coupon_member_id - a.coupon_member_id)
      .map(({ site_id: _site, member_id: _member, ...c }) => ({
        ...c,
        status_name: COUPON_STATUS_NAME[c.status] ?? '',
      }))
    return ok(paginate(rows, ctx.query))
  })

  r.get('vip_member/coupon/member_summary', (ctx) => {
    const member = memberOf(ctx, ctx.query.member_id)
    if (!member) return fail('会员不存在')
    const unused = ofShop(ctx.state.db.memberCoupons, ctx.siteId).filter(
      (c) => c.member_id === member.member_id && c.status === 0,
    ).length
    return ok({ unused })
  })

  // The shop's orders, newest first; the orders tab and a member's history filter the same way.
  r.get('vip_member/trade/order', (ctx) => {
    const q = ctx.query
    const memberId = q.member_id === undefined || q.member_id === '' ? null : parseId(q.member_id)
    if (q.member_id !== undefined && q.member_id !== '' && memberId === null) return fail('会员参数错误')
    const type = text(q.order_type).trim()
    const from = chinaDayOfText(q.start_date)
    const toStart = chinaDayOfText(q.end_date)
    const keyword = text(q.keyword).trim().toUpperCase()
    const db = ctx.state.db
    const rows = ofShop(db.orders, ctx.siteId)
      .filter(
        (o) =>
          (memberId === null || o.member_id === memberId) &&
          (!type || o.order_type === type) &&
          (from === null || o.create_time >= from) &&
          (toStart === null || o.create_time < toStart + 86400),
      )
      .map((o) => orderRow(db, o))
      .filter(
        (o) => !keyword || [o.order_no, o.nickname, o.mobile].some((f) => f.toUpperCase().includes(keyword)),
      )
      .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
    return ok(paginate(rows, q))
  })
}
