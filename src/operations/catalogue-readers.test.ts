/*
 * Pins down how catalogue replies are read: goods, categories, cards, stock, units, commission
 * targets and library images. The tests feed in raw replies with numbers as text, blank fields and
 * junk rows, and compare the records that come back. List prices are expected in whole cents,
 * while the edit forms keep amounts as text. List readers are tried on the containers they accept,
 * such as `data`, `list`, a bare array or an object's values, and these differ between readers.
 * The one piece of global state touched is the time zone, set and restored around the log-time
 * cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CashierGoods } from '../contract'
import {
  categoryColumn,
  readLinkedGoods,
  readAttachmentGroups,
  goodsListPrice,
  logTime,
  readStockLog,
  readStockRow,
  readAttachmentItem,
  readAttachmentItems,
  readCard,
  readCardRecord,
  readCardRecordPage,
  readCardRows,
  readGoodsPick,
  readGoodsPicks,
  readCashierGoods,
  readCategory,
  readGoods,
  readGoodsRecord,
  readPositionTargets,
  readStaffTargets,
  readUnitCatalog,
  readUnitRefs,
  readCategoryRefs,
} from './catalogue-readers'

/**
 * Builds an expected specification dimension: `group('规格', '大')` has one option named 大 with a
 * blank `price_delta`.
 */
const group = (name: string, ...options: string[]) => ({
  name,
  options: options.map((o) => ({ name: o, price_delta: '' })),
})

/**
 * The id 7 gets a row past the reader's id check, so a case names just the fields it tests. The
 * spread comes last, so a case could still set its own id. Without a usable id the reader gives
 * null, which the `!` hides from the type checker.
 */
const goods = (raw: Record<string, unknown>): CashierGoods => readCashierGoods({ goods_id: 7, ...raw })!
import { readPage } from './read-rows'

describe('a goods row', () => {
  // A blank field gives way to the next one, as with `goods_name` and `name`. Stock has three
  // outcomes to keep apart: a number, -1 for stock that is not tracked, and null when it is blank
  // or unreadable. A negative or fractional id becomes 0 rather than being rounded.
  it.each([
    [
      'numeric text',
      { goods_id: '3', sale_price: '25.8', stock: '4', status: '1' },
      { id: 3, priceCents: 2580, stock: 4, onSale: true },
    ],
    ['a bad id', { goods_id: -2 }, { id: 0 }],
    ['a fractional id', { goods_id: 1.5 }, { id: 0 }],
    ['the other name', { goods_name: '', name: '雨刮' }, { name: '雨刮' }],
    ['the image fields in order', { goods_cover: '', cover: 'c.png', image: 'i.png' }, { image: 'c.png' }],
    ['no image', {}, { image: '' }],
    ['a kind other than service', { goods_type: 'other' }, { goodsType: 'goods' }],
    ['a service', { goods_type: 'service' }, { goodsType: 'service' }],
    ['the price field when no sale price', { sale_price: '', price: 7 }, { priceCents: 700 }],
    ['no range', { sale_price_min: '', sale_price_max: null }, { minPriceCents: null, maxPriceCents: null }],
    [
      'a range as text',
      { sale_price_min: '9.9', sale_price_max: 18 },
      { minPriceCents: 990, maxPriceCents: 1800 },
    ],
    ['stock not tracked', { stock: -1 }, { stock: -1 }],
    ['stock blank', { stock: '' }, { stock: null }],
    ['stock not a number', { stock: 'x' }, { stock: null }],
    ['a multi-specification flag as text', { spec_type: '1' }, { multiSpec: true }],
  ])('%s', (_case, row, read) => {
    expect(readGoods(row)).toMatchObject(read)
  })

  // This comparison is exact, so it fixes the default of each field, and a field added to the
  // record must be added here too. The range ends are null when absent, but the plain price is 0.
  it('reads anything that is not a record as an empty row', () => {
    expect(readGoods(null)).toEqual({
      id: 0,
      name: '',
      image: '',
      goodsType: 'goods',
      multiSpec: false,
      priceText: '',
      minPriceCents: null,
      maxPriceCents: null,
      priceCents: 0,
      stock: null,
      stockText: '',
      onSale: false,
    })
  })

  it('reads a page: rows under data or list, null rows dropped, the total once', () => {
    // The total of 9 comes as text and is larger than the one readable row, so it has to be taken
    // from the reply and not from counting rows.
    const reply = { code: 1, msg: '', data: { list: [{ goods_id: 1 }, null], total: '9' } }
    const page = readPage(reply, readGoods)
    expect(page.data.data.map((g) => g.id)).toEqual([1])
    expect(page.data.total).toBe(9)
    // A reply without data still gives a whole page, empty and with total 0, so callers can read
    // `data.data` without a null check.
    expect(readPage({ code: 1, msg: '', data: null }, readGoods).data).toEqual({ data: [], total: 0 })
  })
})

