// One checkout as it goes to the back end: every order of it, with its request number and exact
// body, is fixed and kept on the phone before the first one is sent. The run outlives the page
// that started it (the clerk may leave checkout while it goes), and a page opened meanwhile joins
// it. After an unknown outcome the next submit resumes the same orders; a definite answer to
// each order lets it go. Booked lines leave the draft at once, so a retry never re-sends them.
import { goodsCashier, quickCashier } from '@/operations'
import type { GoodsCashierParams, PayType, QuickCashierParams } from '@/contract'
import { writeStorage } from '@/platform/storage'
import { requestNo } from '@/operations/utils'
import {
  CASHIER_PAID_KEY,
  CHECKOUT_PENDING_SLOT,
  cartAmountCents,
  readCashierDraft,
  saveCashierDraft,
  type CashierCartLine,
} from '@/utils/cashier-storage'
import { toCents } from '@/utils/money'
import {
  failureReleases,
  keepPending,
  readPending,
  releasePending,
  runningPending,
  trackPending,
} from '@/utils/pending-money'
import { isRequestFailure, RequestFailure } from '@/utils/request-failure'
import { requestSession } from '@/utils/request-session'
import { isRecord } from '@/utils/reply-readers'
import type { GoodsOrder, QuickOrder } from './cashier-checkout'

const CHECKOUT_SLOT = CHECKOUT_PENDING_SLOT

interface PlannedFields {
  line_keys: string[]
  booked: boolean
  booked_cents?: number | null
  /** 1 when the order goes with a settle password, which the plan itself never holds. */
  secret?: 1
}

type PlannedOrder =
  | ({ kind: 'goods'; body: GoodsCashierParams } & PlannedFields)
  | ({ kind: 'quick'; body: QuickCashierParams } & PlannedFields)

// Settle passwords stay in memory, by the number of the order they go with: the plan is kept on
// the phone, where no password may be, so after a reload the clerk types it again.
const secrets = new Map<string, string>()

function withoutSecret<B extends { settle_password: string; request_no: string }>(
  body: B,
): { body: B; secret?: 1 } {
  if (!body.settle_password) return { body }
  secrets.set(body.request_no, body.settle_password)
  return { body: { ...body, settle_password: '' }, secret: 1 }
}

const sentBody = <B extends { settle_password: string; request_no: string }>(body: B): B => ({
  ...body,
  settle_password: secrets.get(body.request_no) ?? body.settle_password,
})

/** Whether an order of a pending plan still to go needs the settle password typed again. */
export const secretMissing = (plan: CheckoutPlan) =>
  plan.orders.some((o) => !o.booked && o.secret === 1 && !secrets.has(o.body.request_no))

/** The settle password typed again, for the orders of a pending plan still to go. */
export function restoreSecret(plan: CheckoutPlan, password: string): void {
  for (const o of plan.orders) if (!o.booked && o.secret === 1) secrets.set(o.body.request_no, password)
}

export interface CheckoutPlan {
  orders: PlannedOrder[]
  /** The lines as the clerk confirmed them. */
  lines: CashierCartLine[]
  /** The payable the clerk confirmed, in cents. */
  shown_cents: number
  pay_type: PayType
}

export type CheckoutOutcome =
  | { ok: true; shownCents: number; bookedCents: number | null; payType: PayType }
  | { ok: false; failure: RequestFailure; unknown: boolean; bookedKeys: string[] }

/** The orders of a checkout with their numbers, before anything is sent. */
export function planCheckout(
  orders: { goods: GoodsOrder | null; quick: QuickOrder[] },
  lines: readonly CashierCartLine[],
  shownCents: number,
  payType: PayType,
): CheckoutPlan {
  const planned: PlannedOrder[] = []
  if (orders.goods) {
    planned.push({
      kind: 'goods',
      ...withoutSecret({ ...orders.goods, request_no: requestNo('GC') }),
      line_keys: lines.filter((l) => !l.is_quick).map((l) => l.key),
      booked: false,
    })
  }
  for (const { lineKey, ...order } of orders.quick) {
    planned.push({
      kind: 'quick',
      ...withoutSecret({ ...order, request_no: requestNo('QC') }),
      line_keys: [lineKey],
      booked: false,
    })
  }
  return {
    orders: planned,
    lines: lines.map((l) => ({ ...l })),
    shown_cents: shownCents,
    pay_type: payType,
  }
}

/** The checkout of this shop still waiting for a definite answer, or null. */
export const pendingCheckout = () => readPending<CheckoutPlan>(CHECKOUT_SLOT)

/** The run of this shop's checkout that is under way, or null. */
export const runningCheckout = () => runningPending<CheckoutOutcome>(CHECKOUT_SLOT)

