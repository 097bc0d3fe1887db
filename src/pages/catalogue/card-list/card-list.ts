// The card list's rows: the type tabs, the name filter applied as one types, and each card's
// price, benefit and validity. Money is worked in cents.
import type { CardType } from '@/contract'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, text, type UnknownRecord } from '@/utils/reply-readers'

export const CARD_TABS: { label: string; type: CardType | '' }[] = [
  { label: '全部', type: '' },
  { label: '储值卡', type: 'balance' },
  { label: '次卡', type: 'times' },
]

export interface CardRowView {
  cardId: number
  /** As answered: the tabs compare it as it is. */
  cardType: string
  name: string
  badge: '储值卡' | '次卡'
  disabled: boolean
  price: string
  /** "到账 ¥550.00" or "权益 10次 · 普通洗车（小型车）". */
  benefit: string
  /** "含赠送 ¥50.00", or empty without a gift. */
  gift: string
  validity: string
}

const validityText = (validDay: unknown) => {
  const days = finiteNumber(validDay)
  return days > 0 ? `有效期 ${days} 天` : '永久有效'
}

function timesBenefit(row: UnknownRecord): string {
  const count = finiteNumber(row.is_unlimited) === 1 ? '不限' : String(finiteNumber(row.times_total))
  const unit = text(row.unit_label) || '次'
  const goods = text(row.goods_name)
  const scope = text(row.sku_name) || text(row.sku_scope_text)
  const goodsText = goods ? ` · ${goods}${scope ? `（${scope}）` : ''}` : ''
  return `权益 ${count}${unit}${goodsText}`
}

export function cardRowView(row: UnknownRecord): CardRowView {
  const price = toCents(row.price)
  const balance = row.card_type === 'balance'
  // A stored-value card without its own amount credits its price.
  const credited = toCents(row.balance_amount) || price
  const gift = Math.max(0, toCents(row.balance_amount) - price)
  return {
    cardId: finiteNumber(row.card_id),
    cardType: text(row.card_type),
    name: text(row.name),
    badge: row.card_type === 'times' ? '次卡' : '储值卡',
    disabled: finiteNumber(row.status, 1) === 0,
    price: formatYuan(price),
    benefit: balance ? `到账 ${formatYuan(credited)}` : timesBenefit(row),
    gift: balance && gift > 0 ? `含赠送 ${formatYuan(gift)}` : '',
    validity: validityText(row.valid_day),
  }
}

/** The rows of the chosen tab whose name holds the typed text, whatever its case. */
export function shownCards(cards: readonly CardRowView[], type: string, search: string): CardRowView[] {
  const needle = search.trim().toLowerCase()
  return cards.filter(
    (c) => (!type || c.cardType === type) && (!needle || c.name.toLowerCase().includes(needle)),
  )
}
