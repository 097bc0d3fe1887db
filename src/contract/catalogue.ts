// The catalogue as the cashier reads it: goods with their specifications, and categories.
// Every field is optional: replies are read through readers, never cast.
import type { PageResult } from './envelope'

/** A number as the back end sends it: some fields come as numeric text. */
export type Numeric = number | string

/** One specification combination of a multi-specification goods. */
export interface GoodsSku {
  sku_id?: Numeric
  sku_name?: string
  /** Yuan. */
  sale_price?: Numeric
  /** -1 when the stock is not tracked. */
  stock?: Numeric
  /** 1 on sale (missing counts as 1). */
  status?: Numeric
  barcode?: string
  /** The option names, one per dimension. */
  spec_values?: string[]
  /** Yuan. */
  market_price?: Numeric
  /** 1 stock tracked. */
  enable_stock?: Numeric
  [field: string]: unknown
}

/** One goods or service row of `getGoodsPage`. */
export interface Goods {
  goods_id?: Numeric
  goods_name?: string
  /** Read when `goods_name` is empty. */
  name?: string
  goods_type?: 'goods' | 'service'
  /** 1 multi-specification. */
  spec_type?: Numeric
  /** Yuan; the cheapest and dearest offered SKU of a multi-specification goods. */
  sale_price_min?: Numeric
  sale_price_max?: Numeric
  /** "10.00~30.00" or "10.00". */
  price_text?: string
  skus?: GoodsSku[]
  /** Yuan. */
  sale_price?: Numeric
  price?: Numeric
  /** -1 when the stock is not tracked. */
  stock?: Numeric
  stock_text?: string
  stock_num?: Numeric
  goods_stock?: Numeric
  /** Image paths, read in this order. */
  goods_image?: string
  goods_cover?: string
  cover?: string
  image?: string
  category_id?: Numeric
  barcode?: string
  quick_code?: string
  /** 1 on sale. */
  status?: Numeric
  [field: string]: unknown
}

/** A goods category of `getCategoryAll` and `getCategoryPage`. */
export interface GoodsCategory {
  category_id?: Numeric
  category_name?: string
  /** Read when `category_name` is empty; the name the categories page reads and writes. */
  name?: string
  /** Smaller first. */
  sort?: Numeric
  /** 1 enabled, 0 disabled. */
  status?: Numeric
  [field: string]: unknown
}

export type GoodsPageParams = {
  page?: number
  limit?: number
  keyword?: string
  /** "" for every category. */
  category_id?: number | ''
  /** Only goods or only services; "" or absent for both. */
  goods_type?: GoodsTypeFilter
  /** 1 for goods on sale only. */
  status?: number
}

export type GoodsTypeFilter = '' | 'goods' | 'service'

/** The `data` of `getGoodsPage`. */
export interface GoodsPage {
  data?: Goods[]
  list?: Goods[]
  total?: number
}

/** The `data` of `getCategoryAll`: the array, or the array under `data`. */
export type CategoryAll = GoodsCategory[] | { data?: GoodsCategory[] }

export type CategoryPageParams = { page?: number; limit?: number; keyword?: string }

/** The `data` of `getCategoryPage`. */
export interface CategoryPage {
  data?: GoodsCategory[]
  list?: GoodsCategory[]
  total?: number
}

/** What `addCategory` and `editCategory` send. */
export type CategoryBody = {
  /** 1 to 8 characters, trimmed. */
  name: string
  /** 0 or more. */
  sort: number
  status: 0 | 1
}

/** A unit a goods item can carry (`getUnitAll`, and the custom units of the catalogue). */
export interface GoodsUnit {
  unit_id?: Numeric
  name?: string
  /** Read when `name` is empty. */
  unit_name?: string
  /** 1 enabled, 0 disabled. */
  status?: Numeric
  [field: string]: unknown
}

/** The `data` of `getUnitAll`: the array, or the array under `data`. */
export type UnitAll = GoodsUnit[] | { data?: GoodsUnit[] }

/** One group of the built-in units; a built-in unit is known by its name. */
export interface UnitGroup {
  key?: string
  name?: string
  checked_count?: Numeric
  total?: Numeric
  items?: { name?: string; checked?: boolean }[]
}

/** The built-in units by group and the shop's own, as every unit operation answers them. */
export interface UnitCatalog {
  groups?: UnitGroup[]
  custom?: GoodsUnit[]
  enabled_count?: Numeric
}

/** The `data` of the unit catalogue operations: the catalogue, or the catalogue under `data`. */
export type UnitCatalogReply = UnitCatalog | { data?: UnitCatalog }

/** What `toggleUnit` sends: 1 to use the unit, 0 to stop using it. */
export type UnitToggleBody = {
  name: string
  enable: 0 | 1
}

