// The goods editor's logic: the form read from a goods record, the SKU combinations generated
// from the specification dimensions, and the body a save sends. Prices are cents inside.
import type {
  GoodsBody,
  GoodsRecord,
  GoodsSkuBody,
  NamedRef,
  RuleEntry,
  SkuEntry,
  SpecGroupEntry,
  SpecOptionEntry,
} from '@/contract'
import { amountTextToCents, formatYuan, MAX_AMOUNT_CENTS, toCents, yuanFromCents } from '@/utils/money'
import { finiteNumber, text } from '@/utils/reply-readers'

export const MAX_SPEC_GROUPS = 3
export const MAX_SPEC_OPTIONS = 8
const MAX_SKU_COMBOS = 64
const NAME_JOIN = ' / '

// The form holds the record as read; what the user edits is the same shape.
export type SpecOptionForm = SpecOptionEntry
export type SpecGroupForm = SpecGroupEntry
export type SkuForm = SkuEntry
export type RuleForm = RuleEntry
export type GoodsForm = GoodsRecord

export const emptyOption = (): SpecOptionForm => ({ name: '', price_delta: '' })
export const emptyGroup = (name = ''): SpecGroupForm => ({ name, options: [emptyOption(), emptyOption()] })

export function emptyGoodsForm(): GoodsForm {
  return {
    goods_name: '',
    goods_image: '',
    goods_content: '',
    goods_type: 'goods',
    category_id: 0,
    category_name: '',
    unit_id: 0,
    unit: '',
    barcode: '',
    quick_code: '',
    market_price: '',
    sale_price: '',
    base_sale_price: '',
    stock: '0',
    enable_stock: false,
    spec_type: 0,
    status: 1,
    commission_independent: 0,
    commission_target_type: 'position',
    commission_rules: [],
    spec_groups: [emptyGroup('规格')],
    skus: [],
  }
}

/** Letters and digits only, in capitals, at most 32. */
export const quickCodeText = (typed: string) =>
  typed
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 32)

/**
 * Add-ons and the start price are read as numbers ("+2", "1.234"), in cents rounded half up;
 * null when empty or not a number.
 */
function numberCents(typed: string): number | null {
  const t = typed.trim()
  const n = t ? Number(t) : NaN
  return Number.isFinite(n) ? toCents(n) : null
}

const deltaCents = (typed: string) => numberCents(typed) ?? 0

/** The start price of new SKUs: the start price field, else the single price, else 0. */
const startCents = (form: Pick<GoodsForm, 'base_sale_price' | 'sale_price'>) =>
  numberCents(form.base_sale_price) ?? numberCents(form.sale_price) ?? 0

/** Cents as an input's text: "12.5"; empty for 0. */
/** An amount the editor writes into a field: two decimals, 0 as empty text. */
const centsText = (cents: number) => (cents === 0 ? '' : formatYuan(cents).replace('¥', ''))

/** A typed stock: a whole number of at least 0; empty or not a number is 0. */
const stockNumber = (typed: string) => Math.max(0, Math.trunc(finiteNumber(typed.trim())))

/** The option names of a SKU: its list, else its name cut at " / ". */
function skuNames(sku: { spec_values?: unknown; sku_name?: unknown }): string[] {
  if (Array.isArray(sku.spec_values)) return sku.spec_values.map((v) => text(v).trim())
  return text(sku.sku_name)
    .split(NAME_JOIN)
    .map((p) => p.trim())
    .filter(Boolean)
}

interface CleanGroup {
  name: string
  options: { name: string; cents: number }[]
}

/** Names trimmed; nameless options and dimensions without a name or an option dropped. */
function cleanGroups(groups: readonly SpecGroupForm[]): CleanGroup[] {
  return groups
    .map((g) => ({
      name: g.name.trim(),
      options: g.options
        .map((o) => ({ name: o.name.trim(), cents: deltaCents(o.price_delta) }))
        .filter((o) => o.name),
    }))
    .filter((g) => g.name && g.options.length)
}