describe('a category row', () => {
  // A status of '0' gives 0, while a missing one, 'x' and 2 each give 1. When both names are set,
  // `name` wins over `category_name`, so 美容 is read and not 旧.
  it.each([
    [
      { category_id: '4', category_name: '停用', status: '0' },
      { id: 4, name: '停用', sort: 0, status: 0 },
    ],
    [
      { category_id: 2, name: '美容', category_name: '旧', sort: '3' },
      { id: 2, name: '美容', sort: 3, status: 1 },
    ],
    [
      { category_id: 0, status: 'x' },
      { id: 0, name: '', sort: 0, status: 1 },
    ],
    [
      { status: 2, sort: 'abc' },
      { id: 0, name: '', sort: 0, status: 1 },
    ],
  ])('%j reads as %j', (row, read) => {
    expect(readCategory(row)).toEqual(read)
  })
})

describe('a card product', () => {
  // The scope text stands in only for a blank SKU name; '4L' wins over it. Numbers in text fields
  // become text, as 7 becomes '7', while unreadable counts and days become 0. A missing status
  // leaves the card enabled.
  it.each([
    [
      { price: '0.1', balance_amount: '0.3' },
      { priceCents: 10, balanceCents: 30 },
    ],
    [
      { times_total: 'x', is_unlimited: '1' },
      { timesTotal: 0, unlimited: true },
    ],
    [{ sku_name: '', sku_scope_text: '全规格' }, { skuName: '全规格' }],
    [{ sku_name: '4L', sku_scope_text: '全规格' }, { skuName: '4L' }],
    [{ valid_day: 'soon' }, { validDay: 0, enabled: true }],
    [
      { status: '0', card_id: '5' },
      { enabled: false, cardId: 5 },
    ],
    [
      { card_type: 7, unit_label: 3 },
      { cardType: '7', unitLabel: '3' },
    ],
  ])('%j reads as %j', (row, read) => {
    expect(readCard(row)).toMatchObject(read)
  })

  it('reads the rows under data, under list or as the array', () => {
    expect(readCardRows({ data: [{ card_id: 1 }] }).map((c) => c.cardId)).toEqual([1])
    expect(readCardRows({ list: [{ card_id: 2 }, 'x'] }).map((c) => c.cardId)).toEqual([2])
    expect(readCardRows([{ card_id: 3 }]).map((c) => c.cardId)).toEqual([3])
    expect(readCardRows(null)).toEqual([])
  })
})

describe('goodsListPrice', () => {
  // `sale_price_min` wins over `price_text`, of which the part before '~' counts: '12.30~40' gives
  // 1230. A `price_text` that is present but unreadable ends at 0 and does not fall through to
  // `sale_price`, whereas a SKU without a price does. '2.05' needs rounding, because 2.05 * 100 is
  // slightly below 205 in floating point and cutting it off would give 204.
  it.each([
    [{ sale_price_min: '10.5', price_text: '99~100', sale_price: 1 }, 1050],
    [{ price_text: '12.30~40', sale_price: 1 }, 1230],
    [{ price_text: 'abc~40', sale_price: 1 }, 0],
    [{ skus: [{ sale_price: 8 }], sale_price: 1, price: 2 }, 800],
    [{ skus: [{}], sale_price: 1, price: 2 }, 100],
    [{ price: '2.05' }, 205],
    [{ sale_price: 'NaN' }, 0],
    [{}, 0],
  ])('%j is %i cents', (row, cents) => {
    expect(goodsListPrice(row)).toBe(cents)
  })
})