/** One option of a specification dimension. */
export interface SpecOption {
  name?: string
  /** Yuan added to the start price for this option; may be negative. */
  price_delta?: Numeric
}

/** One specification dimension of a multi-specification goods. */
export interface SpecGroup {
  name?: string
  options?: SpecOption[]
}

/** A sale of the goods pays the staff member by the rule naming them (or their position). */
export interface CommissionRule {
  target_id?: Numeric
  /** Percent. */
  rate?: Numeric
}

export type GoodsType = 'goods' | 'service'

/** A goods record as `getGoodsInfo` answers it: the list row plus what only the editor reads. */
export interface GoodsDetail extends Goods {
  goods_content?: string
  category_name?: string
  unit_id?: Numeric
  unit?: string
  market_price?: Numeric
  spec_groups?: SpecGroup[]
  commission_independent?: Numeric
  commission_target_type?: 'position' | 'staff'
  commission_rules?: CommissionRule[]
}

/** One SKU as `addGoods` and `editGoods` send it. */
export type GoodsSkuBody = {
  /** 0 for a SKU not yet stored. */
  sku_id: number
  sku_name: string
  spec_values: string[]
  barcode: string
  market_price: number
  sale_price: number
  /** -1 when the stock is not tracked. */
  stock: number
  enable_stock: 0 | 1
  status: 1
}

/** What `addGoods` and `editGoods` send; prices in yuan. */
export type GoodsBody = {
  goods_name: string
  goods_image: string
  goods_content: string
  goods_type: GoodsType
  category_id: number
  category_name: string
  unit_id: number
  unit: string
  barcode: string
  quick_code: string
  market_price: number
  sale_price: number
  /** -1 when the stock is not tracked; 0 for a multi-specification goods. */
  stock: number
  spec_type: 0 | 1
  spec_groups: { name: string; options: { name: string; price_delta: number }[] }[]
  skus: GoodsSkuBody[]
  status: 0 | 1
  commission_independent: 0 | 1
  commission_target_type: 'position' | 'staff'
  commission_rules: { target_id: number; rate: number }[]
}

/** One image of the library, a row of `getAttachmentList`. Further fields travel untouched. */
export interface Attachment {
  att_id?: Numeric
  url?: string
  path?: string
  thumb?: string
  cate_id?: Numeric
  att_type?: string
  real_name?: string
  size?: number
  create_time?: number
  [field: string]: unknown
}

/** One group of the image library; the page's own "全部" is group 0 and is not listed. */
export interface AttachmentCategory {
  id?: Numeric
  name?: string
  type?: string
}

/** The image the library hands back in select mode. */
export interface PickedAttachment {
  url: string
  path: string
}

/** What the image list is asked: a group (0 = all) and a page. */
export interface AttachmentListParams {
  att_type?: string
  cate_id?: number
  page?: number
  limit?: number
}

export type AttachmentPage = PageResult<Attachment>

/** An image as the back end keeps it, before the list adds its addresses. */
export interface AttachmentRecord {
  att_id: number
  cate_id: number
  att_type: 'image'
  real_name: string
  path: string
  size: number
  create_time: number
}

/** A group as the back end keeps it. */
export interface AttachmentCategoryRecord {
  id: number
  type: 'image'
  name: string
}

/** A goods or service row as read once from `getGoodsPage`; money in cents. */
export interface GoodsItem {
  /** 0 when the reply's id is not a positive integer. */
  id: number
  /** `goods_name`, else `name`. */
  name: string
  /** The first of `goods_image`, `goods_cover`, `cover`, `image` that is not empty. */
  image: string
  /** Anything but "service" is goods. */
  goodsType: GoodsType
  multiSpec: boolean
  /** "10.00~30.00", "10.00" or "". */
  priceText: string
  /** The cheapest and dearest offered SKU; null when the reply leaves them out. */
  minPriceCents: number | null
  maxPriceCents: number | null
  /** `sale_price`, else `price`. */
  priceCents: number
  /** -1 when the stock is not tracked; null when missing or not a number. */
  stock: number | null
  stockText: string
  onSale: boolean
}

/** A category row as read once from `getCategoryPage`. */
export interface CategoryItem {
  /** 0 when the reply's id is not a positive integer. */
  id: number
  /** `name`, else `category_name`. */
  name: string
  sort: number
  /** Missing counts as enabled. */
  status: 0 | 1
}

/** One specification of a goods as the cashier reads it. */
export interface CashierSku {
  sku_id: number
  sku_name: string
  /** Null when the reply had no price. */
  priceCents: number | null
  /** Null when the reply had no stock: no check. -1 is not tracked. */
  stock: number | null
  /** Status 1 (or missing): offered in the sheet. */
  offered: boolean
}

