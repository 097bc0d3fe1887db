import { hashPassword } from './passwords'
import type { DemoAccount } from './settings'

// Fresh sample data of the stand-in. Rows carry their shop's `site_id`; money is in yuan as the
// app reads it (add it up in cents, see toCents); times are unix seconds.

export interface Site {
  site_id: number
  site_name: string
  icon: string
  logo: string
  phone: string
  address: string
  create_time: number
}

export interface SiteUser {
  uid: number
  site_id: number
  username: string
  real_name: string
  mobile: string
  password_hash: string
  is_admin: 0 | 1
  status: 0 | 1
  create_time: number
}

export interface LoginDevice {
  id: number
  site_id: number
  uid: number
  device_id: string
  device_name: string
  platform: string
  app_version: string
  login_time: number
  last_active: number
  /** The sessions signed in on this device; kicking it ends them. */
  tokens: string[]
}

export interface MemberLevel {
  level_id: number
  site_id: number
  level_name: string
  is_default: 0 | 1
  discount: number
}

export interface Member {
  member_id: number
  site_id: number
  member_no: string
  nickname: string
  mobile: string
  sex: 0 | 1 | 2
  birthday: string
  headimg: string
  level_id: number
  plate_no: string
  car_no: string
  balance: number
  point: number
  growth: number
  times: number
  is_times_unlimited: 0 | 1
  visit_count: number
  consume_amount: number
  settle_password_hash: string
  open_card_staff_id: number
  service_staff_id: number
  tags: string[]
  preference_note: string
  remark: string
  create_time: number
}

export interface GoodsCategory {
  category_id: number
  site_id: number
  name: string
  sort: number
  status: 0 | 1
}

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
  barcode: string
  quick_code: string
  market_price: number
  sale_price: number
  stock: number
  spec_type: 0 | 1
  spec_groups: { name: string; values: string[] }[]
  skus: GoodsSku[]
  status: 0 | 1
  commission_independent: 0 | 1
  commission_target_type: 'position' | 'staff'
  commission_rules: unknown[]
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

export interface Position {
  position_id: number
  site_id: number
  name: string
  goods_rate: number
  service_rate: number
}

export interface Staff {
  staff_id: number
  site_id: number
  name: string
  mobile: string
  position_id: number
  base_salary: number
  status: 0 | 1
  hire_date: number
  birthday: number
  service_goods_ids: number[]
  remark: string
}

export interface AttachmentCategory {
  id: number
  site_id: number
  type: 'image'
  name: string
}

export interface Attachment {
  att_id: number
  site_id: number
  cate_id: number
  att_type: 'image'
  real_name: string
  path: string
  size: number
  create_time: number
}

export type OrderType = 'recharge' | 'quick_cashier' | 'goods_cashier' | 'refund'

export interface TradeOrderItem {
  goods_id: number
  sku_id: number
  goods_name: string
  sku_name: string
  goods_type: 'goods' | 'service'
  num: number
  sale_price: number
  pay_amount: number
}

/**
 * A sale, a recharge or a refund. A refund is an order of its own that names the refunded
 * order in `source_order_no` and carries the refunded sum in `amount`.
 */
export interface TradeOrder {
  order_id: number
  site_id: number
  order_no: string
  source_order_no: string
  order_type: OrderType
  pay_type: string
  amount: number
  pay_amount: number
  discount_amount: number
  point_gain: number
  member_id: number
  staff_id: number
  operator_uid: number
  remark: string
  items: TradeOrderItem[]
  refunded_amount: number
  refund_status: '' | 'full' | 'partial'
  request_no: string
  create_time: number
}

/** The card side of a recharge order (one row per recharge order). */
export interface RechargeLog {
  id: number
  site_id: number
  order_id: number
  member_id: number
  card_id: number
  card_name: string
  card_type: 'balance' | 'times'
  pay_type: string
  /** Yuan paid. */
  amount: number
  balance_amount: number
  times_total: number
  is_unlimited: 0 | 1
  create_time: number
}

