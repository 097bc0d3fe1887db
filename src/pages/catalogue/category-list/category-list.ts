// The search filter and the form of the categories page.
import type { CategoryBody, CategoryItem, CategoryPageParams } from '@/contract'
import { finiteNumber } from '@/utils/reply-readers'

export const CATEGORY_NAME_MAX = 8

export type CategoryRow = CategoryItem

/** The rows shown while typing: names holding the trimmed keyword, letters in any case. */
export function visibleCategories(rows: readonly CategoryRow[], keyword: string): CategoryRow[] {
  const k = keyword.trim().toLowerCase()
  return k ? rows.filter((r) => r.name.toLowerCase().includes(k)) : [...rows]
}

export const categoryQuery = (keyword: string): CategoryPageParams => ({
  page: 1,
  limit: 100,
  keyword: keyword.trim(),
})

export interface CategoryForm {
  category_id: number
  name: string
  /** As typed; a number field may hand over a number. */
  sort: string | number
  status: 0 | 1
}

export function categoryForm(row: CategoryRow | null): CategoryForm {
  if (!row) return { category_id: 0, name: '', sort: '0', status: 1 }
  return { category_id: row.id, name: row.name, sort: String(row.sort), status: row.status }
}

/** An empty, negative or non-numeric sort is 0; a fraction drops its decimals. */
function sortNumber(typed: unknown): number {
  const n = finiteNumber(typed)
  return n > 0 ? Math.floor(n) : 0
}

/** The first problem of the form as its toast, or the body to send. */
export function checkCategory(form: CategoryForm): { problem: string } | { body: CategoryBody } {
  const name = form.name.trim()
  if (!name) return { problem: '请输入分类名称' }
  if (Array.from(name).length > CATEGORY_NAME_MAX) return { problem: '分类名称最多 8 个字' }
  return { body: { name, sort: sortNumber(form.sort), status: form.status === 0 ? 0 : 1 } }
}
