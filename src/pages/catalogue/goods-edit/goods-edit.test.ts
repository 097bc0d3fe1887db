/*
 * Exercises the goods editor's logic as plain functions, without mounting a page. Forms start from
 * the empty form with a few fields replaced, go through the SKU generator or straight to the
 * payload builder, and the result is compared as a value. Amounts and stocks are typed text in a
 * form and numbers in a body, so many cases pin how text is parsed, rounded or refused. For
 * multi-specification goods the SKUs must be generated before a body can be built, which is why
 * several payload tests call the generator first.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsRecord } from '@/operations/catalogue-readers'
import {
  applyBatchStock,
  buildGoodsPayload,
  chooseTargetType,
  emptyGoodsForm,
  expectedComboCount,
  generateSkuCombos,
  pickRuleTarget,
  quickCodeText,
  switchCommission,
  type GoodsForm,
  type SpecGroupForm,
} from './goods-edit'

/**
 * An option given as a plain string has no add-on; a pair is its name and the add-on as typed
 * text.
 */
const group = (name: string, ...options: (string | [string, string])[]): SpecGroupForm => ({
  name,
  options: options.map((o) =>
    typeof o === 'string' ? { name: o, price_delta: '' } : { name: o[0], price_delta: o[1] },
  ),
})

const multi = (fields: Partial<GoodsForm>): GoodsForm => ({
  ...emptyGoodsForm(),
  goods_name: '冰美式',
  spec_type: 1,
  ...fields,
})

/**
 * Narrows the result to its success case. A refusal throws its own text, so a failing test shows
 * the problem rather than a missing property.
 */
function generated(form: GoodsForm) {
  const r = generateSkuCombos(form)
  if ('problem' in r) throw new Error(r.problem)
  return r
}

/**
 * The lists the payload builder looks names up in. An id outside them leaves the name already held
 * by the form in place.
 */
const refs = { categories: [{ id: 2, name: '饮品' }], units: [{ id: 3, name: '杯' }] }

