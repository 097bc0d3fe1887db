// The shop's receipt printers and their print templates.

/** A row of `getPrinterPage`, also what `addPrinter` and `editPrinter` take. */
export interface Printer {
  /** 0 while a new printer is being added. */
  printer_id: number
  /** A key of the brand map (`feie`, `yilianyun`, `usb`, …). */
  brand: string
  printer_name: string
  /** The device serial number (SN); empty for a USB printer. */
  printer_code: string
  /** The device key; a secret, shown masked. Empty for a USB printer. */
  printer_key: string
  /** Always "58mm" on the phone. */
  print_width: string
  status: 0 | 1
  /** Set on the desktop back office; sent back as loaded. */
  template_type: string
  trigger: string
  value: unknown
}

/** What `addPrinter` sends; `editPrinter` sends it with `printer_id` too. */
export type PrinterSaveBody = {
  brand: string
  printer_name: string
  printer_code: string
  printer_key: string
  print_width: string
  status: 0 | 1
  template_type: string
  trigger: string
  value: unknown
  printer_id?: number
}

export type PrinterStatusParams = { printer_id: number; status: 0 | 1 }

/** A row of `getPrinterTemplatePage`. */
export interface PrinterTemplate {
  template_id: number
  template_name: string
  template_type: string
}

/** The `data` of `getPrinterType` as an object: a label, or a record with its `title`. */
export type PrinterTypeMap = Record<string, string | { title?: string; [field: string]: unknown }>

export type PrinterPageParams = { page: number; limit: number }

/** Key to label, in the reply's key order (brands, template types). */
export type LabelMap = Record<string, string>

/**
 * A row of `getPrinterPage` as the app reads it: its status the number sent (null when none
 * was, or no number), so the card and the edit sheet each tell enabled from it.
 */
export type PrinterRecord = Omit<Printer, 'status'> & { status: number | null }
