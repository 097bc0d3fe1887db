// The shop's SMS balance and logs, and buying SMS packages. Payment never happens here: an
// order is paid through the control path (markSmsOrderPaid), as the payment channel would.
import { fail, ok } from '../envelope'
import { findOfShop, formatTime, ofShop, paginate, parseId, text } from '../helpers'
import type { OpsRouter } from '../router'
import type { SmsOrderRow } from '../seed/sms'
import { nextId, type MockState } from '../state'
import type { SmsBuyInfo, SmsBuyOrder, SmsChangeLog, SmsSendLog } from '../../../src/contract'
import { chinaDayText } from '../seed/shared'

/**
 * An entry kind missing from this table is still listed in the change log, where the route falls
 * back to 其他.
 */
const TYPE_NAMES: Record<string, string> = { buy: '购买', send: '发送', adjust: '调整' }

/**
 * Tells whether a time falls on a China-time day between the two ends, both included. The
 * comparison is on day texts such as 2024-05-20, whose fixed width makes text order the same as
 * date order. An empty end leaves that side open, and a range that isn't an array lets every row
 * through.
 */
function inRange(seconds: number, range: unknown): boolean {
  if (!Array.isArray(range)) return true
  const day = chinaDayText(seconds)
  const [start, end] = range.map((v) => text(v))
  return (!start || day >= start) && (!end || day <= end)
}

/**
 * Finds the shop's balance row, adding one at zero when there is none, so even a plain balance
 * query can write to the state. The stored row itself is returned, because markSmsOrderPaid raises
 * sms_num on it.
 */
function account(state: MockState, siteId: number) {
  let row = state.db.smsAccounts.find((a) => a.site_id === siteId)
  if (!row) {
    row = { site_id: siteId, sms_num: 0 }
    state.db.smsAccounts.push(row)
  }
  return row
}

/**
 * Marks an order paid (the newest unpaid one of any shop when no id is given) and credits its
 * SMS once; a paid order stays as it is. Returns the order, or null when there is none.
 */
export function markSmsOrderPaid(state: MockState, id: number | null): SmsOrderRow | null {
  // Orders are pushed as they are made, so the last unpaid one is the newest. The list is copied
  // first because reverse works in place and would turn the stored orders around.
  const order =
    id === null
      ? [...state.db.smsOrders].reverse().find((o) => !o.paid)
      : state.db.smsOrders.find((o) => o.id === id)
  if (!order) return null
  // This return is what keeps the credit to once: a second call for the same order adds no SMS and
  // no log entry.
  if (order.paid) return order
  order.paid = true
  const acc = account(state, order.site_id)
  // The balance goes up before the log entry is built, so balance_num holds the balance after the
  // purchase: 20 left plus a package of 100 logs 120.
  acc.sms_num += order.sms_num
  state.db.smsChangeLogs.push({
    id: nextId(state, 'smsChangeLogs', 'id'),
    site_id: order.site_id,
    from_type: 'buy',
    change_num: order.sms_num,
    balance_num: acc.sms_num,
    memo: `购买${order.sms_num}条套餐`,
    create_time: state.now(),
  })
  return order
}

export function registerSms(r: OpsRouter) {
  r.get('site/sms/balance', ({ state, siteId }) => ok({ sms_num: account(state, siteId).sms_num }))

  r.get('site/sms/log', ({ state, siteId, query }) => {
    const type = text(query.from_type)
    const rows: SmsChangeLog[] = ofShop(state.db.smsChangeLogs, siteId)
      .filter((l) => (!type || l.from_type === type) && inRange(l.create_time, query.create_time))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((l) => ({
        from_type: l.from_type,
        from_type_name: TYPE_NAMES[l.from_type] ?? '其他',
        change_num: l.change_num,
        balance_num: l.balance_num,
        create_time: formatTime(l.create_time),
        memo: l.memo,
      }))
    return ok(paginate(rows, query, 15))
  })

  r.get('notice/sms/log', ({ state, siteId, query }) => {
    const status = text(query.status)
    // Beyond the filters, only create_time changes, from seconds to text; site_id and id are
    // dropped from the reply.
    const rows: SmsSendLog[] = ofShop(state.db.smsSendLogs, siteId)
      .filter((l) => (!status || l.status === status) && inRange(l.create_time, query.create_time))
      .sort((a, b) => b.create_time - a.create_time)
      .map(({ site_id: _s, id: _id, create_time, ...l }) => ({ ...l, create_time: formatTime(create_time) }))
    return ok(paginate(rows, query, 15))
  })

  r.get('site/sms/buy_info', ({ state }) => {
    const info: SmsBuyInfo = {
      pay_enabled: state.options.smsPayEnabled !== false,
      packages: state.db.smsPackages,
    }
    return ok(info)
  })

  r.post('site/sms/buy', ({ state, siteId, body }) => {
    const pkg = state.db.smsPackages.find((p) => p.id === parseId(body.package_id))
    if (!pkg) return fail('套餐不存在')
    const id = nextId(state, 'smsOrders', 'id')
    // The package's size is copied to the order and credited from there, so changing the package
    // later doesn't alter what this order brings.
    const order: SmsOrderRow = {
      id,
      site_id: siteId,
      order_no: `SMS${state.now()}${id}`,
      package_id: pkg.id,
      sms_num: pkg.sms_num,
      paid: false,
      pay_channel: '',
      create_time: state.now(),
    }
    state.db.smsOrders.push(order)
    const reply: SmsBuyOrder = { id, order_no: order.order_no }
    return ok(reply)
  })

  // Asking to pay records the channel and answers with what that channel's client needs; paid
  // stays false until markSmsOrderPaid runs.
  r.post('site/sms/buy/pay/:id', ({ state, siteId, params, body, origin }) => {
    const order = findOfShop(state.db.smsOrders, siteId, 'id', parseId(params.id))
    if (!order) return fail('订单不存在')
    if (order.paid) return fail('订单已支付')
    const channel = text(body.channel)
    order.pay_channel = channel
    if (channel === 'pc') return ok({ code_url: `weixin://wxpay/bizpayurl?pr=${order.order_no}` })
    if (channel === 'app')
      return ok({
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: `wx${order.order_no}`,
        noncestr: 'stand-in',
        timestamp: state.now(),
        package: 'Sign=WXPay',
        sign: `${origin.length}`,
      })
    return fail('不支持的支付方式')
  })

  r.get('site/sms/buy/status/:id', ({ state, siteId, params }) => {
    const order = findOfShop(state.db.smsOrders, siteId, 'id', parseId(params.id))
    if (!order) return fail('订单不存在')
    return ok({ paid: order.paid })
  })

  // Unlike the other channels, this one settles the order within the request. The lookup by shop
  // has to come first, since markSmsOrderPaid searches the orders of all shops.
  r.post('site/sms/buy/apple/:id', ({ state, siteId, params, body }) => {
    const order = findOfShop(state.db.smsOrders, siteId, 'id', parseId(params.id))
    if (!order) return fail('订单不存在')
    if (!text(body.receipt_data)) return fail('缺少支付凭证')
    order.pay_channel = 'apple'
    markSmsOrderPaid(state, order.id)
    return ok(null)
  })
}