describe('readCashierGoods', () => {
  // `priceFrom` needs several specifications, both ends of the range, and ends that differ as
  // amounts. 10 and '10.00' are the same amount, so the second case is false.
  it.each([
    [{ spec_type: 1, sale_price_min: 10, sale_price_max: 30 }, true],
    [{ spec_type: 1, sale_price_min: 10, sale_price_max: '10.00' }, false],
    [{ spec_type: 1, sale_price_min: 10 }, false],
    [{ spec_type: 0, sale_price_min: 10, sale_price_max: 30 }, false],
  ])('%j reads "起": %s', (raw, from) => {
    expect(goods(raw).priceFrom).toBe(from)
  })

  // A stock of 0 must show as '0' and not be taken for missing; blank or absent stock shows '-'.
  // Here -1 is shown as it is, while `readStockRow` turns it into 不限.
  it.each([
    [{ stock_text: '充足', stock: 3 }, '充足'],
    [{ stock_text: '', stock: 0 }, '0'],
    [{ stock_num: 5, goods_stock: 9 }, '5'],
    [{ goods_stock: -1 }, '-1'],
    [{ stock: '' }, '-'],
    [{}, '-'],
  ])('%j shows stock %s', (raw, shown) => {
    expect(goods(raw).stockText).toBe(shown)
  })

  it('takes the name and image by their fallbacks and drops rows without a goods id', () => {
    expect(goods({ name: '内饰', cover: 'a.png', image: 'b.png' })).toMatchObject({
      name: '内饰',
      image: 'a.png',
    })
    // A row without a usable id gives null here, where `readGoods` gives a record with id 0, so
    // callers have to filter the result.
    expect([null, {}, { goods_id: 0 }, { goods_id: 'x' }].map(readCashierGoods)).toEqual([
      null,
      null,
      null,
      null,
    ])
  })
})

describe('the category column', () => {
  // The same category comes in three containers, so one expected result serves them; the first
  // also has spaces around its name that must go.
  it.each([
    ['an array', [{ category_id: 1, category_name: ' 洗车服务 ' }]],
    ['an array under data', { data: [{ category_id: 1, name: '洗车服务' }] }],
    ['an object by its values', { data: { a: { category_id: 1, category_name: '洗车服务' } } }],
  ])('reads %s', (_case, data) => {
    expect(categoryColumn(data)).toEqual([{ id: 1, label: '洗车服务' }])
  })

  it('cuts long names to 8 characters and drops rows without an id', () => {
    // The long name has 10 characters and loses its last two. The row named 全部 goes because its id
    // is 0, whatever its name.
    const data = [
      { category_id: 6, category_name: '节日限定礼盒套装专区' },
      { category_id: 0, name: '全部' },
      null,
      'x',
    ]
    expect(categoryColumn(data)).toEqual([{ id: 6, label: '节日限定礼盒套装' }])
  })

  it('reads nothing from a reply without rows', () => {
    expect(categoryColumn(null)).toEqual([])
    expect(categoryColumn('oops')).toEqual([])
  })
  it('reads categories from an array or under data, labels cut to 8 characters', () => {
    // The leading spaces show that trimming must come before cutting: cut first, the label would
    // keep two spaces and only six characters of the name.
    const long = { category_id: 2, name: '  节日限定礼盒套装专区 ' }
    expect(categoryColumn([{ category_id: 1, category_name: '洗车' }, long, null, { name: '无id' }])).toEqual(
      [
        { id: 1, label: '洗车' },
        { id: 2, label: '节日限定礼盒套装' },
      ],
    )
    expect(categoryColumn({ data: [long] })).toEqual([{ id: 2, label: '节日限定礼盒套装' }])
  })
})