/** One goods row as the cashier reads it. */
export interface CashierGoods {
  goods_id: number
  name: string
  multiSpec: boolean
  /** The row's own `sale_price`, null when missing. */
  salePriceCents: number | null
  listPriceCents: number
  /** Multi-specification with a different dearest price: the price reads "起". */
  priceFrom: boolean
  stock: number | null
  stockText: string
  image: string
  skus: CashierSku[]
}

export interface SpecOptionEntry {
  name: string
  /** Yuan as typed; may be negative. */
  price_delta: string
}

export interface SpecGroupEntry {
  name: string
  options: SpecOptionEntry[]
}

export interface SkuEntry {
  sku_id: number
  sku_name: string
  spec_values: string[]
  barcode: string
  market_price: string
  sale_price: string
  stock: string
  enable_stock: boolean
  status: number
}

export interface RuleEntry {
  target_id: number
  rate: string
}

/** A goods record as read once from `getGoodsInfo`, in the shape the goods editor edits. */
export interface GoodsRecord {
  goods_name: string
  goods_image: string
  goods_content: string
  goods_type: GoodsType
  category_id: number
  category_name: string
  unit_id: number
  unit: string
  barcode: string
  quick_code: string
  market_price: string
  sale_price: string
  /** The start price of new SKUs of a multi-specification goods. */
  base_sale_price: string
  stock: string
  enable_stock: boolean
  spec_type: 0 | 1
  status: 0 | 1
  commission_independent: 0 | 1
  commission_target_type: 'position' | 'staff'
  commission_rules: RuleEntry[]
  spec_groups: SpecGroupEntry[]
  skus: SkuEntry[]
}

/** A reference list entry by id and name. */
export interface NamedRef {
  id: number
  name: string
}

/** A category as the goods list and the cashier show it in their column. */
export interface CategoryEntry {
  id: number
  label: string
}

export interface UnitChip {
  name: string
  checked: boolean
}

export interface UnitGroupEntry {
  key: string
  name: string
  checkedCount: number
  total: number
  items: UnitChip[]
}

export interface CustomUnit {
  id: number
  name: string
  enabled: boolean
}

/** The unit catalogue as read once from `getUnitCatalog` and the writes that answer it. */
export interface UnitCatalogRecord {
  groups: UnitGroupEntry[]
  custom: CustomUnit[]
  enabledCount: number
}

/** A group of the image library as read once from `getAttachmentCategoryList`; its id is above 0. */
export interface AttachmentGroup {
  id: number
  name: string
}

/** A SKU of the goods a times card is linked to. */
export interface LinkedSku {
  sku_id: number
  sku_name: string
  status: number
}

/** The goods a times card is linked to, as far as the editor needs it. */
export interface LinkedGoods {
  goods_id: number
  goods_name: string
  unit: string
  spec_type: number
  skus: LinkedSku[]
}

/**
 * An image of the library as read once from `getAttachmentList`. The row as sent travels with
 * it: the hand-back passes it on untouched.
 */
export interface AttachmentItem {
  /** 0 when the reply's id is not a positive integer (or its digits). */
  id: number
  /** The id as written, trimmed: the key of a failed thumbnail. */
  key: string
  /** Trimmed. */
  url: string
  path: string
  thumb: string
  /** What a pick of it hands back; null without a text `url` or `path`. */
  picked: PickedAttachment | null
  item: Record<string, unknown>
}

/** A goods row of the times card's goods sheet, as read once from `getGoodsPage`. */
export interface GoodsPick {
  goodsId: number
  /** `goods_name` as sent. */
  name: string
  goodsType: GoodsType
  multiSpec: boolean
  unit: string
  /** The row as the card's linked goods, when the goods itself cannot be read. */
  linked: LinkedGoods
}

/** A card product as card-edit reads it from `getCardList`: its texts as the reply wrote them. */
export interface CardRecord {
  cardId: number
  /** Anything but "times" is a stored-value card. */
  cardType: 'balance' | 'times'
  name: string
  /** "" when absent; 0 reads "0". */
  priceText: string
  balanceText: string
  /** "" when the count is 0 or absent. */
  timesTotalText: string
  unlimited: boolean
  goodsId: number
  skuId: number
  /** `unit_label`, else `unit`; "" when neither. */
  unitLabel: string
  /** "" when absent. */
  validDayText: string
  validDay: number
  /** Only a status of 0 disables. */
  enabled: boolean
  goodsName: string
  specType: number
}

/** A page of `getCardList` as card-edit reads it. */
export interface CardRecordPage {
  cards: CardRecord[]
  /** 0 when absent. */
  total: number
}