/** How many combinations the named options give; a dimension's own name does not count here. */
export function expectedComboCount(groups: readonly SpecGroupForm[]): number {
  const counts = groups.map((g) => g.options.filter((o) => o.name.trim()).length).filter((n) => n > 0)
  return counts.length ? counts.reduce((a, b) => a * b, 1) : 0
}

export type Generated = { problem: string } | { spec_groups: SpecGroupForm[]; skus: SkuForm[]; toast: string }

/** The SKUs of the dimensions; combinations that remain keep their SKU (id, prices, stock). */
export function generateSkuCombos(form: GoodsForm): Generated {
  const groups = cleanGroups(form.spec_groups)
  if (!groups.length) return { problem: '请先填写规格维度和选项' }
  const crowded = groups.find((g) => g.options.length > MAX_SPEC_OPTIONS)
  if (crowded) return { problem: `维度「${crowded.name}」选项超过 8 个` }
  if (groups.length > MAX_SPEC_GROUPS) return { problem: '最多 3 个规格维度' }
  // Count before building: a refused size must not build the whole product first.
  const count = groups.reduce((n, g) => n * g.options.length, 1)
  if (count > MAX_SKU_COMBOS) return { problem: `组合数 ${count} 超过上限 64` }
  let combos: { names: string[]; cents: number }[] = [{ names: [], cents: 0 }]
  for (const g of groups)
    combos = combos.flatMap((c) =>
      g.options.map((o) => ({ names: [...c.names, o.name], cents: c.cents + o.cents })),
    )
  const existing = new Map<string, SkuForm>()
  for (const sku of form.skus) {
    const names = skuNames(sku)
    if (names.length) existing.set(JSON.stringify(names), sku)
  }
  const start = startCents(form)
  const skus = combos.map(({ names, cents }): SkuForm => {
    const sku_name = names.join(NAME_JOIN)
    const kept = existing.get(JSON.stringify(names))
    if (kept) return { ...kept, sku_name, spec_values: names }
    return {
      sku_id: 0,
      sku_name,
      spec_values: names,
      barcode: '',
      market_price: '',
      sale_price: centsText(Math.max(0, start + cents)),
      stock: '',
      enable_stock: false,
      status: 1,
    }
  })
  const spec_groups = groups.map((g) => ({
    name: g.name,
    options: g.options.map((o) => ({ name: o.name, price_delta: centsText(o.cents) })),
  }))
  return { spec_groups, skus, toast: `已生成 ${skus.length} 个组合` }
}

/** Every SKU tracks the typed stock (at least 0; empty is 0). */
export function applyBatchStock(skus: readonly SkuForm[], typed: string): { skus: SkuForm[]; stock: number } {
  const stock = stockNumber(typed)
  return { skus: skus.map((s) => ({ ...s, stock: String(stock), enable_stock: true })), stock }
}

export type CommissionTarget = GoodsForm['commission_target_type']

export const emptyRule = (): RuleForm => ({ target_id: 0, rate: '0' })

type CommissionFields = Pick<GoodsForm, 'commission_independent' | 'commission_rules'>

/** Switching on with no rule starts one empty rule; switching off keeps the rules (not sent). */
export function switchCommission(rules: readonly RuleForm[], on: boolean): CommissionFields {
  return {
    commission_independent: on ? 1 : 0,
    commission_rules: on && !rules.length ? [emptyRule()] : [...rules],
  }
}

/** Rules name one kind of target: choosing the other kind starts over with one empty rule. */
export function chooseTargetType(
  form: Pick<GoodsForm, 'commission_target_type' | 'commission_rules'>,
  type: CommissionTarget,
): Pick<GoodsForm, 'commission_target_type' | 'commission_rules'> {
  if (form.commission_target_type === type) return { ...form, commission_rules: [...form.commission_rules] }
  return { commission_target_type: type, commission_rules: [emptyRule()] }
}

