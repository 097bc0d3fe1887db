// Readers of the unit catalogue and the name lists the unit page sends.
import type { UnitToggleBody } from '@/contract'
import { finiteNumber, isRecord, text, type UnknownRecord } from '@/utils/reply-readers'

export interface UnitChip {
  name: string
  checked: boolean
}

interface UnitGroupView {
  key: string
  name: string
  checkedCount: number
  total: number
  items: UnitChip[]
}

export interface CustomUnitView {
  id: number
  name: string
  enabled: boolean
}

export interface UnitCatalogView {
  groups: UnitGroupView[]
  custom: CustomUnitView[]
  enabledCount: number
}

export const EMPTY_CATALOG: UnitCatalogView = { groups: [], custom: [], enabledCount: 0 }

const list = (v: unknown): UnknownRecord[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * The catalogue of a unit reply's `data`: the object under its `data`, else the `data` itself;
 * null when neither is one, so the page keeps what it shows.
 */
export function readUnitCatalog(data: unknown): UnitCatalogView | null {
  const found = isRecord(data) && isRecord(data.data) ? data.data : data
  if (!isRecord(found)) return null
  return {
    groups: list(found.groups).map((g) => ({
      key: text(g.key),
      name: text(g.name),
      checkedCount: finiteNumber(g.checked_count),
      total: finiteNumber(g.total),
      items: list(g.items)
        .map((i) => ({ name: text(i.name), checked: i.checked === true }))
        .filter((i) => i.name !== ''),
    })),
    custom: list(found.custom).map((u) => {
      const id = finiteNumber(u.unit_id)
      return {
        id: Number.isInteger(id) && id > 0 ? id : 0,
        name: text(u.name) || text(u.unit_name),
        enabled: finiteNumber(u.status) === 1,
      }
    }),
    enabledCount: finiteNumber(found.enabled_count),
  }
}

/** A chip tap asks for the opposite of the unit's use now. */
export const toggleBody = (chip: UnitChip): UnitToggleBody => ({
  name: chip.name,
  enable: chip.checked ? 0 : 1,
})

/**
 * The names the shop is to use after "全选" (all) or "清空" (none) of one group: that group's
 * units as asked, every other group's units as they are now.
 */
export function namesAfterGroup(catalog: UnitCatalogView, key: string, all: boolean): string[] {
  return catalog.groups.flatMap((g) =>
    g.key === key
      ? all
        ? g.items.map((i) => i.name)
        : []
      : g.items.filter((i) => i.checked).map((i) => i.name),
  )
}