export interface CommissionLog {
  id: number
  site_id: number
  staff_id: number
  order_id: number
  order_no: string
  commission_type: 'goods' | 'service' | 'card' | 'quick' | 'recharge'
  /** Yuan; negative when a refund takes commission back. */
  commission_amount: number
  base_amount: number
  rate: number
  goods_summary: string
  create_time: number
}

/** A platform notice shown on every shop's home tab; `content` is HTML. */
export interface Announcement {
  id: number
  title: string
  content: string
  status: 0 | 1
  sort: number
  create_time: number
}

/** A platform banner; `image` is an image path that the operation turns into a full address. */
export interface Banner {
  id: number
  title: string
  image: string
  content: string
  /** "merchant" (the shop app) or "member". */
  target: 'merchant' | 'member'
  /** 1 above the home tab's feature grid, 2 below it; none means both. */
  merchant_positions: number[]
  status: 0 | 1
  sort: number
}

export interface FeatureFeedback {
  id: number
  site_id: number
  uid: number
  content: string
  reply: string
  reply_time: number
  /** Whether the author has seen the reply. */
  is_read: 0 | 1
  create_time: number
}

export interface Db {
  sites: Site[]
  users: SiteUser[]
  loginDevices: LoginDevice[]
  memberLevels: MemberLevel[]
  members: Member[]
  categories: GoodsCategory[]
  units: GoodsUnit[]
  goods: Goods[]
  cards: CardProduct[]
  positions: Position[]
  staff: Staff[]
  attachmentCategories: AttachmentCategory[]
  attachments: Attachment[]
  orders: TradeOrder[]
  rechargeLogs: RechargeLog[]
  commissionLogs: CommissionLog[]
  announcements: Announcement[]
  banners: Banner[]
  feedback: FeatureFeedback[]
}

export interface SeedImage {
  path: string
  type: string
  bytes: Uint8Array
}

export const DEMO_SITE_ID = 100001

const DAY = 86400
const CHINA_OFFSET_S = 8 * 3600

/** The start (unix seconds) of the China-time day that holds `seconds`. */
export function chinaDayStart(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY) * DAY - CHINA_OFFSET_S
}

// Hashing per reset would slow tests down; the demo hash is made once per password.
const demoHashes = new Map<string, string>()
function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    demoHashes.set(password, hash)
  }
  return hash
}

function svg(label: string, background: string, size = 240): Uint8Array {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" rx="${size / 8}" fill="${background}"/>` +
    `<text x="50%" y="54%" font-size="${size / 3}" fill="#fff" text-anchor="middle" dominant-baseline="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${label}</text></svg>`
  return new TextEncoder().encode(body)
}

/** Images of the demo data, served like uploads. */
export function seedImages(): SeedImage[] {
  const image = (name: string, label: string, colour: string): SeedImage => ({
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: svg(label, colour),
  })
  return [
    image('platform-icon', 'S', '#1f6feb'),
    image('share', '会员', '#1f6feb'),
    image('service-qrcode', '客服', '#2da44e'),
    image('wechat-code', '公众号', '#2da44e'),
    image('shop-icon', '店', '#d4380d'),
    image('shop-photo', '门店', '#8250df'),
    image('goods-wash', '洗', '#0969da'),
    image('goods-oil', '油', '#bf8700'),
    image('goods-glass', '水', '#1a7f37'),
    banner('banner-1', '开卡季 · 充值有礼', '#2f6bff', '#7b5cff'),
    banner('banner-2', '门店助手 新功能上线', '#ff7a45', '#f5222d'),
  ]
}

function banner(name: string, label: string, from: string, to: string): SeedImage {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="48" y="128" font-size="44" font-weight="600" fill="#fff" dominant-baseline="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${label}</text></svg>`
  return {
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: new TextEncoder().encode(body),
  }
}