describe('generateSkuCombos', () => {
  // For 大 / 冰 the price is 10 + 2 + 0.5 = 12.50, and 中 / 热 has no add-ons and stays at 10.00. The
  // add-on texts are also written back with two decimals, so "0.5" returns as "0.50" while an
  // empty one stays empty.
  it('the first dimension varies slowest; prices are the start price plus the add-ons', () => {
    const r = generated(
      multi({
        base_sale_price: '10',
        spec_groups: [group('杯型', ['大', '2'], '中'), group('温度', ['冰', '0.5'], '热')],
      }),
    )
    expect(r.skus.map((s) => [s.sku_name, s.sale_price])).toEqual([
      ['大 / 冰', '12.50'],
      ['大 / 热', '12.00'],
      ['中 / 冰', '10.50'],
      ['中 / 热', '10.00'],
    ])
    expect(r.skus[0]).toMatchObject({ sku_id: 0, spec_values: ['大', '冰'], enable_stock: false, status: 1 })
    expect(r.toast).toBe('已生成 4 个组合')
    expect(r.spec_groups[1]?.options).toEqual([
      { name: '冰', price_delta: '0.50' },
      { name: '热', price_delta: '' },
    ])
  })

  // Each row gives the start price, single price and add-on, then the SKU price and the add-on
  // text written back. A sum of 1 - 3 is raised to 0, which is written as empty text, yet the
  // add-on itself stays "-3.00". With 1.235 the add-on is rounded to 124 cents before adding,
  // giving 11.24. Text such as "2元" counts as no add-on.
  it.each([
    ['no start price and no add-on', '', '', '', '', ''],
    ['a negative sum', '1', '', '-3', '', '-3.00'],
    ['the single price as the start', '', '8.8', '1.1', '9.90', '1.10'],
    ['an add-on with a plus sign', '10', '', '+2', '12.00', '2.00'],
    ['an add-on of three decimals, half up', '10', '', '1.235', '11.24', '1.24'],
    ['an add-on that is no number', '10', '', '2元', '10.00', ''],
    ['a start price of three decimals', '10.555', '8', '', '10.56', ''],
  ])('%s gives the price text %o', (_case, base, sale, delta, price, writtenBack) => {
    const r = generated(
      multi({ base_sale_price: base, sale_price: sale, spec_groups: [group('杯型', ['大', delta])] }),
    )
    expect(r.skus[0]?.sale_price).toBe(price)
    expect(r.spec_groups[0]?.options[0]?.price_delta).toBe(writtenBack)
  })

  // SKUs are matched by their ordered option names. 大 / 冰 keeps its id and edited price of 20, 中 /
  // 冰 disappears, and the added 大 / 热 gets id 0 and the start price of 10 instead of its
  // neighbour's 20.
  it('regenerating keeps the SKUs of combinations that remain and drops the others', () => {
    const first = generated(
      multi({ base_sale_price: '10', spec_groups: [group('杯型', '大', '中'), group('温度', '冰')] }),
    )
    const stored = first.skus.map((s, i) => ({
      ...s,
      sku_id: i + 1,
      sale_price: '20',
      stock: '5',
      enable_stock: true,
      barcode: `B${i}`,
    }))
    const again = generated(
      multi({
        base_sale_price: '10',
        skus: stored,
        spec_groups: [group('杯型', '大'), group('温度', '冰', '热')],
      }),
    )
    expect(again.skus.map((s) => [s.sku_name, s.sku_id, s.sale_price, s.stock, s.barcode])).toEqual([
      ['大 / 冰', 1, '20', '5', 'B0'],
      ['大 / 热', 0, '10.00', '', ''],
    ])
  })

  // The raw SKU carries no spec_values, so the match has to come from its sku_name. The kept price
  // stays "3" as read, because kept SKUs are not reformatted.
  it('loaded SKUs without option lists are matched by their names', () => {
    const form = readGoodsRecord({ spec_type: 1, skus: [{ sku_id: 7, sku_name: '大 / 冰', sale_price: 3 }] })
    const r = generated({ ...form, spec_groups: [group('杯型', '大'), group('温度', '冰')] })
    expect(r.skus[0]).toMatchObject({ sku_id: 7, sale_price: '3' })
  })

  // The order of checks decides which toast wins: too many options in one dimension is reported
  // before too many dimensions. Four dimensions of one option make a single combination, so there
  // the dimension limit alone refuses. The 5 x 5 x 5 case respects both of those limits and fails
  // on the product.
  it.each([
    ['nothing named', [group('规格', '', ' ')], '请先填写规格维度和选项'],
    ['a dimension without a name', [group(' ', '大')], '请先填写规格维度和选项'],
    [
      '9 options before 4 dimensions',
      [group('a', '1'), group('b', '1'), group('c', '1'), group('多', ...'123456789')],
      '维度「多」选项超过 8 个',
    ],
    [
      '4 dimensions',
      [group('a', '1'), group('b', '1'), group('c', '1'), group('d', '1')],
      '最多 3 个规格维度',
    ],
    [
      '5 x 5 x 5',
      [group('a', ...'12345'), group('b', ...'12345'), group('c', ...'12345')],
      '组合数 125 超过上限 64',
    ],
  ])('%s is refused', (_case, spec_groups, problem) => {
    expect(generateSkuCombos(multi({ spec_groups }))).toEqual({ problem })
  })

  it('4 x 4 x 4 is at the limit and passes', () => {
    const g = (n: string) => group(n, ...'1234')
    expect(generated(multi({ spec_groups: [g('a'), g('b'), g('c')] })).skus).toHaveLength(64)
  })

  // The nameless dimension still contributes 2 options, so the count is 2 x 2 = 4, although
  // generating would drop that dimension. With no named option the result must be 0, not the empty
  // product 1.
  it('the expected count counts named options, also of a nameless dimension', () => {
    expect(expectedComboCount([group('', '大', '中'), group('温度', '冰', '', '热')])).toBe(4)
    expect(expectedComboCount([group('规格', '', '')])).toBe(0)
  })
})

