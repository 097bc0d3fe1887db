// Member asset logs: the four tabs, the status chips of the coupon tab, and how each row of
// movement or coupon is shown.
import type { AssetMovement, HeldCoupon, MemberCouponStatus } from '@/contract/member-assets'
import { formatYuan, toCents } from '@/utils/money'

export type AssetTab = 'balance' | 'point' | 'growth' | 'coupon'

export const ASSET_TABS: ReadonlyArray<{ key: AssetTab; label: string }> = [
  { key: 'balance', label: '余额' },
  { key: 'point', label: '积分' },
  { key: 'growth', label: '成长值' },
  { key: 'coupon', label: '优惠券' },
]

/** The tab a query names; anything else shows the balance. */
export function tabOf(value: string): AssetTab {
  return ASSET_TABS.some((t) => t.key === value) ? (value as AssetTab) : 'balance'
}

const COUPON_STATUS_LABEL: Record<MemberCouponStatus, string> = {
  0: '未使用',
  1: '已使用',
  2: '已过期',
  3: '已作废',
}

/** The chips of the coupon tab; "全部" sends no status. */
export const COUPON_CHIPS: ReadonlyArray<{ value: MemberCouponStatus | null; label: string }> = [
  { value: null, label: '全部' },
  ...([0, 1, 2, 3] as const).map((value) => ({ value, label: COUPON_STATUS_LABEL[value] })),
]

export function emptyText(tab: AssetTab): string {
  if (tab === 'coupon') return '暂无优惠券'
  return `暂无${ASSET_TABS.find((t) => t.key === tab)!.label}流水`
}

export interface AccountRow {
  key: string
  name: string
  change: string
  /** Changes of 0 and above show in the increase colour. */
  increase: boolean
  memo: string
  time: string
}

export function accountRow(log: AssetMovement, index: number, tab: AssetTab): AccountRow {
  const amount = log.amount
  let change: string
  if (tab === 'balance') {
    const cents = toCents(amount)
    const plain = formatYuan(Math.abs(cents)).slice(1)
    change = cents > 0 ? `+¥${plain}` : cents < 0 ? `¥-${plain}` : `¥${plain}`
  } else {
    change = (amount > 0 ? '+' : '') + String(amount)
  }
  return {
    key: log.id || `#${index}`,
    name: log.name,
    change,
    increase: amount >= 0,
    memo: log.memo,
    time: log.createdText,
  }
}

export interface CouponRow {
  key: string
  name: string
  status: string
  /** 0–3 colours the status; anything else the plain colour. */
  tone: 'unused' | 'used' | 'expired' | 'voided' | 'plain'
  line: string
  received: string
  /** Empty when the coupon has no end. */
  expires: string
  /** Empty while not used. */
  used: string
}

const TONES = ['unused', 'used', 'expired', 'voided'] as const

export function couponRow(coupon: HeldCoupon, index: number): CouponRow {
  const status = coupon.status
  const known = Object.hasOwn(COUPON_STATUS_LABEL, status) ? (status as MemberCouponStatus) : null
  return {
    key: coupon.couponMemberId || `#${index}`,
    name: coupon.name,
    status: coupon.statusName || (known === null ? '-' : COUPON_STATUS_LABEL[known]),
    tone: known === null ? 'plain' : TONES[known],
    line: coupon.line,
    received: coupon.receivedText,
    expires: coupon.expiresText,
    used: coupon.usedText,
  }
}