describe('reading a goods record', () => {
  it('without dimensions the SKUs give one dimension "规格" of their distinct option names', () => {
    // Each SKU name is split at the slash. 大 occurs in both but is listed once, and the options
    // keep the order in which they first appear: 大, 冰, 热.
    const form = readGoodsRecord({ spec_type: 1, skus: [{ sku_name: '大 / 冰' }, { sku_name: '大 / 热' }] })
    expect(form.spec_groups).toEqual([group('规格', '大', '冰', '热')])
    // With neither dimensions nor SKUs the form still gets one dimension, with two blank options.
    expect(readGoodsRecord({}).spec_groups).toEqual([group('规格', '', '')])
  })

  it('untracked stock reads as "限库存" off; missing status and sale price read as their defaults', () => {
    // A stock of -1 switches tracking off and must not reach the form as a number, so the field
    // holds '0'.
    expect(readGoodsRecord({ stock: -1 })).toMatchObject({
      enable_stock: false,
      stock: '0',
      status: 1,
      sale_price: '',
    })
    // A real 0 must survive the defaults: status 0 does not become 1, and a price of 0 becomes '0'
    // rather than blank.
    expect(readGoodsRecord({ stock: 4, status: 0, sale_price: 0 })).toMatchObject({
      enable_stock: true,
      stock: '4',
      status: 0,
      sale_price: '0',
      base_sale_price: '0',
    })
    // Untracked stock is blank for a SKU, where it is '0' for the goods itself.
    const sku = readGoodsRecord({ skus: [{ stock: -1 }, { stock: 2, status: 0 }] }).skus
    expect(sku.map((s) => [s.enable_stock, s.stock, s.status])).toEqual([
      [false, '', 1],
      [true, '2', 0],
    ])
  })

  it('rules without a target are dropped; independent commission keeps one empty rule', () => {
    // The single rule names target 0, so it is dropped together with its rate of 5. The expected
    // rule is a fresh empty one, which is why its rate is '0'.
    const form = readGoodsRecord({ commission_independent: 1, commission_rules: [{ target_id: 0, rate: 5 }] })
    expect(form.commission_rules).toEqual([{ target_id: 0, rate: '0' }])
  })

  it('reference lists come as arrays, under data, or as objects by their values', () => {
    expect(readCategoryRefs({ data: [{ category_id: 1, name: '洗车' }] })).toEqual([{ id: 1, name: '洗车' }])
    // The keys `a` and `b` play no part; the object's values are the rows, and the null one is
    // dropped. Units and categories come out in the same shape of `id` and `name`.
    expect(readUnitRefs({ a: { unit_id: 2, unit_name: '件' }, b: null })).toEqual([{ id: 2, name: '件' }])
    expect(readUnitRefs(null)).toEqual([])
  })
})

describe('commission targets', () => {
  // Each case carries its own reader, so positions and staff share one check. Ids of 0 and -1 are
  // dropped. A staff row may have its name under `staff_name`, and without any name the label is
  // built from the id, as in 员工#4.
  it.each([
    [
      'positions',
      readPositionTargets,
      [{ position_id: 2, name: '技师' }, { position_id: 5 }, { position_id: 0, name: '无' }],
      [
        { id: 2, name: '技师' },
        { id: 5, name: '岗位#5' },
      ],
    ],
    [
      'staff',
      readStaffTargets,
      {
        data: [
          { staff_id: 1, name: '张伟' },
          { staff_id: 3, staff_name: '王五' },
          { staff_id: 4 },
          { staff_id: -1 },
        ],
      },
      [
        { id: 1, name: '张伟' },
        { id: 3, name: '王五' },
        { id: 4, name: '员工#4' },
      ],
    ],
  ])('%s become targets by id, nameless ones shown with their id', (_case, read, data, targets) =>
    expect(read(data)).toEqual(targets),
  )
})

describe('the unit catalogue reply', () => {
  // One reply serves both the bare and the wrapped case. `enabled_count` is text here, so the
  // expected 3 also checks its conversion.
  const reply = {
    groups: [
      {
        key: 'count',
        name: '计数',
        checked_count: 1,
        total: 2,
        items: [
          { name: '件', checked: true },
          { name: '个', checked: false },
        ],
      },
      {
        key: 'volume',
        name: '容量',
        checked_count: 0,
        total: 2,
        items: [
          { name: '瓶', checked: false },
          { name: '桶', checked: false },
        ],
      },
      { key: 'service', name: '服务', checked_count: 1, total: 1, items: [{ name: '次', checked: true }] },
    ],
    custom: [{ unit_id: 5, name: '套餐', status: 1 }],
    enabled_count: '3',
  }
  // This runs while the suite is being collected, outside any test, so an error thrown here fails
  // the collection and not a single case.
  const catalog = readUnitCatalog(reply)!

  it('reads the catalogue itself or under data', () => {
    expect(readUnitCatalog({ data: reply })).toEqual(catalog)
    expect(catalog).toMatchObject({ enabledCount: 3, custom: [{ id: 5, name: '套餐', enabled: true }] })
  })

  // Null lets a caller tell an unusable reply from a catalogue that is really empty. Each value
  // sits in an array of its own because `it.each` spreads an array row into arguments; a bare `[]`
  // would pass none.
  it.each([[undefined], [null], [[]], ['text']])(
    'a reply whose data is %j keeps the page as it is',
    (data) => {
      expect(readUnitCatalog(data)).toBeNull()
    },
  )
})

