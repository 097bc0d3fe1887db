// The card editor: reading a card into the form, the linked goods and its specifications, the
// checks and the body it saves. Prices are checked in cents; counts must be whole numbers.
import type { CardRecord, CardRecordPage, CardSaveBody, CardType, GoodsPick, LinkedGoods } from '@/contract'

export type { LinkedGoods } from '@/contract'
import { amountTextToCents, yuanFromCents } from '@/utils/money'

export const NAME_MAX = 50

/** The type choices of the editor; each pictures its card: a stored-value card, a visit card. */
export const CARD_TYPE_CHOICES: {
  type: CardType
  label: string
  hint: string
  icon: 'vip-card-o' | 'coupon-o'
}[] = [
  { type: 'balance', label: '储值卡', hint: '充值到会员余额', icon: 'vip-card-o' },
  { type: 'times', label: '次卡', hint: '关联商品扣次核销', icon: 'coupon-o' },
]

type SkuScope = 'all' | 'fixed'

/** The form: inputs hold the typed text until it is sent. */
export interface CardForm {
  card_type: CardType
  name: string
  price: string
  balance_amount: string
  times_total: string
  is_unlimited: 0 | 1
  goods_id: number
  sku_id: number
  unit_label: string
  valid_day: string
  status: 0 | 1
  permanent: boolean
  scope: SkuScope
}

export const emptyCardForm = (): CardForm => ({
  card_type: 'balance',
  name: '',
  price: '',
  balance_amount: '',
  times_total: '10',
  is_unlimited: 0,
  goods_id: 0,
  sku_id: 0,
  unit_label: '',
  valid_day: '0',
  status: 1,
  permanent: true,
  scope: 'all',
})

export function readCardForm(card: CardRecord): CardForm {
  return {
    card_type: card.cardType,
    name: card.name,
    price: card.priceText,
    balance_amount: card.balanceText,
    times_total: card.timesTotalText || '10',
    is_unlimited: card.unlimited ? 1 : 0,
    goods_id: card.goodsId,
    sku_id: card.skuId,
    unit_label: card.unitLabel || '次',
    valid_day: card.validDayText || '0',
    status: card.enabled ? 1 : 0,
    permanent: !(card.validDay > 0),
    scope: card.skuId > 0 ? 'fixed' : 'all',
  }
}

/** What stands in for the goods when it cannot be read: what the card says of it. */
export function goodsFromCard(card: CardRecord, form: CardForm): LinkedGoods {
  return {
    goods_id: form.goods_id,
    goods_name: card.goodsName,
    unit: form.unit_label,
    spec_type: card.specType,
    skus: [],
  }
}

export const isMultiSpec = (goods: LinkedGoods | null) => goods?.spec_type === 1

export const countUnit = (goods: LinkedGoods | null, form: CardForm) => goods?.unit || form.unit_label || '次'

export function goodsText(goods: LinkedGoods | null, form: CardForm): string {
  if (goods?.goods_name) return goods.goods_name
  return form.goods_id ? `商品#${form.goods_id}` : ''
}

export function activeSkus(goods: LinkedGoods | null): { sku_id: number; name: string }[] {
  return (goods?.skus ?? [])
    .filter((s) => s.status === 1)
    .map((s) => ({ sku_id: s.sku_id, name: s.sku_name || `规格#${s.sku_id}` }))
}

/**
 * The "规格" field: the chosen SKU, else the first, where the wheel opens, shown greyed as no
 * choice. A chosen SKU that is no longer offered counts as no choice: its name is not shown.
 */
export function skuField(
  goods: LinkedGoods | null,
  skuId: number,
): { shown: string; value: number; chosen: boolean } {
  const skus = activeSkus(goods)
  const chosen = skus.find((s) => s.sku_id === skuId)
  const at = chosen ?? skus[0]
  return at
    ? { shown: at.name, value: at.sku_id, chosen: !!chosen }
    : { shown: '请选择规格', value: 0, chosen: false }
}

