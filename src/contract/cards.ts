// Card products the shop sells through recharge: stored-value cards credit the member's balance,
// times cards give uses of one goods or service item. Money is yuan as the back end sends it.
import type { Numeric } from './catalogue'
import type { CardType } from './trade'

/** One card product as `getCardList` answers it. Every field is optional: read, never cast. */
export interface CardProduct {
  card_id?: Numeric
  card_type?: CardType | string
  name?: string
  /** Sale price, yuan. */
  price?: Numeric
  /** Stored-value cards: yuan credited; above `price` the difference is a gift. */
  balance_amount?: Numeric
  /** Limited times cards: the uses; 0 otherwise. */
  times_total?: Numeric
  is_unlimited?: Numeric
  /** Times cards: the linked goods or service item. */
  goods_id?: Numeric
  /** Times cards on a multi-specification goods: the one SKU, 0 = every specification. */
  sku_id?: Numeric
  /** The count's unit; `unit` is read when it is empty. */
  unit_label?: string
  unit?: string
  /** Days from purchase; 0 = permanent. */
  valid_day?: Numeric
  /** 1 enabled, 0 disabled. */
  status?: Numeric
  goods_name?: string
  sku_name?: string
  /** The back end's wording of the specification scope, shown when `sku_name` is empty. */
  sku_scope_text?: string
  /** The linked goods' specification type (1 multi). */
  spec_type?: Numeric
  [field: string]: unknown
}

/** What `addCard` and `editCard` send; the other kind's fields go as zeros. */
export type CardSaveBody = {
  card_type: CardType
  name: string
  price: number
  balance_amount: number
  times_total: number
  is_unlimited: 0 | 1
  goods_id: number
  sku_id: number
  unit_label: string
  valid_day: number
  status: 0 | 1
}

export type CardListParams = { page?: number; limit?: number; keyword?: string; status?: 0 | 1 }

/** The `data` of `getCardList`. */
export interface CardPage {
  data?: CardProduct[]
  list?: CardProduct[]
  total?: number
}

/** A card product as read once from `getCardList`; money in cents. */
export interface CardItem {
  cardId: number
  /** As answered: "balance", "times" or another kind. */
  cardType: string
  name: string
  priceCents: number
  balanceCents: number
  unlimited: boolean
  timesTotal: number
  /** `unit_label`, "" when missing. */
  unitLabel: string
  goodsName: string
  /** `sku_name`, else `sku_scope_text`. */
  skuName: string
  /** 0 = permanent. */
  validDay: number
  /** Missing counts as enabled. */
  enabled: boolean
}