describe('stock rows', () => {
  // Stock 0 is low without any flag, while 7 is low only when `low_stock` says so. A text from the
  // reply replaces the number shown. Missing stock shows '-' with no tone, unlike unlimited stock,
  // which is muted.
  it.each([
    [{ stock: -1 }, '不限', 'muted'],
    [{ stock: 0 }, '0', 'low'],
    [{ stock: 7, low_stock: 1 }, '7', 'low'],
    [{ stock: 7 }, '7', ''],
    [{ stock: 7, stock_text: '7 瓶' }, '7 瓶', ''],
    [{}, '-', ''],
  ])('%j reads as %j (%j)', (row, stockText, tone) => {
    expect(readStockRow(row)).toMatchObject({ stockText, tone })
  })

  it('reads a multi-specification goods with its SKUs, dropping broken children', () => {
    const item = readStockRow({
      goods_id: '4',
      goods_name: '机油',
      is_multi: 1,
      sku_count: 2,
      children: [{ goods_id: 4, sku_id: 2, sku_name: '1L', stock: 3, tracked: 1 }, null, 'x'],
    })
    // `skuCount` comes from the reply's `sku_count`, so it stays 2 although only one child is
    // readable; the two need not agree. The row for the goods as a whole has `skuId` 0.
    expect(item).toMatchObject({ goodsId: 4, skuId: 0, isMulti: true, skuCount: 2 })
    expect(item.children).toHaveLength(1)
    expect(item.children[0]).toMatchObject({ skuId: 2, skuName: '1L', tracked: true, stock: 3 })
  })
})

describe('log rows', () => {
  // Switching tracking on is no movement, so its quantity of 4 is not shown. A dash sent by the
  // reply is muted even for the type 'in'. A positive quantity gains a plus sign, and a negative
  // one keeps its minus.
  it.each([
    [{ change_type: 'track_on', change_qty: 4 }, '—', 'muted'],
    [{ change_type: 'in', change_qty_text: '—' }, '—', 'muted'],
    [{ change_type: 'out', change_qty: -3 }, '-3', 'down'],
    [{ change_type: 'in', change_qty: '5' }, '+5', 'up'],
  ])('%j shows %j (%j)', (row, qtyText, qtyTone) => {
    expect(readStockLog(row)).toMatchObject({ qtyText, qtyTone })
  })

  it('shows unlimited stock before and after as 不限', () => {
    // Each side is read by itself, so 不限 before can stand next to a plain 5 after.
    expect(readStockLog({ goods_name: 'A', sku_name: 'B', before_stock: -1, after_stock: 5 })).toMatchObject({
      title: 'A / B',
      before: '不限',
      after: '5',
    })
  })

  describe('in a shop east of UTC', () => {
    // A date-only text read as UTC would show 08:00 here.
    const zone = process.env.TZ
    // The expected clock times hold only in this zone, so it is fixed here instead of being left
    // to the machine that runs the tests.
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
    // Node turns an assigned undefined into the text 'undefined', so a zone that was not set
    // before has to be deleted rather than assigned back.
    afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

    // 05-01 08:30 in Shanghai.
    const at = Date.UTC(2024, 4, 1, 0, 30)
    // One moment is given as seconds, as milliseconds and as text. Written times without a zone
    // are taken as shop time, while the one ending in Z moves forward eight hours, from 00:30 to
    // 08:30. The 30th of February must be blank, although `Date` would roll it over to 1 March; 0
    // counts as no time.
    it.each([
      [at / 1000, '05-01 08:30'],
      [at, '05-01 08:30'],
      [String(at / 1000), '05-01 08:30'],
      ['2024-05-01 08:30:00', '05-01 08:30'],
      ['2024/05/01 08:30:00', '05-01 08:30'],
      ['2024-05-01T08:30', '05-01 08:30'],
      ['2024-05-01', '05-01 00:00'],
      ['2024-05-01T00:30:00Z', '05-01 08:30'],
      ['', ''],
      [0, ''],
      [null, ''],
      ['2024-99-99 99:99', ''],
      ['2024-02-30 10:00', ''],
      ['soon', ''],
    ])('time %j is %j', (value, shown) => {
      expect(logTime(value)).toBe(shown)
    })
  })
})