export const DEMO_IMAGES = {
  platformIcon: 'upload/attachment/demo/platform-icon.svg',
  share: 'upload/attachment/demo/share.svg',
  serviceQrcode: 'upload/attachment/demo/service-qrcode.svg',
  wechatCode: 'upload/attachment/demo/wechat-code.svg',
  shopIcon: 'upload/attachment/demo/shop-icon.svg',
  shopPhoto: 'upload/attachment/demo/shop-photo.svg',
  banner1: 'upload/attachment/demo/banner-1.svg',
  banner2: 'upload/attachment/demo/banner-2.svg',
}

/**
 * Server HTML with a script, an event handler and a script address: what the app must show as
 * text and never run.
 */
export const HOSTILE_HTML =
  '<p>新版收银台已上线，结算更快。</p>' +
  '<script>window.__hostileRan = true; alert("script")</script>' +
  '<img src="x" onerror="window.__hostileRan = true; alert(\'onerror\')">' +
  '<p><a href="javascript:alert(\'link\')">查看详情</a></p>'

export function createSeed(demo: DemoAccount, now: number): Db {
  const site = DEMO_SITE_ID
  const t = (daysAgo: number) => now - daysAgo * DAY

  return {
    sites: [
      {
        site_id: site,
        site_name: 'Selvarin旗舰店',
        icon: DEMO_IMAGES.shopIcon,
        logo: DEMO_IMAGES.shopPhoto,
        phone: '0755-88886666',
        address: '广东省深圳市南山区科技园一路8号',
        create_time: t(400),
      },
    ],
    users: [
      {
        uid: 1,
        site_id: site,
        username: 'admin',
        real_name: '张店长',
        mobile: demo.mobile,
        password_hash: demoHash(demo.password),
        is_admin: 1,
        status: 1,
        create_time: t(400),
      },
      {
        uid: 2,
        site_id: site,
        username: 'cashier01',
        real_name: '收银员小李',
        mobile: '13800000001',
        password_hash: demoHash(demo.password),
        is_admin: 0,
        status: 1,
        create_time: t(200),
      },
    ],
    // Phones signed in elsewhere (their sessions are not held here); they can be kicked.
    loginDevices: [
      {
        id: 1,
        site_id: site,
        uid: 1,
        device_id: 'm_demo_ipad',
        device_name: 'Apple iPad Pro',
        platform: 'ios',
        app_version: '1.9.0',
        login_time: t(12),
        last_active: t(1),
        tokens: [],
      },
      {
        id: 2,
        site_id: site,
        uid: 2,
        device_id: 'm_demo_huawei',
        device_name: 'HUAWEI Mate 60',
        platform: 'android',
        app_version: '2.0.0',
        login_time: t(3),
        last_active: t(0) - 3600,
        tokens: [],
      },
    ],
    memberLevels: [
      { level_id: 1, site_id: site, level_name: '普通会员', is_default: 1, discount: 100 },
      { level_id: 2, site_id: site, level_name: '银卡会员', is_default: 0, discount: 95 },
      { level_id: 3, site_id: site, level_name: '金卡会员', is_default: 0, discount: 88 },
    ],
    members: [
      member(1, {
        nickname: '王先生',
        mobile: '13912345678',
        sex: 1,
        birthday: '1988-06-15',
        level_id: 3,
        plate_no: '粤B12345',
        car_no: 'VIP0001',
        balance: 1268.5,
        point: 3260,
        growth: 5200,
        times: 8,
        visit_count: 46,
        consume_amount: 8650,
        create_time: t(320),
      }),
      member(2, {
        nickname: '李女士',
        mobile: '13712345678',
        sex: 2,
        birthday: '1992-11-03',
        level_id: 2,
        plate_no: '粤BD12345',
        balance: 300,
        point: 860,
        growth: 1500,
        times: 0,
        is_times_unlimited: 1,
        visit_count: 18,
        consume_amount: 2380,
        create_time: t(150),
      }),
      member(3, {
        nickname: '陈师傅',
        mobile: '13612345678',
        level_id: 1,
        plate_no: '京A88888',
        balance: 0,
        point: 120,
        growth: 200,
        visit_count: 3,
        consume_amount: 210,
        create_time: t(40),
      }),
      member(4, {
        nickname: '赵小姐',
        mobile: '15012345678',
        sex: 2,
        level_id: 1,
        balance: 58.8,
        point: 40,
        visit_count: 1,
        consume_amount: 39.9,
        create_time: t(2),
      }),
    ].map((m) => ({ ...m, site_id: site })),
    categories: [
      { category_id: 1, site_id: site, name: '洗车服务', sort: 1, status: 1 },
      { category_id: 2, site_id: site, name: '美容养护', sort: 2, status: 1 },
      { category_id: 3, site_id: site, name: '汽车用品', sort: 3, status: 1 },
      { category_id: 4, site_id: site, name: '停用分类', sort: 9, status: 0 },
    ],
    units: [
      { unit_id: 1, site_id: site, name: '次', status: 1, is_custom: 0 },
      { unit_id: 2, site_id: site, name: '件', status: 1, is_custom: 0 },
      { unit_id: 3, site_id: site, name: '瓶', status: 1, is_custom: 0 },
      { unit_id: 4, site_id: site, name: '桶', status: 1, is_custom: 0 },
      { unit_id: 5, site_id: site, name: '套餐', status: 1, is_custom: 1 },
    ],
    goods: [
      goods(1, {
        goods_name: '普通洗车',
        goods_type: 'service',
        goods_image: 'upload/attachment/demo/goods-wash.svg',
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
        goods_image: 'upload/attachment/demo/goods-glass.svg',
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
        goods_image: 'upload/attachment/demo/goods-oil.svg',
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
    positions: [
      { position_id: 1, site_id: site, name: '店长', goods_rate: 5, service_rate: 10 },
      { position_id: 2, site_id: site, name: '洗车技师', goods_rate: 3, service_rate: 15 },
    ],
    staff: [
      {
        staff_id: 1,
        site_id: site,
        name: '张伟',
        mobile: '13500000001',
        position_id: 1,
        base_salary: 6000,
        status: 1,
        hire_date: t(600),
        birthday: 0,
        service_goods_ids: [],
        remark: '',
      },
      {
        staff_id: 2,
        site_id: site,
        name: '李娜',
        mobile: '13500000002',
        position_id: 2,
        base_salary: 4000,
        status: 1,
        hire_date: t(300),
        birthday: 0,
        service_goods_ids: [1, 2],
        remark: '擅长内饰清洗',
      },
      {
        staff_id: 3,
        site_id: site,
        name: '王强',
        mobile: '',
        position_id: 2,
        base_salary: 3800,
        status: 0,
        hire_date: t(200),
        birthday: 0,
        service_goods_ids: [1],
        remark: '',
      },
    ],
    attachmentCategories: [
      { id: 1, site_id: site, type: 'image', name: '商品图片' },
      { id: 2, site_id: site, type: 'image', name: '门店图片' },
    ],
    attachments: [
      attachment(1, 1, 'goods-wash.svg', 'upload/attachment/demo/goods-wash.svg', t(300)),
      attachment(2, 1, 'goods-oil.svg', 'upload/attachment/demo/goods-oil.svg', t(240)),
      attachment(3, 2, 'shop-photo.svg', DEMO_IMAGES.shopPhoto, t(400)),
    ].map((a) => ({ ...a, site_id: site })),
    ...seedTrade(site, now),
    ...seedPlatform(now),
    feedback: [
      feedback(1, site, 1, '希望支持批量导入会员', '已排期，下个版本上线', t(5), 0),
      feedback(2, site, 1, '小票能否加门店二维码', '已支持，请在打印设置中开启', t(20), 1),
      feedback(3, site, 1, '预约能否短信提醒', '', t(1), 0),
    ],
  }
}

/**
 * Orders, recharges and commission of the demo shop: some of today (so the home tab's figures
 * are not all zero) and some of the days before. Times of today lie between the day's start
 * and `now`, whatever the hour.
 */
function seedTrade(site: number, now: number): Pick<Db, 'orders' | 'rechargeLogs' | 'commissionLogs'> {
  const dayStart = chinaDayStart(now)
  const today = (fraction: number) => now - Math.floor((now - dayStart) * fraction)
  const daysAgo = (n: number) => dayStart - n * DAY + 10 * 3600
  const orders: TradeOrder[] = [
    order(1, site, 'goods_cashier', daysAgo(3), {
      pay_type: 'wechat',
      amount: 199,
      pay_amount: 199,
      member_id: 1,
      staff_id: 1,
      items: [item(4, 3, '全合成机油', '4L / 5W-30', 'goods', 1, 199)],
    }),
    order(2, site, 'recharge', daysAgo(1), {
      pay_type: 'alipay',
      amount: 250,
      pay_amount: 250,
      member_id: 2,
    }),
    order(3, site, 'goods_cashier', today(0.6), {
      pay_type: 'wechat',
      amount: 128,
      pay_amount: 128,
      member_id: 1,
      staff_id: 2,
      items: [item(2, 0, '精致内饰清洗', '', 'service', 1, 128)],
    }),
    order(4, site, 'quick_cashier', today(0.4), {
      pay_type: 'cash',
      amount: 45.5,
      pay_amount: 45.5,
      remark: '补胎',
    }),
    order(5, site, 'recharge', today(0.3), { pay_type: 'cash', amount: 500, pay_amount: 500, member_id: 3 }),
    order(6, site, 'goods_cashier', today(0.2), {
      pay_type: 'times',
      amount: 30,
      pay_amount: 0,
      member_id: 1,
      staff_id: 2,
      items: [item(1, 0, '普通洗车', '', 'service', 1, 0)],
    }),
  ]
  const rechargeLogs: RechargeLog[] = [
    recharge(1, site, nth(orders, 1), {
      card_id: 2,
      card_name: '洗车10次卡',
      card_type: 'times',
      times_total: 10,
    }),
    recharge(2, site, nth(orders, 4), {
      card_id: 1,
      card_name: '充500送50',
      card_type: 'balance',
      balance_amount: 550,
    }),
  ]
  const commissionLogs: CommissionLog[] = [
    commission(1, site, 1, nth(orders, 0), 'goods', 199, 5, '全合成机油'),
    commission(2, site, 2, nth(orders, 2), 'service', 128, 15, '精致内饰清洗'),
    commission(3, site, 1, nth(orders, 4), 'card', 500, 5, '充500送50'),
    commission(4, site, 2, nth(orders, 5), 'service', 30, 15, '普通洗车'),
  ]
  return { orders, rechargeLogs, commissionLogs }
}

function order(
  id: number,
  site: number,
  type: OrderType,
  time: number,
  fields: Partial<TradeOrder>,
): TradeOrder {
  return {
    order_id: id,
    site_id: site,
    order_no: `${type === 'recharge' ? 'RC' : 'SO'}${time}${String(id).padStart(4, '0')}`,
    source_order_no: '',
    order_type: type,
    pay_type: 'cash',
    amount: 0,
    pay_amount: 0,
    discount_amount: 0,
    point_gain: 0,
    member_id: 0,
    staff_id: 0,
    operator_uid: 1,
    remark: '',
    items: [],
    refunded_amount: 0,
    refund_status: '',
    request_no: '',
    create_time: time,
    ...fields,
  }
}

function item(
  goodsId: number,
  skuId: number,
  name: string,
  skuName: string,
  type: 'goods' | 'service',
  num: number,
  price: number,
): TradeOrderItem {
  return {
    goods_id: goodsId,
    sku_id: skuId,
    goods_name: name,
    sku_name: skuName,
    goods_type: type,
    num,
    sale_price: price,
    pay_amount: price * num,
  }
}

/** A seed row that must exist; a missing one is a mistake in this file. */
function nth<T>(rows: readonly T[], index: number): T {
  const row = rows[index]
  if (row === undefined) throw new Error(`seed row ${index} is missing`)
  return row
}

function recharge(
  id: number,
  site: number,
  of: TradeOrder,
  card: Pick<RechargeLog, 'card_id' | 'card_name' | 'card_type'> & Partial<RechargeLog>,
): RechargeLog {
  return {
    id,
    site_id: site,
    order_id: of.order_id,
    member_id: of.member_id,
    pay_type: of.pay_type,
    amount: of.pay_amount,
    balance_amount: 0,
    times_total: 0,
    is_unlimited: 0,
    create_time: of.create_time,
    ...card,
  }
}

function commission(
  id: number,
  site: number,
  staffId: number,
  of: TradeOrder,
  type: CommissionLog['commission_type'],
  base: number,
  rate: number,
  summary: string,
): CommissionLog {
  return {
    id,
    site_id: site,
    staff_id: staffId,
    order_id: of.order_id,
    order_no: of.order_no,
    commission_type: type,
    commission_amount: Math.round(base * rate) / 100,
    base_amount: base,
    rate,
    goods_summary: summary,
    create_time: of.create_time,
  }
}

/** Platform-wide notices and banners (they belong to no shop). */
function seedPlatform(now: number): Pick<Db, 'announcements' | 'banners'> {
  return {
    announcements: [
      {
        id: 1,
        title: '收银台升级：结算更快、支持挂单取单',
        content: HOSTILE_HTML,
        status: 1,
        sort: 1,
        create_time: now - 2 * DAY,
      },
      {
        id: 2,
        title: '五一期间客服时间调整为 9:00-18:00',
        content: '<p>节假日期间如遇问题，请在「功能建议反馈」中留言，我们会尽快回复。</p>',
        status: 1,
        sort: 2,
        create_time: now - 5 * DAY,
      },
      {
        id: 3,
        title: '已下线的旧公告',
        content: '<p>旧内容</p>',
        status: 0,
        sort: 3,
        create_time: now - 60 * DAY,
      },
    ],
    banners: [
      {
        id: 1,
        title: '开卡季 · 充值有礼',
        image: DEMO_IMAGES.banner1,
        content:
          '<p>活动期间新开会员卡赠送洗车券一张。</p>' +
          `<p><img src="${DEMO_IMAGES.banner1}" style="width:690px;height:240px" width="690"></p>`,
        target: 'merchant',
        merchant_positions: [1],
        status: 1,
        sort: 1,
      },
      {
        id: 2,
        title: '门店助手 新功能上线',
        image: DEMO_IMAGES.banner2,
        content: '<p style="color:#f5222d">预约管理、员工提成全新上线，欢迎体验。</p>',
        target: 'merchant',
        merchant_positions: [2],
        status: 1,
        sort: 2,
      },
      {
        id: 3,
        title: '会员端活动',
        image: DEMO_IMAGES.banner1,
        content: '',
        target: 'member',
        merchant_positions: [],
        status: 1,
        sort: 3,
      },
    ],
  }
}

function feedback(
  id: number,
  site: number,
  uid: number,
  content: string,
  reply: string,
  time: number,
  isRead: 0 | 1,
): FeatureFeedback {
  return {
    id,
    site_id: site,
    uid,
    content,
    reply,
    reply_time: reply ? time + 3600 : 0,
    is_read: isRead,
    create_time: time,
  }
}

function member(id: number, fields: Partial<Member>): Omit<Member, 'site_id'> {
  return {
    member_id: id,
    member_no: `M${String(id).padStart(6, '0')}`,
    nickname: '',
    mobile: '',
    sex: 1,
    birthday: '',
    headimg: '',
    level_id: 1,
    plate_no: '',
    car_no: '',
    balance: 0,
    point: 0,
    growth: 0,
    times: 0,
    is_times_unlimited: 0,
    visit_count: 0,
    consume_amount: 0,
    settle_password_hash: '',
    open_card_staff_id: 0,
    service_staff_id: 0,
    tags: [],
    preference_note: '',
    remark: '',
    create_time: 0,
    ...fields,
  }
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

function attachment(
  id: number,
  cate: number,
  name: string,
  path: string,
  time: number,
): Omit<Attachment, 'site_id'> {
  return {
    att_id: id,
    cate_id: cate,
    att_type: 'image',
    real_name: name,
    path,
    size: 2048,
    create_time: time,
  }
}