describe('buildGoodsPayload', () => {
  // A form that passes as it stands, so a refusal below is caused by the field a case replaces.
  const single = (fields: Partial<GoodsForm>): GoodsForm => ({
    ...emptyGoodsForm(),
    goods_name: ' 洗车 ',
    sale_price: '30',
    ...fields,
  })

  // Prices follow the stricter amount format: "1e3" is refused here even though it would parse as
  // a number.
  it.each([
    ['a blank name', single({ goods_name: '  ' }), '请输入名称'],
    ['no price', single({ sale_price: '' }), '请填写售价'],
    ['a negative price', single({ sale_price: '-1' }), '请填写售价'],
    ['a price that is no number', single({ sale_price: '3a' }), '请填写售价'],
    ['a price above the bound', single({ sale_price: '100000000' }), '请填写售价'],
    ['a market price that is no amount', single({ market_price: '1e3' }), '请填写正确的市场价'],
    [
      'independent commission without a target',
      single({ commission_independent: 1, commission_rules: [{ target_id: 0, rate: '5' }] }),
      '请至少添加一条独立提成规则',
    ],
    ['multi without SKUs', multi({}), '请先生成规格组合'],
  ])('%s is refused', (_case, form, problem) => expect(buildGoodsPayload(form, refs)).toEqual({ problem }))

  // With neither a start price nor add-ons the generated price is empty text, and the save must
  // stop there instead of sending 0.
  it('a multi SKU without a price stops with its name', () => {
    const form = multi({ spec_groups: [group('杯型', '大'), group('温度', '冰')] })
    const skus = generated(form).skus
    expect(buildGoodsPayload({ ...form, skus }, refs)).toEqual({ problem: '请填写规格「大 / 冰」售价' })
  })

  // The second form still has the bad SKU market price, so its result also pins the order: the
  // start price bound is checked first. "1e9" does parse as a number, hence the separate bound.
  it('a typed SKU market price that is no amount, or a start price beyond any amount, stops the save', () => {
    const form = multi({ base_sale_price: '10', spec_groups: [group('杯型', '大')] })
    const skus = generated(form).skus.map((s) => ({ ...s, market_price: '0x10' }))
    expect(buildGoodsPayload({ ...form, skus }, refs)).toEqual({ problem: '请填写规格「大」正确的市场价' })
    expect(buildGoodsPayload({ ...form, base_sale_price: '1e9', skus }, refs)).toEqual({
      problem: '请填写正确的起步价',
    })
  })

  it('single: stock -1 when untracked, 0 when tracked and empty; names from the loaded lists', () => {
    const ok = (form: GoodsForm) => {
      const r = buildGoodsPayload(form, refs)
      if ('problem' in r) throw new Error(r.problem)
      return r.body
    }
    expect(ok(single({}))).toMatchObject({
      goods_name: '洗车',
      stock: -1,
      sale_price: 30,
      market_price: 0,
      spec_type: 0,
      skus: [],
      spec_groups: [],
    })
    expect(ok(single({ enable_stock: true, stock: '' })).stock).toBe(0)
    expect(ok(single({ enable_stock: true, stock: 'x' })).stock).toBe(0)
    // A name from the loaded list wins over the stale text in the form; id 9 below is not in the
    // list, so the form's own text is sent.
    expect(ok(single({ category_id: 2, category_name: '旧', unit_id: 3 }))).toMatchObject({
      category_name: '饮品',
      unit: '杯',
    })
    expect(ok(single({ category_id: 9, category_name: '已删分类' }))).toMatchObject({
      category_id: 9,
      category_name: '已删分类',
    })
    // The rule remains in the form while independent commission is off, but must not reach the
    // body.
    expect(
      ok(single({ commission_independent: 0, commission_rules: [{ target_id: 4, rate: '5' }] })),
    ).toMatchObject({
      commission_independent: 0,
      commission_rules: [],
    })
    // A rule without a target is dropped, and an empty rate is sent as 0.
    expect(
      ok(
        single({
          commission_independent: 1,
          commission_rules: [
            { target_id: 4, rate: '' },
            { target_id: 0, rate: '3' },
          ],
        }),
      ).commission_rules,
    ).toEqual([{ target_id: 4, rate: 0 }])
  })

  it('multi: goods-level fields are neutral, SKUs carry their own; dimensions go as edited', () => {
    const form = multi({
      barcode: '690',
      market_price: '9',
      base_sale_price: '10',
      spec_groups: [group('杯型', ['大', '2'])],
    })
    // Status 0 and a stock of -4 are set to show that the body sends status 1 and raises a tracked
    // stock to 0.
    const skus = generated(form).skus.map((s) => ({
      ...s,
      sku_id: 5,
      status: 0,
      enable_stock: true,
      stock: '-4',
    }))
    // The dimensions are edited after generating and not regenerated, so the body has three named
    // options but still one SKU. The nameless option is dropped.
    const edited = {
      ...form,
      skus,
      spec_groups: [group(' 杯型 ', ['大', '+2'], ['小', '-1.5'], ['中', '0.125'], '')],
    }
    const r = buildGoodsPayload(edited, refs)
    if ('problem' in r) throw new Error(r.problem)
    // The form's barcode and market price are not sent for multi goods, and sale_price carries the
    // start price.
    expect(r.body).toMatchObject({ barcode: '', market_price: 0, sale_price: 10, stock: 0, spec_type: 1 })
    expect(r.body.spec_groups).toEqual([
      {
        name: '杯型',
        options: [
          { name: '大', price_delta: 2 },
          { name: '小', price_delta: -1.5 },
          { name: '中', price_delta: 0.13 },
        ],
      },
    ])
    expect(buildGoodsPayload({ ...edited, base_sale_price: '10.555' }, refs)).toMatchObject({
      body: { sale_price: 10.56 },
    })
    expect(r.body.skus).toEqual([
      {
        sku_id: 5,
        sku_name: '大',
        spec_values: ['大'],
        barcode: '',
        market_price: 0,
        sale_price: 12,
        stock: 0,
        enable_stock: 1,
        status: 1,
      },
    ])
  })
})