describe('image library groups', () => {
  // Groups under `list` are not read here, unlike cards and goods picks, so that case expects
  // nothing. Names are trimmed and text ids become numbers.
  it.each([
    [
      'the array',
      [
        { id: 1, name: '商品' },
        { id: '2', name: ' 门店 ' },
      ],
      ['1:商品', '2:门店'],
    ],
    ['the array under data', { data: [{ id: 3, name: 'x' }] }, ['3:x']],
    ['groups without a usable id dropped', [{ id: 0, name: 'zero' }, { name: 'none' }, 5], []],
    ['a page of groups under list', { list: [{ id: 1, name: 'x' }] }, []],
    ['no groups', 'nope', []],
  ])('reads groups from %s', (_, data, chips) => {
    expect(readAttachmentGroups(data).map((g) => `${g.id}:${g.name}`)).toEqual(chips)
  })
})

// Null stands for no linked goods, so callers need not test for an id of 0. `name` fills a missing
// `goods_name`, and a SKU without a status counts as 1.
it('the linked goods of a times card: none for an empty record; SKUs that are no records dropped', () => {
  expect(readLinkedGoods({})).toBeNull()
  expect(readLinkedGoods({ goods_id: '4', name: '洗车', skus: [null, { sku_id: 1 }] })).toEqual({
    goods_id: 4,
    goods_name: '洗车',
    unit: '',
    spec_type: 0,
    skus: [{ sku_id: 1, sku_name: '', status: 1 }],
  })
})

describe('the images of the library', () => {
  // One id is a number and the other is text, so the list cases check the conversion as well.
  const a = { att_id: 1, url: 'u1' }
  const b = { att_id: '2', url: 'u2' }

  it.each([
    ['rows under data', { data: [a, b], total: 2 }, [1, 2]],
    ['the bare array', [a, null, 'x', b], [1, 2]],
    ['anything else', 'oops', []],
    ['no data', null, []],
  ])('reads %s', (_, data, ids) => {
    expect(readAttachmentItems(data).map((r) => r.id)).toEqual(ids)
  })

  it('keeps the whole row and reads bad ids as 0', () => {
    const row = { att_id: 'x', url: 'u', extra: { k: 1 } }
    // The bad id becomes 0, but `key` keeps its original text 'x'. With only a `url` given, the
    // picked image uses it as the path too.
    expect(readAttachmentItem(row)).toEqual({
      id: 0,
      key: 'x',
      url: 'u',
      path: '',
      thumb: '',
      picked: { url: 'u', path: 'u' },
      item: row,
    })
    // `toBe` asks for the very same object, so a change made through `item` also reaches the raw
    // row.
    expect(readAttachmentItem(row).item).toBe(row)
    expect(readAttachmentItem({ att_id: -3 }).id).toBe(0)
  })

  // `picked` is what a chosen image hands back. With only a path it uses the path for both
  // addresses, and it is null when neither address is text. The number 5 is therefore shown as '5'
  // but cannot be picked. A fractional id becomes 0, with its text kept in `key`.
  it.each([
    [
      'ids as digits, addresses trimmed',
      { att_id: ' 12 ', thumb: ' t.png ', path: ' p.png ' },
      { id: 12, key: '12', thumb: 't.png', path: 'p.png', picked: { url: 'p.png', path: 'p.png' } },
    ],
    ['a fractional or unsafe id', { att_id: 1.5 }, { id: 0, key: '1.5' }],
    ['a number for an address: shown, never handed back', { att_id: 3, url: 5 }, { url: '5', picked: null }],
    ['no addresses', { att_id: 3, url: null, path: {} }, { url: '', path: '', picked: null }],
  ])('%s', (_, row, read) => {
    expect(readAttachmentItem(row)).toMatchObject(read)
  })
})

