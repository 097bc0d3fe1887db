// Receipt printers with their templates, and the e-mail backup of the shop's member data.
import { fail, ok } from '../envelope'
import { findOfShop, formatTime, ofShop, paginate, parseId, text } from '../helpers'
import type { OpsRouter } from '../router'
import { PRINTER_BRANDS, PRINTER_TYPES, type DataBackupRow, type PrinterRow } from '../seed/devices'
import { CHINA_OFFSET_S, chinaDayStart, DAY } from '../seed/shared'
import { nextId } from '../state'
import type { DataBackupSetting, Printer, PrinterTemplate } from '../../../src/contract'

const FREQUENCIES = new Set(['daily', 'weekly', 'monthly'])
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The backup goes out at 03:00 China time, on its schedule's days. */
const SEND_HOUR_S = 3 * 3600

/** The last scheduled sending at or before `now` (unix seconds). */
function lastSending(frequency: string, now: number): number {
  for (let day = chinaDayStart(now); ; day -= DAY) {
    const at = day + SEND_HOUR_S
    const date = new Date((at + CHINA_OFFSET_S) * 1000)
    const due =
      frequency === 'weekly'
        ? date.getUTCDay() === 1
        : frequency === 'monthly'
          ? date.getUTCDate() === 1
          : true
    if (at <= now && due) return at
  }
}

/** Books the sendings that came due since the backup was switched on, as the back end's run would. */
function catchUp(row: DataBackupRow, now: number, mailboxReady: boolean) {
  if (row.enabled !== 1 || row.enabled_at <= 0 || !mailboxReady) return
  const at = lastSending(row.frequency, now)
  if (at <= row.enabled_at || formatTime(at) <= row.last_sent_at) return
  Object.assign(row, { last_sent_at: formatTime(at), last_status: 'success', last_error: '' })
}

function shown(row: PrinterRow): Printer {
  const { site_id: _site, test_prints: _prints, ...printer } = row
  return printer
}

/** The fields of a save body, checked as the back end checks them; a text is the refusal. */
function printerFields(
  body: Record<string, unknown>,
): Omit<PrinterRow, 'printer_id' | 'site_id' | 'test_prints'> | string {
  const brand = text(body.brand).trim()
  const name = text(body.printer_name).trim()
  const code = text(body.printer_code).trim()
  const key = text(body.printer_key).trim()
  if (!name || name.length > 20) return '请填写名称（最多20字）'
  if (!brand) return '请选择品牌'
  if (brand !== 'usb' && (!code || !key)) return '请填写机号与密钥'
  if (code.length > 30 || key.length > 30) return '机号与密钥最多30个字符'
  return {
    brand,
    printer_name: name,
    printer_code: code,
    printer_key: key,
    print_width: text(body.print_width) || '58mm',
    status: Number(body.status) === 0 ? 0 : 1,
    template_type: text(body.template_type),
    trigger: text(body.trigger),
    value: body.value ?? {},
  }
}

export function registerDevices(r: OpsRouter) {
  r.get('sys/printer/brand', () => ok(PRINTER_BRANDS))
  r.get('sys/printer/type', () => ok(PRINTER_TYPES))
  r.get('sys/printer/template', ({ state, siteId, query }) => {
    const rows: PrinterTemplate[] = ofShop(state.db.printerTemplates, siteId).map(
      ({ site_id: _s, ...t }) => t,
    )
    return ok(paginate(rows, query, 50))
  })
  r.get('sys/printer', ({ state, siteId, query }) =>
    ok(paginate(ofShop(state.db.printers, siteId).map(shown), query, 50)),
  )

  r.post('sys/printer', ({ state, siteId, body }) => {
    const fields = printerFields(body)
    if (typeof fields === 'string') return fail(fields)
    if (!Object.hasOwn(PRINTER_BRANDS, fields.brand)) return fail('平台未开通该品牌')
    const row: PrinterRow = {
      printer_id: nextId(state, 'printers', 'printer_id'),
      site_id: siteId,
      test_prints: 0,
      ...fields,
    }
    state.db.printers.push(row)
    return ok({ printer_id: row.printer_id }, '添加成功')
  })

  // Before sys/printer/:id, so that "status" is never taken for an id.
  r.put('sys/printer/status', ({ state, siteId, body }) => {
    const row = findOfShop(state.db.printers, siteId, 'printer_id', parseId(body.printer_id))
    if (!row) return fail('打印机不存在')
    row.status = Number(body.status) === 1 ? 1 : 0
    return ok(null, row.status === 1 ? '已启用' : '已停用')
  })

  r.put('sys/printer/testprint/:id', ({ state, siteId, params }) => {
    const row = findOfShop(state.db.printers, siteId, 'printer_id', parseId(params.id))
    if (!row) return fail('打印机不存在')
    if (row.status !== 1) return fail('打印机已停用')
    row.test_prints += 1
    return ok(null, '测试打印已发送')
  })

  r.put('sys/printer/:id', ({ state, siteId, params, body }) => {
    const row = findOfShop(state.db.printers, siteId, 'printer_id', parseId(params.id))
    if (!row) return fail('打印机不存在')
    const fields = printerFields(body)
    if (typeof fields === 'string') return fail(fields)
    // A brand the platform no longer offers may stay, but not be newly chosen.
    if (!Object.hasOwn(PRINTER_BRANDS, fields.brand) && fields.brand !== row.brand)
      return fail('平台未开通该品牌')
    Object.assign(row, fields)
    return ok(null, '保存成功')
  })

  r.delete('sys/printer/:id', ({ state, siteId, params }) => {
    const row = findOfShop(state.db.printers, siteId, 'printer_id', parseId(params.id))
    if (!row) return fail('打印机不存在')
    state.db.printers.splice(state.db.printers.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  r.get('vip_member/data_backup', ({ state, siteId }) => {
    const row = state.db.dataBackups.find((b) => b.site_id === siteId)
    if (row) catchUp(row, state.now(), state.options.smtpReady !== false)
    const reply: DataBackupSetting = {
      enabled: row?.enabled ?? 0,
      email: row?.email ?? '',
      frequency: (FREQUENCIES.has(row?.frequency ?? '')
        ? row?.frequency
        : 'daily') as DataBackupSetting['frequency'],
      last_sent_at: row?.last_sent_at ?? '',
      last_status: row?.last_status ?? '',
      last_error: row?.last_error ?? '',
      smtp_ready: state.options.smtpReady === false ? 0 : 1,
    }
    return ok(reply)
  })

  r.post('vip_member/data_backup', ({ state, siteId, body }) => {
    const enabled = Number(body.enabled) === 1 ? 1 : 0
    const email = text(body.email).trim()
    const frequency = text(body.frequency)
    if (!FREQUENCIES.has(frequency)) return fail('发送频率无效')
    if (email.length > 80) return fail('邮箱最多80个字符')
    if (enabled === 1 && !EMAIL.test(email)) return fail('请填写正确的接收邮箱')
    let row = state.db.dataBackups.find((b) => b.site_id === siteId)
    if (!row) {
      row = {
        site_id: siteId,
        enabled: 0,
        email: '',
        frequency: 'daily',
        last_sent_at: '',
        last_status: '',
        last_error: '',
        enabled_at: 0,
      }
      state.db.dataBackups.push(row)
    }
    // What came due under the old schedule was sent under it.
    catchUp(row, state.now(), state.options.smtpReady !== false)
    const enabledAt = enabled === 0 ? 0 : row.enabled === 1 ? row.enabled_at : state.now()
    Object.assign(row, { enabled, email, frequency, enabled_at: enabledAt })
    return ok(null, '保存成功')
  })
}
