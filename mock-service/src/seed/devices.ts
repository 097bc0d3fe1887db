// Receipt printers, print templates and the e-mail backup setting of the demo shop.
import type { SeedContext } from './shared'

export interface PrinterRow {
  printer_id: number
  site_id: number
  brand: string
  printer_name: string
  printer_code: string
  printer_key: string
  print_width: string
  status: 0 | 1
  template_type: string
  trigger: string
  value: unknown
  /** How many test prints it was sent, for tests. */
  test_prints: number
}

interface PrinterTemplateRow {
  template_id: number
  site_id: number
  template_name: string
  template_type: string
}

export interface DataBackupRow {
  site_id: number
  enabled: 0 | 1
  email: string
  frequency: string
  last_sent_at: string
  last_status: string
  last_error: string
  /** Unix seconds when the backup was last switched on; 0 while off. */
  enabled_at: number
}

export interface DeviceTables {
  printers: PrinterRow[]
  printerTemplates: PrinterTemplateRow[]
  dataBackups: DataBackupRow[]
}

export const PRINTER_BRANDS: Record<string, string> = {
  feie: '飞鹅云打印机',
  yilianyun: '易联云打印机',
  usb: '本地USB打印机',
}

export const PRINTER_TYPES: Record<string, { title: string }> = {
  goods_cashier: { title: '商品收银小票' },
  recharge: { title: '会员充值小票' },
  refund: { title: '退款小票' },
}

export function seedDevices({ site }: SeedContext): DeviceTables {
  return {
    printers: [
      {
        printer_id: 1,
        site_id: site,
        brand: 'feie',
        printer_name: '前台小票机',
        printer_code: '960812345',
        printer_key: 'fk8Xq2mN',
        print_width: '58mm',
        status: 1,
        template_type: 'goods_cashier',
        trigger: 'pay',
        value: { goods_cashier: [1] },
        test_prints: 0,
      },
      {
        printer_id: 2,
        site_id: site,
        brand: 'usb',
        printer_name: '后厨打印机',
        printer_code: '',
        printer_key: '',
        print_width: '58mm',
        status: 0,
        template_type: '',
        trigger: '',
        value: {},
        test_prints: 0,
      },
    ],
    printerTemplates: [
      { template_id: 1, site_id: site, template_name: '标准收银小票', template_type: 'goods_cashier' },
      { template_id: 2, site_id: site, template_name: '充值小票', template_type: 'recharge' },
      { template_id: 3, site_id: site, template_name: '旧版模板', template_type: 'legacy' },
    ],
    dataBackups: [
      {
        site_id: site,
        enabled: 0,
        email: '',
        frequency: 'weekly',
        last_sent_at: '',
        last_status: '',
        last_error: '',
        enabled_at: 0,
      },
    ],
  }
}
