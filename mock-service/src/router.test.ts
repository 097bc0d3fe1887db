// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { OpsRouter, type OpContext } from './router'
import { createState } from './state'

const ctx = (): OpContext => ({
  state: createState({ mobile: '13800000000', password: '123456' }, () => 1_700_000_000),
  req: new Request('http://mock.test/'),
  method: 'GET',
  params: {},
  query: {},
  body: {},
  form: null,
  origin: 'http://mock.test',
  client: '',
})

/** A router with the patterns registered in the given order; each answers with its own name. */
function routerWith(patterns: string[]): OpsRouter {
  const router = new OpsRouter()
  for (const pattern of patterns) router.open('GET', pattern, ({ params }) => ok({ pattern, params }))
  return router
}

describe('the operations router', () => {
  it.each([
    [['coupon/:id', 'coupon/options'], 'coupon/options', 'coupon/options', {}],
    [['coupon/options', 'coupon/:id'], 'coupon/options', 'coupon/options', {}],
    [['coupon/:id', 'coupon/options'], 'coupon/7', 'coupon/:id', { id: '7' }],
    // The first position where they differ decides.
    [[':area/list', 'item/:id'], 'item/list', 'item/:id', { id: 'list' }],
    [['goods/:id/sku', 'goods/:id/:part'], 'goods/3/sku', 'goods/:id/sku', { id: '3' }],
    [['goods/:id/:part', 'goods/:id/sku'], 'goods/3/sku', 'goods/:id/sku', { id: '3' }],
  ])('with %j, %s is answered by %s', async (patterns, path, pattern, params) => {
    const reply = await routerWith(patterns).dispatch(ctx(), path)
    expect(reply).toMatchObject({ code: 1, data: { pattern, params } })
  })

  it('matches by method and whole segments only', () => {
    const router = routerWith(['coupon/:id'])
    expect(router.match('GET', 'coupon/7')).not.toBeNull()
    expect(router.match('POST', 'coupon/7')).toBeNull()
    expect(router.match('GET', 'coupon/7/extra')).toBeNull()
    expect(router.match('GET', 'coupon')).toBeNull()
  })
})
