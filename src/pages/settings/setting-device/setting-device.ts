// Printers: reading the brand and type maps and the rows, the edit form, its checks and the
// body it saves. A printer's template binding is set on the desktop and goes back as loaded.
import type { LabelMap, Printer, PrinterRecord, PrinterSaveBody } from '@/contract'
import { readPrinterValue } from '@/operations/settings-readers'
import type { IconName } from '@/components/app-icon/icons'

export const USB = 'usb'
/** What a failed brand request leaves to choose. */
export const FALLBACK_BRANDS: Readonly<LabelMap> = Object.freeze({ [USB]: '本地USB打印机' })
const PRINT_WIDTH = '58mm'

/** The label of a key: the map's, else the key itself, else "-". */
export function labelOf(map: LabelMap, key: string): string {
  return (Object.hasOwn(map, key) ? map[key] : undefined) || key || '-'
}

/** A listed printer as its card shows it: enabled only for a status of 1. */
export function printerOf(row: PrinterRecord): Printer {
  return { ...row, print_width: row.print_width || PRINT_WIDTH, status: row.status === 1 ? 1 : 0 }
}

/** The form of the sheet: a listed printer, or a new printer of the first brand on offer. */
export function printerForm(row: PrinterRecord | null, brands: LabelMap): Printer {
  const id = row?.printer_id ?? 0
  return {
    printer_id: Number.isSafeInteger(id) && id > 0 ? id : 0,
    brand: row?.brand || Object.keys(brands)[0] || USB,
    printer_name: row?.printer_name ?? '',
    printer_code: row?.printer_code ?? '',
    printer_key: row?.printer_key ?? '',
    print_width: row?.print_width || PRINT_WIDTH,
    // A new printer is enabled; only a status of 0 opens disabled.
    status: row?.status === 0 ? 0 : 1,
    template_type: row?.template_type ?? '',
    trigger: row?.trigger ?? '',
    value: row ? row.value : {},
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
    value: readPrinterValue(form.value),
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

const PICTURES: Record<string, IconName> = {
  feie: 'printerCloud',
  yilianyun: 'printerCloud',
  usb: 'printerUsb',
}

/** The known brand's picture, or null for the "打" badge. */
export function brandPicture(brand: string): IconName | null {
  return PICTURES[brand.toLowerCase()] ?? null
}

/** The card's line: brand label (else key, else "-") · paper width. */
export function printerLine(brands: LabelMap, printer: Printer): string {
  return `${labelOf(brands, printer.brand)} · ${printer.print_width || PRINT_WIDTH}`
}