/** The rules with the rule at `index` naming `targetId`; refused when another rule names it. */
export function pickRuleTarget(
  rules: readonly RuleForm[],
  index: number,
  targetId: number,
): { rules: RuleForm[] } | { problem: string } {
  if (rules.some((r, i) => i !== index && r.target_id === targetId)) return { problem: '该对象已添加' }
  return { rules: rules.map((r, i) => (i === index ? { ...r, target_id: targetId } : r)) }
}

const priceCents = (typed: string) => amountTextToCents(typed)

export type Built = { body: GoodsBody } | { problem: string }

/** The body of a save, or the first problem that stops it. */
export function buildGoodsPayload(
  form: GoodsForm,
  refs: { categories: readonly NamedRef[]; units: readonly NamedRef[] },
): Built {
  const name = form.goods_name.trim()
  if (!name) return { problem: '请输入名称' }
  const multi = form.spec_type === 1
  const price = priceCents(form.sale_price)
  if (!multi && price === null) return { problem: '请填写售价' }
  const rules = form.commission_rules.filter((r) => r.target_id > 0)
  const independent = form.commission_independent === 1
  if (independent && !rules.length) return { problem: '请至少添加一条独立提成规则' }
  if (multi && !form.skus.length) return { problem: '请先生成规格组合' }
  const unpriced = multi ? form.skus.find((s) => priceCents(s.sale_price) === null) : undefined
  if (unpriced) return { problem: `请填写规格「${unpriced.sku_name}」售价` }
  // Optional amounts may be left empty, but what is typed must be an amount: never sent as 0.
  const typedWrong = (typed: string) => typed.trim() !== '' && priceCents(typed) === null
  if (!multi && typedWrong(form.market_price)) return { problem: '请填写正确的市场价' }
  // The start price is read as a number ("10.555", "+2"), but never beyond what an amount may be.
  const start = numberCents(form.base_sale_price)
  if (multi && start !== null && Math.abs(start) > MAX_AMOUNT_CENTS) return { problem: '请填写正确的起步价' }
  const badMarket = multi ? form.skus.find((s) => typedWrong(s.market_price)) : undefined
  if (badMarket) return { problem: `请填写规格「${badMarket.sku_name}」正确的市场价` }
  const category = refs.categories.find((c) => c.id === form.category_id)
  const unit = refs.units.find((u) => u.id === form.unit_id)
  const skus: GoodsSkuBody[] = multi
    ? form.skus.map((s) => ({
        sku_id: s.sku_id,
        sku_name: s.sku_name,
        spec_values: [...s.spec_values],
        barcode: s.barcode,
        market_price: yuanFromCents(priceCents(s.market_price) ?? 0),
        sale_price: yuanFromCents(priceCents(s.sale_price) ?? 0),
        stock: s.enable_stock ? stockNumber(s.stock) : -1,
        enable_stock: s.enable_stock ? 1 : 0,
        status: 1,
      }))
    : []
  return {
    body: {
      goods_name: name,
      goods_image: form.goods_image,
      goods_content: form.goods_content,
      goods_type: form.goods_type,
      category_id: form.category_id,
      category_name: category?.name || form.category_name,
      unit_id: form.unit_id,
      unit: unit?.name || form.unit,
      barcode: multi ? '' : form.barcode,
      quick_code: form.quick_code,
      market_price: multi ? 0 : yuanFromCents(priceCents(form.market_price) ?? 0),
      sale_price: yuanFromCents(multi ? startCents(form) : (price ?? 0)),
      stock: multi ? 0 : form.enable_stock ? stockNumber(form.stock) : -1,
      spec_type: multi ? 1 : 0,
      spec_groups: multi
        ? cleanGroups(form.spec_groups).map((g) => ({
            name: g.name,
            options: g.options.map((o) => ({ name: o.name, price_delta: yuanFromCents(o.cents) })),
          }))
        : [],
      status: form.status,
      commission_independent: independent ? 1 : 0,
      commission_target_type: form.commission_target_type,
      commission_rules: independent
        ? rules.map((r) => ({ target_id: r.target_id, rate: finiteNumber(r.rate.trim()) }))
        : [],
      skus,
    },
  }
}
