/*
 * Checks that positions are read from a bare list, one under `data` or an object's values,
 * skipping null.
 */
import { expect, it } from 'vitest'
import { readPositionNames } from './position-names'

it.each([
  [{ data: [{ position_id: 1, name: 'A' }] }, [1]],
  [[{ position_id: 2 }, null], [2]],
  [{ data: { a: { position_id: 3 } } }, [3]],
  [{ x: { position_id: 4 } }, [4]],
  ['junk', []],
])('positions of %o', (data, ids) => {
  expect(readPositionNames(data).map((p) => p.position_id)).toEqual(ids)
})
