// Positions: the rates line, the local name filter, the sheet's form and the body it saves.
import type { Position, PositionSaveBody } from '@/contract'

export const RATE_FIELDS = [
  { key: 'goods_rate', label: '商品提成', short: '商品' },
  { key: 'service_rate', label: '服务提成', short: '服务' },
  { key: 'card_rate', label: '卡项提成', short: '卡项' },
  { key: 'quick_rate', label: '快捷提成', short: '快捷' },
] as const

/** A typed rate as the number typed, without a range: empty is 0; null when it is no number. */
function rateNumber(typed: string): number | null {
  const t = typed.trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** ["商品 5%", "服务 10%", "卡项 0%", "快捷 2.5%"], shown joined by "·". */
export function ratesParts(p: Position): string[] {
  return RATE_FIELDS.map((f) => `${f.short} ${p[f.key]}%`)
}

/** Rows whose name holds the typed text, case aside; all rows for a blank text. */
export function filterPositions(rows: readonly Position[], typed: string): Position[] {
  const q = typed.trim().toLowerCase()
  if (!q) return [...rows]
  return rows.filter((p) => p.name.toLowerCase().includes(q))
}

/** The sheet's form: the typed texts until they are sent. */
export interface PositionForm {
  position_id: number
  name: string
  goods_rate: string
  service_rate: string
  card_rate: string
  quick_rate: string
}

export function positionForm(row: Position | null): PositionForm {
  return {
    position_id: row?.position_id ?? 0,
    name: row?.name ?? '',
    goods_rate: String(row?.goods_rate ?? 0),
    service_rate: String(row?.service_rate ?? 0),
    card_rate: String(row?.card_rate ?? 0),
    quick_rate: String(row?.quick_rate ?? 0),
  }
}

/** The body to save, or the toast that refuses it. */
export function positionBody(form: PositionForm): { body: PositionSaveBody } | { problem: string } {
  const name = form.name.trim()
  if (!name) return { problem: '请输入岗位名称' }
  if (name.length > 30) return { problem: '岗位名称最多30个字' }
  const body: PositionSaveBody = { name, goods_rate: 0, service_rate: 0, card_rate: 0, quick_rate: 0 }
  for (const f of RATE_FIELDS) {
    const rate = rateNumber(form[f.key])
    // Text that is no number at all is refused rather than saved as 0.
    if (rate === null) return { problem: `请填写正确的${f.label}比例` }
    body[f.key] = rate
  }
  return { body }
}
