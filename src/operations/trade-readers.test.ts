import { describe, expect, it } from 'vitest'
import { readRechargeCards } from './trade-readers'

describe('recharge cards', () => {
  it.each([
    ['rows under data', { data: [{ card_id: 1 }, { card_id: 2, status: 0 }] }, [1]],
    ['rows under list', { list: [{ card_id: 3, status: 1 }] }, [3]],
    ['the data itself', [{ card_id: 4 }], [4]],
    ['nothing usable', { data: 'x' }, []],
  ])('reads %s, dropping disabled cards', (_case, data, ids) => {
    expect(readRechargeCards(data).map((c) => c.card_id)).toEqual(ids)
  })
})