describe('the goods sheet of card-edit', () => {
  // Unlike `readGoods`, the shown name does not fall back to `name`. A row without an id is kept
  // with `goodsId` 0, and a kind such as 'gift' counts as goods.
  it.each([
    [
      'a service of many specifications',
      { goods_id: '8', goods_name: '洗车', goods_type: 'service', spec_type: '1', unit: '次' },
      { goodsId: 8, name: '洗车', goodsType: 'service', multiSpec: true, unit: '次' },
    ],
    ['another kind is goods', { goods_id: 2, goods_type: 'gift' }, { goodsType: 'goods', multiSpec: false }],
    ['a name only under name is not shown', { goods_id: 2, name: '机油' }, { name: '' }],
    ['no id', { goods_name: '无' }, { goodsId: 0 }],
  ])('%s', (_, row, read) => {
    expect(readGoodsPick(row)).toMatchObject(read)
  })

  it('stands in for the linked goods with the row, its SKUs too', () => {
    const row = { goods_id: 4, name: '机油', unit: '瓶', spec_type: 1, skus: [{ sku_id: 2, sku_name: '4L' }] }
    // In the linked goods `name` does serve as `goods_name`, although the pick's own name would be
    // blank for this row. The SKU has no status, so it gets 1.
    expect(readGoodsPick(row).linked).toEqual({
      goods_id: 4,
      goods_name: '机油',
      unit: '瓶',
      spec_type: 1,
      skus: [{ sku_id: 2, sku_name: '4L', status: 1 }],
    })
  })

  it('reads the rows under data, under list or as the array', () => {
    expect(readGoodsPicks({ data: [{ goods_id: 1 }] }).map((g) => g.goodsId)).toEqual([1])
    expect(readGoodsPicks({ list: [{ goods_id: 2 }, 'x'] }).map((g) => g.goodsId)).toEqual([2])
    expect(readGoodsPicks({ data: 'none' })).toEqual([])
  })
})

describe('a card as card-edit reads it', () => {
  // The text fields hold what the form shows, so '19.90' keeps its last zero and a price of 0
  // shows as '0'. A count of 0 is blank instead. Days are kept twice: 'soon' stays in the text,
  // while the number beside it is 0.
  it.each([
    [
      'nothing given',
      {},
      {
        cardType: 'balance',
        priceText: '',
        timesTotalText: '',
        unitLabel: '',
        validDayText: '',
        enabled: true,
      },
    ],
    [
      'a times card written as numbers',
      { card_id: '5', card_type: 'times', price: 0, times_total: 5, valid_day: 30, is_unlimited: 1 },
      {
        cardId: 5,
        cardType: 'times',
        priceText: '0',
        timesTotalText: '5',
        validDayText: '30',
        validDay: 30,
        unlimited: true,
      },
    ],
    ['amounts as written', { price: '19.90', balance_amount: '0' }, { priceText: '19.90', balanceText: '0' }],
    ['a count of 0 counts as none', { times_total: '0' }, { timesTotalText: '' }],
    ['the unit falls back to unit', { unit_label: '', unit: '瓶' }, { unitLabel: '瓶' }],
    ['only status 0 disables', { status: '0' }, { enabled: false }],
    ['status 2 stays enabled', { status: 2 }, { enabled: true }],
    ['days that are no number', { valid_day: 'soon' }, { validDayText: 'soon', validDay: 0 }],
    [
      'the goods it names',
      { goods_name: '机油', spec_type: '1', goods_id: 9, sku_id: '2' },
      { goodsName: '机油', specType: 1, goodsId: 9, skuId: 2 },
    ],
  ])('%s', (_, row, read) => {
    expect(readCardRecord(row)).toMatchObject(read)
  })

  it('a page: its cards and its total, 0 without one', () => {
    const page = readCardRecordPage({ data: [{ card_id: 1 }, 'x'], total: '30' })
    // The total of 30 is the reply's own figure, while the unreadable row is missing from the
    // cards, so the two differ here.
    expect([page.cards.map((c) => c.cardId), page.total]).toEqual([[1], 30])
    expect(readCardRecordPage({ list: [] }).total).toBe(0)
  })
})
