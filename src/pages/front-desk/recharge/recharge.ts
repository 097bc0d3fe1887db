// Recharge's readers and figures: the card list, a card's benefit and validity, the member.
import type { PayType } from '@/contract'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, isRecord, record, text } from '@/utils/reply-readers'

export const RECHARGE_PAY_CHIPS: { code: PayType; label: string }[] = [
  { code: 'cash', label: '现金' },
  { code: 'wechat', label: '微信' },
  { code: 'alipay', label: '支付宝' },
  { code: 'card', label: '银行卡' },
]

export interface RechargeCard {
  card_id: number
  name: string
  card_type: string
  price: number
  balance_amount: number
  times_total: number
  is_unlimited: number
  valid_day: number
}

export interface RechargeMember {
  member_id: number
  nickname: string
  mobile: string
  balance: number
}

export const amountText = (yuan: unknown) => formatYuan(toCents(yuan)).replace('¥', '')

/** Enabled cards of a `getCardList` reply: rows under `data.data`, else `data.list`, else `data`. */
export function readCards(data: unknown): RechargeCard[] {
  const d = record(data)
  const list = Array.isArray(d.data)
    ? d.data
    : Array.isArray(d.list)
      ? d.list
      : Array.isArray(data)
        ? data
        : []
  return list
    .filter(isRecord)
    .filter((c) => c.status === undefined || finiteNumber(c.status) === 1)
    .map((c) => ({
      card_id: finiteNumber(c.card_id),
      name: text(c.name),
      card_type: text(c.card_type),
      price: finiteNumber(c.price),
      balance_amount: finiteNumber(c.balance_amount),
      times_total: finiteNumber(c.times_total),
      is_unlimited: finiteNumber(c.is_unlimited),
      valid_day: finiteNumber(c.valid_day),
    }))
    .filter((c) => c.card_id > 0)
}

export function cardValidityText(card: RechargeCard): string {
  return card.valid_day ? `有效期 ${card.valid_day} 天` : '永久有效'
}

export function cardBenefitText(card: RechargeCard): string {
  if (card.card_type === 'times') return card.is_unlimited === 1 ? '不限次' : `${card.times_total}次`
  return `到账 ¥${amountText(card.balance_amount || card.price)}`
}

export function memberFromRow(row: unknown): RechargeMember {
  const r = record(row)
  return {
    member_id: finiteNumber(r.member_id),
    nickname: text(r.nickname) || text(r.name),
    mobile: text(r.mobile),
    balance: finiteNumber(r.balance),
  }
}

/** The refusal of a submit, or null when it may be sent. */
export function rechargeRefusal(member: RechargeMember, cardId: number): string | null {
  if (member.member_id <= 0) return '请选择会员'
  if (cardId <= 0) return '请选择卡项'
  return null
}
