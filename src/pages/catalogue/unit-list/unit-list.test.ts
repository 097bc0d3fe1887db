/*
 * Checks the bodies built from a catalogue: the full name list after a group action and the single
 * toggle of a chip. All group cases start from one reply in which 件 and 次 are in use.
 */
import { describe, expect, it } from 'vitest'
import { readUnitCatalog } from '@/operations/catalogue-readers'
import { namesAfterGroup, toggleBody } from './unit-list'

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
const catalog = readUnitCatalog(reply)!

describe('group actions', () => {
  it.each([
    ['全选 keeps the other groups as they are', 'volume', true, ['件', '瓶', '桶', '次']],
    ['清空 of a group in use drops only its units', 'count', false, ['次']],
    ['清空 of a group none in use still sends the others', 'volume', false, ['件', '次']],
  ])('%s', (_case, key, all, names) => {
    // For 'volume' with all, the result follows group order: 件 from count, then 瓶 and 桶, then 次.
    // The custom unit 套餐 is in none of the lists, as namesAfterGroup walks the groups only.
    expect(namesAfterGroup(catalog, key, all)).toEqual(names)
  })

  it.each([
    [{ name: '件', checked: true }, 0],
    [{ name: '个', checked: false }, 1],
  ])('a tap on %j sends enable %i', (chip, enable) => {
    expect(toggleBody(chip)).toEqual({ name: chip.name, enable })
  })
})
