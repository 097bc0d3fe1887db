// Printers: reading the brand and type maps and the rows, the edit form, its checks and the
// body it saves. A printer's template binding is set on the desktop and goes back as loaded.
import type { Printer, PrinterSaveBody, PrinterTemplate } from '@/contract'
import { finiteNumber, isRecord, record, text, type UnknownRecord } from '@/utils/reply-readers'

export type LabelMap = Record<string, string>

export const USB = 'usb'
/** What a failed brand request leaves to choose. */
export const FALLBACK_BRANDS: Readonly<LabelMap> = Object.freeze({ [USB]: '本地USB打印机' })
const PRINT_WIDTH = '58mm'

/** The brand map in the reply's key order; an array or a non-record is no brand at all. */
export function readBrandMap(data: unknown): LabelMap {
  if (!isRecord(data)) return {}
  const out: LabelMap = {}
  for (const [key, label] of Object.entries(data)) out[key] = text(label, key)
  return out
}

function typeLabelOf(value: unknown, key: string): string {
  if (typeof value === 'string') return value
  if (isRecord(value)) return text(value.title) || key
  return text(value) || key
}

/** The type map: an object as it is (labels or records with a title), an array by its keys. */
export function readTypeMap(data: unknown): LabelMap {
  const out: LabelMap = {}
  if (Array.isArray(data)) {
    for (const item of data) {
      if (!isRecord(item)) continue
      const key = text(item.key) || text(item.type)
      if (key) out[key] = text(item.title) || text(item.name) || key
    }
  } else if (isRecord(data)) {
    for (const [key, value] of Object.entries(data)) out[key] = typeLabelOf(value, key)
  }
  return out
}

/** The label of a key: the map's, else the key itself, else "-". */
export function labelOf(map: LabelMap, key: string): string {
  return (Object.hasOwn(map, key) ? map[key] : undefined) || key || '-'
}

export function readPrinter(row: UnknownRecord): Printer {
  return {
    printer_id: finiteNumber(row.printer_id),
    brand: text(row.brand),
    printer_name: text(row.printer_name),
    printer_code: text(row.printer_code),
    printer_key: text(row.printer_key),
    print_width: text(row.print_width) || PRINT_WIDTH,
    // Only a status that reads as 1 is enabled on the card.
    status: finiteNumber(row.status) === 1 ? 1 : 0,
    template_type: text(row.template_type),
    trigger: text(row.trigger),
    value: emptyValue(row.value) ? {} : row.value,
  }
}

export function readTemplate(row: UnknownRecord): PrinterTemplate {
  return {
    template_id: finiteNumber(row.template_id),
    template_name: text(row.template_name),
    template_type: text(row.template_type),
  }
}

function emptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

/** The form of the sheet: a loaded row, or a new printer of the first brand on offer. */
export function printerForm(row: UnknownRecord | null, brands: LabelMap): Printer {
  const r = record(row)
  const id = finiteNumber(r.printer_id)
  return {
    printer_id: Number.isSafeInteger(id) && id > 0 ? id : 0,
    brand: text(r.brand) || Object.keys(brands)[0] || USB,
    printer_name: text(r.printer_name),
    printer_code: text(r.printer_code),
    printer_key: text(r.printer_key),
    print_width: text(r.print_width) || PRINT_WIDTH,
    // A new printer is enabled; only a status that reads as 0 opens disabled.
    status: r.status !== undefined && r.status !== null && finiteNumber(r.status, 1) === 0 ? 0 : 1,
    template_type: text(r.template_type),
    trigger: text(r.trigger),
    value: emptyValue(r.value) ? {} : r.value,
  }
}

/** The first failed rule as its toast, or null. */
export function checkPrinter(form: Printer): string | null {
  if (!form.printer_name.trim()) return '请填写名称'
  if (!form.brand) return '请选择品牌'
  if (form.brand !== USB && (!form.printer_code.trim() || !form.printer_key.trim())) return '请填写机号与密钥'
  return null
}

export function printerBody(form: Printer): PrinterSaveBody {
  const body: PrinterSaveBody = {
    brand: form.brand.trim(),
    printer_name: form.printer_name.trim(),
    printer_code: form.printer_code.trim(),
    printer_key: form.printer_key.trim(),
    print_width: form.print_width || PRINT_WIDTH,
    status: form.status,
    template_type: form.template_type,
    trigger: form.trigger,
    value: emptyValue(form.value) ? {} : form.value,
  }
  if (form.printer_id > 0) body.printer_id = form.printer_id
  return body
}

/** The index of the form's brand among the picker's keys (the first when it is not there). */
function brandIndex(brands: LabelMap, brand: string): number {
  return Math.max(0, Object.keys(brands).indexOf(brand))
}

/** What the brand field shows: the label at the brand's index, or "请选择" without brands. */
export function brandFieldText(brands: LabelMap, brand: string): string {
  const keys = Object.keys(brands)
  const key = keys[brandIndex(brands, brand)]
  return key === undefined ? '请选择' : (brands[key] ?? key)
}

const PICTURES: Record<string, string> = { feie: 'feie', yilianyun: 'yilianyun', usb: 'usb' }

/** The known brand's picture name, or null for the "打" badge. */
export function brandPicture(brand: string): string | null {
  return PICTURES[brand.toLowerCase()] ?? null
}

/** The card's badge: a known brand's initial, else "打". */
export function brandBadge(brand: string): string {
  return brandPicture(brand) ? brand.slice(0, 1).toUpperCase() : '打'
}

/** The card's line: brand label (else key, else "-") · paper width. */
export function printerLine(brands: LabelMap, printer: Printer): string {
  return `${labelOf(brands, printer.brand)} · ${printer.print_width || PRINT_WIDTH}`
}
