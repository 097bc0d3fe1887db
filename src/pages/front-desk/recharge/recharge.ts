// Recharge's figures: a card's benefit and validity, the submit's checks, the pending recharge.
import type { MemberRechargeParams, PayType, RechargeCard, RechargeMember } from '@/contract'
import { replyAmountText } from '@/utils/money'

export const RECHARGE_PAY_CHIPS: { code: PayType; label: string }[] = [
  { code: 'cash', label: '现金' },
  { code: 'wechat', label: '微信' },
  { code: 'alipay', label: '支付宝' },
  { code: 'card', label: '银行卡' },
]

/** The card list's filter: all, stored-value or times cards. */
export const CARD_FILTERS = [
  { code: '', label: '全部' },
  { code: 'balance', label: '储值' },
  { code: 'times', label: '次卡' },
] as const

export const amountText = (yuan: unknown): string => replyAmountText(yuan)

export function cardValidityText(card: RechargeCard): string {
  return card.valid_day ? `有效期 ${card.valid_day} 天` : '永久有效'
}

export function cardBenefitText(card: RechargeCard): string {
  if (card.card_type === 'times') return card.is_unlimited === 1 ? '不限次' : `${card.times_total}次`
  return `到账 ¥${amountText(card.balance_amount || card.price)}`
}

/** The refusal of a submit, or null when it may be sent. */
export function rechargeRefusal(member: RechargeMember, cardId: number): string | null {
  if (member.member_id <= 0) return '请选择会员'
  if (cardId <= 0) return '请选择卡项'
  return null
}

/** Where a recharge whose outcome is not known waits to be confirmed; one per shop. */
export const RECHARGE_SLOT = 'recharge'

/** A recharge that went out without a definite answer: the body as sent and what it was for. */
export interface PendingRecharge {
  body: MemberRechargeParams
  nickname: string
  card_name: string
  /** Yuan. */
  price: number
}

export function pendingRechargeOf(
  body: MemberRechargeParams,
  member: RechargeMember,
  card: RechargeCard | undefined,
): PendingRecharge {
  return { body, nickname: member.nickname, card_name: card?.name ?? '', price: card?.price ?? 0 }
}

/** The notice over a recharge that is being confirmed rather than sent anew. */
export function pendingRechargeText(p: PendingRecharge): string {
  const what = [p.nickname || '会员', p.card_name].filter(Boolean).join(' · ')
  return `上次充值（${what} ¥${amountText(p.price)}）未收到结果。再次点击「确认充值」将按当时的内容核对这一笔，不会重复充值。`
}
