// The card list's rows: the type tabs, the name filter applied as one types, and each card's
// price, benefit and validity. Money is worked in cents.
import type { CardItem, CardType } from '@/contract'
import { formatYuan } from '@/utils/money'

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

const validityText = (days: number) => (days > 0 ? `有效期 ${days} 天` : '永久有效')

function timesBenefit(card: CardItem): string {
  const count = card.unlimited ? '不限' : String(card.timesTotal)
  const unit = card.unitLabel || '次'
  const scope = card.skuName
  const goodsText = card.goodsName ? ` · ${card.goodsName}${scope ? `（${scope}）` : ''}` : ''
  return `权益 ${count}${unit}${goodsText}`
}

export function cardRowView(card: CardItem): CardRowView {
  const price = card.priceCents
  const balance = card.cardType === 'balance'
  // A stored-value card without its own amount credits its price.
  const credited = card.balanceCents || price
  const gift = Math.max(0, card.balanceCents - price)
  return {
    cardId: card.cardId,
    cardType: card.cardType,
    name: card.name,
    badge: card.cardType === 'times' ? '次卡' : '储值卡',
    disabled: !card.enabled,
    price: formatYuan(price),
    benefit: balance ? `到账 ${formatYuan(credited)}` : timesBenefit(card),
    gift: balance && gift > 0 ? `含赠送 ${formatYuan(gift)}` : '',
    validity: validityText(card.validDay),
  }
}

/** The rows of the chosen tab whose name holds the typed text, whatever its case. */
export function shownCards(cards: readonly CardRowView[], type: string, search: string): CardRowView[] {
  const needle = search.trim().toLowerCase()
  return cards.filter(
    (c) => (!type || c.cardType === type) && (!needle || c.name.toLowerCase().includes(needle)),
  )
}
