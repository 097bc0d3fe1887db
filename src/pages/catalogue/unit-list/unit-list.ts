// The name lists the unit page sends.
import type { UnitCatalogRecord, UnitChip, UnitToggleBody } from '@/contract'

export const EMPTY_CATALOG: UnitCatalogRecord = { groups: [], custom: [], enabledCount: 0 }

/** A chip tap asks for the opposite of the unit's use now. */
export const toggleBody = (chip: UnitChip): UnitToggleBody => ({
  name: chip.name,
  enable: chip.checked ? 0 : 1,
})

/**
 * The names the shop is to use after "全选" (all) or "清空" (none) of one group: that group's
 * units as asked, every other group's units as they are now.
 */
export function namesAfterGroup(catalog: UnitCatalogRecord, key: string, all: boolean): string[] {
  return catalog.groups.flatMap((g) =>
    g.key === key
      ? all
        ? g.items.map((i) => i.name)
        : []
      : g.items.filter((i) => i.checked).map((i) => i.name),
  )
}
