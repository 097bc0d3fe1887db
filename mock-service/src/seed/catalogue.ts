// Goods, their categories and units, and the cards a shop sells.
import type { SeedContext } from './shared'

export interface GoodsCategory {
  category_id: number
  site_id: number
  name: string
  sort: number
  status: 0 | 1
}

/** The service's built-in unit names by group; a shop chooses which of them it uses. */
export const BUILT_IN_UNIT_GROUPS: readonly { key: string; name: string; names: readonly string[] }[] = [
  { key: 'count', name: '计数', names: ['件', '个', '只', '支', '张', '把'] },
  { key: 'package', name: '包装', names: ['瓶', '桶', '盒', '袋', '箱', '包', '罐'] },
  { key: 'service', name: '服务', names: ['次', '项', '套'] },
  { key: 'measure', name: '计量', names: ['升', '克', '千克', '米'] },
]

/** A unit row of a shop: a built-in unit it used once (by name), or one of its own. */
export interface GoodsUnit {
  unit_id: number
  site_id: number
  name: string
  status: 0 | 1
  is_custom: 0 | 1
}

export interface GoodsSku {
  sku_id: number
  sku_name: string
  spec_values: string[]
  barcode: string
  market_price: number
  sale_price: number
  stock: number
  enable_stock: 0 | 1
  status: 0 | 1
}

export interface Goods {
  goods_id: number
  site_id: number
  goods_name: string
  goods_type: 'goods' | 'service'
  goods_image: string
  goods_content: string
  category_id: number
  unit_id: number
  /** The names as they were when the goods was saved; read when the category or unit is gone. */
  category_name?: string
  unit?: string
  barcode: string
  quick_code: string
  market_price: number
  sale_price: number
  stock: number
  spec_type: 0 | 1
  /** `price_deltas` (yuan), one per value, as the editor saved them; missing is 0. */
  spec_groups: { name: string; values: string[]; price_deltas?: number[] }[]
  skus: GoodsSku[]
  status: 0 | 1
  commission_independent: 0 | 1
  commission_target_type: 'position' | 'staff'
  commission_rules: { target_id: number; rate: number }[]
  sort: number
  create_time: number
}

export interface CardProduct {
  card_id: number
  site_id: number
  card_type: 'balance' | 'times'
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
  create_time: number
}

export interface CatalogueTables {
  categories: GoodsCategory[]
  units: GoodsUnit[]
  goods: Goods[]
  cards: CardProduct[]
}

