// The catalogue as the cashier reads it: goods with their specifications, and categories.
// Every field is optional: replies are read through readers, never cast.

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

/** A goods category of `getCategoryAll`. */
export interface GoodsCategory {
  category_id?: Numeric
  category_name?: string
  /** Read when `category_name` is empty. */
  name?: string
  [field: string]: unknown
}

export type GoodsPageParams = {
  page?: number
  limit?: number
  keyword?: string
  /** "" for every category. */
  category_id?: number | ''
  /** 1 for goods on sale only. */
  status?: number
  /** Only goods or only services; absent for both. */
  goods_type?: 'goods' | 'service'
}

/** The `data` of `getGoodsPage`. */
export interface GoodsPage {
  data?: Goods[]
  list?: Goods[]
  total?: number
}

/** The `data` of `getCategoryAll`: the array, or the array under `data`. */
export type CategoryAll = GoodsCategory[] | { data?: GoodsCategory[] }