/** The lines of a pending checkout that are not booked yet. */
export function unbookedLines(plan: CheckoutPlan): CashierCartLine[] {
  const open = new Set(plan.orders.filter((o) => !o.booked).flatMap((o) => o.line_keys))
  return plan.lines.filter((l) => open.has(l.key))
}

/** What is left to collect of a pending checkout, in cents. */
export function unbookedCents(plan: CheckoutPlan): number {
  const booked = plan.orders.filter((o) => o.booked)
  if (!booked.length) return plan.shown_cents
  if (booked.every((o) => typeof o.booked_cents === 'number'))
    return Math.max(0, plan.shown_cents - booked.reduce((s, o) => s + (o.booked_cents ?? 0), 0))
  return cartAmountCents(unbookedLines(plan))
}

/** The cents the orders of a checkout were booked at, or null when a reply did not say. */
function bookedTotalCents(plan: CheckoutPlan): number | null {
  let total = 0
  for (const o of plan.orders) {
    if (typeof o.booked_cents !== 'number') return null
    total += o.booked_cents
  }
  return total
}

function bookedCentsOf(data: unknown): number | null {
  if (!isRecord(data) || data.pay_amount === undefined || data.pay_amount === null) return null
  const n = Number(data.pay_amount)
  return Number.isFinite(n) ? toCents(n) : null
}

/**
 * The cart less the lines an order booked, by count: what the clerk added to such a line while
 * its checkout had no answer is the next sale.
 */
export function withoutBooked(
  cart: readonly CashierCartLine[],
  booked: readonly CashierCartLine[],
): CashierCartLine[] {
  const sold = new Map(booked.map((l) => [l.key, l.num]))
  return cart.flatMap((l) => {
    const num = sold.get(l.key)
    if (num === undefined) return [l]
    return l.num > num ? [{ ...l, num: l.num - num }] : []
  })
}

/** Draft writes only while the shop the checkout was made under is the one signed in. */
function ownDraft(site: string, write: () => void) {
  if (requestSession().siteId() !== site) return
  try {
    write()
  } catch {
    /* the storage is full: the sale is booked all the same, and the plan says which lines */
  }
}

async function run(plan: CheckoutPlan, site: string, resumed: boolean): Promise<CheckoutOutcome> {
  const bookedKeys: string[] = []
  const token = requestSession().token()
  for (const order of plan.orders) {
    if (order.booked) continue
    // The session it was started under has ended: nothing more goes out under another one. The
    // plan stays, and the shop's next checkout sends the rest.
    if (requestSession().token() !== token || requestSession().siteId() !== site) {
      const failure = new RequestFailure('expired', { msg: '登录已变更' })
      return { ok: false, failure, unknown: true, bookedKeys }
    }
    let data: unknown
    try {
      data =
        order.kind === 'goods'
          ? (await goodsCashier(sentBody(order.body))).data
          : (await quickCashier(sentBody(order.body))).data
    } catch (err) {
      if (!isRequestFailure(err)) throw err
      // A refusal booked nothing of this order, and the ones after it were never sent. A resumed
      // plan outlives an ended session: its earlier send may be booked.
      const unknown = !failureReleases(err, resumed)
      if (!unknown) releasePending(CHECKOUT_SLOT, site)
      return { ok: false, failure: err, unknown, bookedKeys }
    }
    order.booked = true
    secrets.delete(order.body.request_no)
    order.booked_cents = bookedCentsOf(data)
    bookedKeys.push(...order.line_keys)
    keepPending(CHECKOUT_SLOT, plan, site)
    const booked = plan.lines.filter((l) => order.line_keys.includes(l.key))
    ownDraft(site, () => saveCashierDraft({ cart: withoutBooked(readCashierDraft().cart, booked) }))
  }
  releasePending(CHECKOUT_SLOT, site)
  // Lines added at the cashier while this checkout was pending are the next sale: they stay.
  ownDraft(site, () => {
    if (readCashierDraft().cart.length) return
    saveCashierDraft({ cart: [], remark: '' })
    writeStorage(CASHIER_PAID_KEY, 1)
  })
  return {
    ok: true,
    shownCents: plan.shown_cents,
    bookedCents: bookedTotalCents(plan),
    payType: plan.pay_type,
  }
}

/**
 * Sends the orders of `plan` not booked yet, one after another. A run under way is joined;
 * the plan is kept before anything goes out.
 */
export function runCheckout(plan: CheckoutPlan): Promise<CheckoutOutcome> {
  const under = runningCheckout()
  if (under) return under
  const site = requestSession().siteId()
  const resumed = pendingCheckout() !== null
  keepPending(CHECKOUT_SLOT, plan, site)
  return trackPending(CHECKOUT_SLOT, run(plan, site, resumed), site)
}