export function seedCatalogue({ site, t }: SeedContext): CatalogueTables {
  return {
    categories: [
      { category_id: 1, site_id: site, name: '洗车服务', sort: 1, status: 1 },
      { category_id: 2, site_id: site, name: '美容养护', sort: 2, status: 1 },
      { category_id: 3, site_id: site, name: '汽车用品', sort: 3, status: 1 },
      { category_id: 4, site_id: site, name: '停用分类', sort: 9, status: 0 },
      { category_id: 5, site_id: site, name: '便利小件', sort: 4, status: 1 },
      { category_id: 6, site_id: site, name: '节日限定礼盒套装专区', sort: 5, status: 1 },
    ],
    units: [
      { unit_id: 1, site_id: site, name: '次', status: 1, is_custom: 0 },
      { unit_id: 2, site_id: site, name: '件', status: 1, is_custom: 0 },
      { unit_id: 3, site_id: site, name: '瓶', status: 1, is_custom: 0 },
      { unit_id: 4, site_id: site, name: '桶', status: 1, is_custom: 0 },
      { unit_id: 5, site_id: site, name: '套餐', status: 1, is_custom: 1 },
      { unit_id: 6, site_id: site, name: '组', status: 0, is_custom: 1 },
    ],
    goods: [
      goods(1, {
        goods_name: '普通洗车',
        goods_type: 'service',
        goods_image: 'upload/attachment/demo/goods-wash.png',
        category_id: 1,
        unit_id: 1,
        quick_code: 'PTXC',
        market_price: 40,
        sale_price: 30,
        stock: -1,
        create_time: t(300),
      }),
      goods(2, {
        goods_name: '精致内饰清洗',
        goods_type: 'service',
        category_id: 2,
        unit_id: 1,
        quick_code: 'NSQX',
        market_price: 168,
        sale_price: 128,
        stock: -1,
        create_time: t(280),
      }),
      goods(3, {
        goods_name: '玻璃水',
        goods_image: 'upload/attachment/demo/goods-glass.png',
        category_id: 3,
        unit_id: 3,
        barcode: '6901234567892',
        quick_code: 'BLS',
        market_price: 20,
        sale_price: 15,
        stock: 48,
        create_time: t(260),
      }),
      goods(4, {
        goods_name: '全合成机油',
        goods_image: 'upload/attachment/demo/goods-oil.png',
        category_id: 3,
        unit_id: 4,
        quick_code: 'JY',
        sale_price: 199,
        stock: 0,
        spec_type: 1,
        spec_groups: [
          { name: '容量', values: ['1L', '4L'] },
          { name: '粘度', values: ['5W-30', '0W-20'] },
        ],
        skus: [
          sku(1, ['1L', '5W-30'], 69, 12),
          sku(2, ['1L', '0W-20'], 79, 0),
          sku(3, ['4L', '5W-30'], 199, 6),
          sku(4, ['4L', '0W-20'], 239, -1),
        ],
        create_time: t(240),
      }),
      goods(5, {
        goods_name: '旧款车蜡',
        category_id: 2,
        unit_id: 2,
        sale_price: 88,
        stock: 3,
        status: 0,
        create_time: t(500),
      }),
      goods(6, {
        goods_name: '车载香薰',
        category_id: 3,
        unit_id: 2,
        barcode: '6923450657713',
        quick_code: 'XX',
        sale_price: 25.8,
        stock: 3,
        create_time: t(230),
      }),
      goods(7, {
        goods_name: '雨刮片',
        category_id: 3,
        unit_id: 2,
        sale_price: 45,
        stock: -1,
        spec_type: 1,
        spec_groups: [{ name: '尺寸', values: ['22寸', '24寸'] }],
        skus: [sku(5, ['22寸'], 45, -1), sku(6, ['24寸'], 45, 3)],
        create_time: t(220),
      }),
      ...smallItems(t(210)),
    ].map((g) => ({ ...g, site_id: site })),
    cards: [
      {
        card_id: 1,
        site_id: site,
        card_type: 'balance',
        name: '充500送50',
        price: 500,
        balance_amount: 550,
        times_total: 0,
        is_unlimited: 0,
        goods_id: 0,
        sku_id: 0,
        unit_label: '',
        valid_day: 0,
        status: 1,
        create_time: t(200),
      },
      {
        card_id: 2,
        site_id: site,
        card_type: 'times',
        name: '洗车10次卡',
        price: 250,
        balance_amount: 0,
        times_total: 10,
        is_unlimited: 0,
        goods_id: 1,
        sku_id: 0,
        unit_label: '次',
        valid_day: 365,
        status: 1,
        create_time: t(190),
      },
      {
        card_id: 3,
        site_id: site,
        card_type: 'times',
        name: '洗车年卡',
        price: 999,
        balance_amount: 0,
        times_total: 0,
        is_unlimited: 1,
        goods_id: 1,
        sku_id: 0,
        unit_label: '次',
        valid_day: 365,
        status: 0,
        create_time: t(100),
      },
    ],
  }
}

/** More goods in one category than the cashier lists on its one page of 80. */
const SMALL_ITEM_COUNT = 84

function smallItems(created: number): Omit<Goods, 'site_id'>[] {
  return Array.from({ length: SMALL_ITEM_COUNT }, (_, i) => {
    const n = i + 1
    return goods(100 + n, {
      goods_name: `小件${String(n).padStart(2, '0')}`,
      category_id: 5,
      unit_id: 2,
      barcode: `20000000${String(n).padStart(5, '0')}`,
      sale_price: 1 + (n % 9) / 10,
      stock: n % 10 === 0 ? 0 : -1,
      sort: 100 + n,
      create_time: created - n,
    })
  })
}

function goods(id: number, fields: Partial<Goods>): Omit<Goods, 'site_id'> {
  return {
    goods_id: id,
    goods_name: '',
    goods_type: 'goods',
    goods_image: '',
    goods_content: '',
    category_id: 0,
    unit_id: 0,
    barcode: '',
    quick_code: '',
    market_price: 0,
    sale_price: 0,
    stock: -1,
    spec_type: 0,
    spec_groups: [],
    skus: [],
    status: 1,
    commission_independent: 0,
    commission_target_type: 'position',
    commission_rules: [],
    sort: id,
    create_time: 0,
    ...fields,
  }
}

function sku(id: number, values: string[], price: number, stock: number): GoodsSku {
  return {
    sku_id: id,
    sku_name: values.join(' / '),
    spec_values: values,
    barcode: '',
    market_price: 0,
    sale_price: price,
    stock,
    enable_stock: stock >= 0 ? 1 : 0,
    status: 1,
  }
}
