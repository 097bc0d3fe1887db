import { describe, expect, it } from 'vitest'
import { readSubscribeTemplates } from './support-readers'

describe('subscribe-message types', () => {
  it('keep their key, name and description; a missing remain counts 0; other rows are dropped', () => {
    expect(
      readSubscribeTemplates({ items: [{ key: 'a', name: 'N', desc: 'D', remain: '12' }, null, {}] }),
    ).toEqual([
      { key: 'a', name: 'N', desc: 'D', remain: 12 },
      { key: '', name: '', desc: '', remain: 0 },
    ])
  })

  it.each([null, { items: 'x' }, []])('%j gives no cards', (data) => {
    expect(readSubscribeTemplates(data)).toEqual([])
  })
})
