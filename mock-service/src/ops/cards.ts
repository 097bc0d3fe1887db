// Card products: the list recharge and the card pages read, and the shop's own add, edit and
// delete. A times card names a goods of the shop and, on a multi-specification goods, maybe one
// of its SKUs; the reply adds their names so that lists need no second read.
import { fail, ok } from '../envelope'
import { amountCents, findOfShop, ofShop, paginate, parseId, parseInteger, text, toYuan } from '../helpers'
import type { OpsRouter } from '../router'
import type { CardProduct as StoredCard } from '../seed'
import { nextId, type MockState } from '../state'
import type { CardPage, CardProduct } from '../../../src/contract'

const NAME_MAX = 50

function shownCard(state: MockState, card: StoredCard): CardProduct {
  const { site_id: siteId, ...fields } = card
  if (card.card_type !== 'times') return fields
  const goods = findOfShop(state.db.goods, siteId, 'goods_id', card.goods_id)
  const sku = card.sku_id ? goods?.skus.find((s) => s.sku_id === card.sku_id) : undefined
  return {
    ...fields,
    goods_name: goods?.goods_name ?? '',
    sku_name: sku?.sku_name ?? '',
    sku_scope_text: goods?.spec_type === 1 && !card.sku_id ? '全规格' : '',
    spec_type: goods?.spec_type ?? 0,
  }
}

/** The stored fields of a card save, checked as the back end checks them, or the refusal. */
function cardFields(
  state: MockState,
  siteId: number,
  body: Record<string, unknown>,
): Omit<StoredCard, 'card_id' | 'site_id' | 'create_time'> | string {
  const type = body.card_type
  if (type !== 'balance' && type !== 'times') return '卡类型无效'
  const name = text(body.name).trim()
  if (!name) return '请输入名称'
  if (Array.from(name).length > NAME_MAX) return `名称最多${NAME_MAX}个字`
  const price = amountCents(body.price)
  if (typeof price === 'string') return '售价不正确'
  const validDay = parseInteger(body.valid_day, -1)
  if (validDay < 0) return '有效天数不正确'
  if (body.status !== 0 && body.status !== 1) return '状态无效'
  const common = {
    card_type: type,
    name,
    price: toYuan(price),
    valid_day: validDay,
    status: body.status,
  } as const
  if (type === 'balance') {
    const credited = amountCents(body.balance_amount)
    if (typeof credited === 'string') return '到账余额不正确'
    const none = { times_total: 0, is_unlimited: 0, goods_id: 0, sku_id: 0, unit_label: '' } as const
    return { ...common, ...none, balance_amount: toYuan(credited) }
  }
  const goods = findOfShop(state.db.goods, siteId, 'goods_id', parseId(body.goods_id))
  if (!goods) return '关联商品不存在'
  const skuId = parseInteger(body.sku_id, -1)
  if (skuId < 0 || (skuId > 0 && !goods.skus.some((s) => s.sku_id === skuId))) return '规格不存在'
  const unlimited = body.is_unlimited === 1 ? 1 : 0
  const times = unlimited ? 0 : parseInteger(body.times_total, 0, 1)
  if (!unlimited && !times) return '请填写次数'
  return {
    ...common,
    balance_amount: 0,
    times_total: times,
    is_unlimited: unlimited,
    goods_id: goods.goods_id,
    sku_id: skuId,
    unit_label: text(body.unit_label).trim() || '次',
  }
}

export function registerCards(r: OpsRouter) {
  r.get('vip_member/card', ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim().toLowerCase()
    const status = text(query.status).trim()
    const found = ofShop(state.db.cards, siteId)
      .filter((c) => status === '' || String(c.status) === status)
      .filter((c) => c.name.toLowerCase().includes(keyword))
    const page = paginate(found, query)
    return ok<CardPage>({ data: page.data.map((c) => shownCard(state, c)), total: page.total })
  })

  r.post('vip_member/card', ({ state, siteId, body }) => {
    const fields = cardFields(state, siteId, body)
    if (typeof fields === 'string') return fail(fields)
    const card: StoredCard = {
      card_id: nextId(state, 'cards', 'card_id'),
      site_id: siteId,
      ...fields,
      create_time: state.now(),
    }
    state.db.cards.push(card)
    return ok({ card_id: card.card_id }, '添加成功')
  })

  r.put('vip_member/card/:id', ({ state, siteId, params, body }) => {
    const card = findOfShop(state.db.cards, siteId, 'card_id', parseId(params.id))
    if (!card) return fail('卡项不存在')
    const fields = cardFields(state, siteId, body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(card, fields)
    return ok(null, '编辑成功')
  })

  r.delete('vip_member/card/:id', ({ state, siteId, params }) => {
    const card = findOfShop(state.db.cards, siteId, 'card_id', parseId(params.id))
    if (!card) return fail('卡项不存在')
    state.db.cards.splice(state.db.cards.indexOf(card), 1)
    return ok(null, '删除成功')
  })
}