/** The goods sheet's second line: kind, " · 多规格", " · " and the unit. */
export function goodsRowLine(row: Pick<GoodsPick, 'goodsType' | 'multiSpec' | 'unit'>): string {
  const kind = row.goodsType === 'service' ? '服务' : '实物'
  const multi = row.multiSpec ? ' · 多规格' : ''
  return `${kind}${multi}${row.unit ? ` · ${row.unit}` : ''}`
}

/** The switch "永久有效": on is 0 days; off offers a year unless days are set already. */
export function withPermanent(form: CardForm, on: boolean): CardForm {
  if (on) return { ...form, permanent: true, valid_day: '0' }
  return {
    ...form,
    permanent: false,
    valid_day: (wholeNumber(form.valid_day) ?? 0) > 0 ? form.valid_day : '365',
  }
}

/** Another goods picked: every specification, the goods' unit. */
export function withGoods(form: CardForm, row: Pick<GoodsPick, 'goodsId' | 'unit'>): CardForm {
  return { ...form, goods_id: row.goodsId, sku_id: 0, scope: 'all', unit_label: row.unit || '次' }
}

/** Typed digits as a number; anything else (decimals, signs, blanks) is null. */
function wholeNumber(typed: string): number | null {
  const t = typed.trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : null
}

/** The body to save, or the toast that refuses it. */
export function cardBody(
  form: CardForm,
  goods: LinkedGoods | null,
): { body: CardSaveBody } | { problem: string } {
  const name = form.name.trim()
  if (!name) return { problem: '请输入名称' }
  const price = amountTextToCents(form.price)
  if (price === null) return { problem: '请填写售价' }
  const times = form.card_type === 'times'
  let balance = 0
  let count = 0
  if (!times) {
    const credited = amountTextToCents(form.balance_amount)
    if (credited === null) return { problem: '请填写到账余额' }
    balance = credited
  } else {
    if (form.goods_id <= 0) return { problem: '请选择关联商品' }
    if (isMultiSpec(goods) && form.scope === 'fixed' && form.sku_id <= 0) return { problem: '请选择规格' }
    if (form.is_unlimited === 0) {
      const typed = wholeNumber(form.times_total)
      if (typed === null || typed <= 0) return { problem: '请填写次数' }
      count = typed
    }
  }
  const days = form.permanent ? 0 : wholeNumber(form.valid_day)
  if (days === null || (!form.permanent && days <= 0)) return { problem: '请填写有效天数' }
  return {
    body: {
      card_type: times ? 'times' : 'balance',
      name: name.slice(0, NAME_MAX),
      price: yuanFromCents(price),
      balance_amount: yuanFromCents(balance),
      times_total: count,
      is_unlimited: times ? form.is_unlimited : 0,
      goods_id: times ? form.goods_id : 0,
      sku_id: times && form.scope === 'fixed' ? form.sku_id : 0,
      unit_label: times ? countUnit(goods, form) : '',
      valid_day: days,
      status: form.status,
    },
  }
}

const CARD_PAGE_SIZE = 100
/** A back end that ignores the page number would be asked forever; this many pages at most. */
const MAX_CARD_PAGES = 50

/**
 * The card with this id, reading pages of 100 until it is found or the list ends (a short page,
 * or the total reached); null when it is not there. Request failures reach the caller.
 */
export async function findCard(
  fetchPage: (page: number, limit: number) => Promise<CardRecordPage>,
  id: number,
): Promise<CardRecord | null> {
  for (let page = 1; page <= MAX_CARD_PAGES; page++) {
    const { cards: found, total } = await fetchPage(page, CARD_PAGE_SIZE)
    const card = found.find((c) => c.cardId === id)
    if (card) return card
    if (found.length < CARD_PAGE_SIZE || (total > 0 && page * CARD_PAGE_SIZE >= total)) return null
  }
  return null
}