// Other characters are removed before the cut, so they do not use up any of the 32 places.
it.each([
  ['a-0 1b', 'A01B'],
  ['x'.repeat(40), 'X'.repeat(32)],
  ['冰美式', ''],
])('the quick code %o becomes %o', (typed, code) => expect(quickCodeText(typed)).toBe(code))

it('batch stock tracks every SKU at the typed stock, never below 0', () => {
  const skus = readGoodsRecord({ skus: [{ stock: -1 }, { stock: 3 }] }).skus
  expect(applyBatchStock(skus, '-2')).toMatchObject({
    stock: 0,
    skus: [{ stock: '0', enable_stock: true }, { stock: '0' }],
  })
  expect(applyBatchStock(skus, '12').stock).toBe(12)
})

describe('independent commission rules', () => {
  it.each([
    ['on with no rule starts one empty rule', [], true, 1, [{ target_id: 0, rate: '0' }]],
    ['on keeps the rules', [{ target_id: 2, rate: '5' }], true, 1, [{ target_id: 2, rate: '5' }]],
    [
      'off keeps the rules in the form',
      [{ target_id: 2, rate: '5' }],
      false,
      0,
      [{ target_id: 2, rate: '5' }],
    ],
  ])('switching %s', (_case, rules, on, independent, kept) =>
    expect(switchCommission(rules, on)).toEqual({
      commission_independent: independent,
      commission_rules: kept,
    }),
  )

  // Target ids belong to one kind of target, so keeping them after a change of kind would make
  // them name something else. Choosing the current kind again must not lose the rules.
  it('choosing the other kind of target replaces every rule by one empty rule', () => {
    const rules = [
      { target_id: 1, rate: '5' },
      { target_id: 2, rate: '8' },
    ]
    const form = { commission_target_type: 'position' as const, commission_rules: rules }
    expect(chooseTargetType(form, 'staff')).toEqual({
      commission_target_type: 'staff',
      commission_rules: [{ target_id: 0, rate: '0' }],
    })
    expect(chooseTargetType(form, 'position').commission_rules).toEqual(rules)
  })

  // The rule being edited is skipped in the duplicate check: rule 1 may not take target 1 from
  // rule 0, but rule 0 may pick it again. A successful pick changes the target and leaves the rate
  // alone.
  it('a target another rule names is refused; the rule itself may keep it', () => {
    const rules = [
      { target_id: 1, rate: '5' },
      { target_id: 0, rate: '0' },
    ]
    expect(pickRuleTarget(rules, 1, 1)).toEqual({ problem: '该对象已添加' })
    expect(pickRuleTarget(rules, 0, 1)).toEqual({ rules })
    expect(pickRuleTarget(rules, 1, 2)).toEqual({
      rules: [rules[0], { target_id: 2, rate: '0' }],
    })
  })
})
