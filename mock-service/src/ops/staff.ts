// Staff and positions, the monthly salary summary and the commission log. Money is added up in
// cents and answered in yuan; months and days are China time, as the shop counts them.
import { fail, ok } from '../envelope'
import {
  amountCents,
  findOfShop,
  ofShop,
  paginate,
  parseId,
  parseInteger,
  text,
  toCents,
  toYuan,
} from '../helpers'
import type { OpsRouter } from '../router'
import type { Position as PositionRow, Staff as StaffRow } from '../seed'
import { CHINA_OFFSET_S, chinaDayOfText, chinaDayText, DAY } from '../seed/shared'
import { nextId, type MockState } from '../state'
import { COMMISSION_TYPE_NAME } from './trade-commission'
import type { CommissionLog, Position, SalaryRow, SalarySummary, Staff } from '../../../src/contract'

/**
 * Checks the shape only; monthRange refuses month numbers outside 1 to 12.
 */
const MONTH_TEXT = /^(\d{4})-(\d{2})$/
/**
 * as const keeps the literal names, so the rates built from this list are typed with exactly these
 * four keys.
 */
const RATE_KEYS = ['goods_rate', 'service_rate', 'card_rate', 'quick_rate'] as const

/** A saved date: a day's text kept as China noon (the same day wherever it is read), 0 for none. */
function storedDay(value: unknown): number | string {
  // All the ways a form can say "no date" are stored as 0; other values have to be a readable day.
  if (value === 0 || value === '0' || value === '' || value === null || value === undefined) return 0
  const at = chinaDayOfText(text(value).trim())
  // A string result is an error message and a number is the value to store, so callers must test
  // the type. 2024-05-06 is kept as 04:00 UTC of that day.
  return at === null ? '日期格式不正确' : at + DAY / 2
}

/**
 * The spread alone would share service_goods_ids with the stored row, so the list is copied;
 * changing a reply then cannot change the database.
 */
function shownStaff(row: StaffRow): Staff {
  const { site_id: _site, ...staff } = row
  return { ...staff, service_goods_ids: [...row.service_goods_ids] }
}

function shownPosition(row: PositionRow): Position {
  const { site_id: _site, ...position } = row
  return position
}

/**
 * Checks a staff form for both adding and editing. It returns the complete set of fields, or the
 * message of the first rule broken, and writes nothing itself, so a refused edit leaves the row as
 * it was. As the set is complete, an edit replaces everything: a remark left out is saved as
 * empty.
 */
function staffFields(
  state: MockState,
  siteId: number,
  body: Record<string, unknown>,
): Omit<StaffRow, 'staff_id' | 'site_id'> | string {
  const name = text(body.name).trim()
  const mobile = text(body.mobile).trim()
  if (!name) return '请输入姓名'
  if (name.length > 30) return '姓名最多30个字'
  if (mobile.length > 20) return '手机号最多20位'
  // -1 is the fallback for a value that is not an integer, and is refused with the other
  // negatives. 0 means no position and skips the lookup; a positive id must exist in this shop.
  const positionId = parseInteger(body.position_id, -1)
  if (positionId < 0) return '岗位无效'
  if (positionId > 0 && !findOfShop(state.db.positions, siteId, 'position_id', positionId))
    return '岗位不存在'
  // No salary given counts as 0. amountCents answers cents or a message, hence the type test after
  // it.
  const salary =
    body.base_salary === undefined || body.base_salary === '' ? 0 : amountCents(body.base_salary, '底薪')
  if (typeof salary === 'string') return salary
  const hire = storedDay(body.hire_date)
  const birthday = storedDay(body.birthday)
  if (typeof hire === 'string') return hire
  if (typeof birthday === 'string') return birthday
  // Anything but a list counts as no services, while a single unreadable id in a list refuses the
  // whole form.
  const ids = Array.isArray(body.service_goods_ids) ? body.service_goods_ids.map((v) => parseId(v)) : []
  if (ids.some((id) => id === null)) return '服务项目无效'
  const remark = text(body.remark).trim()
  if (remark.length > 200) return '备注最多200个字'
  // The salary goes back to yuan for storage. A missing status becomes NaN and so 1, employed.
  // Repeated service ids are dropped, keeping the first: [3, 1, 3] is saved as [3, 1].
  return {
    name,
    mobile,
    position_id: positionId,
    base_salary: toYuan(salary),
    status: Number(body.status) === 0 ? 0 : 1,
    hire_date: hire,
    birthday,
    service_goods_ids: [...new Set(ids as number[])],
    remark,
  }
}

/**
 * Follows staffFields: the full set of fields or an error message, with nothing written. A rate
 * left out is saved as 0, on an edit as well.
 */
function positionFields(
  body: Record<string, unknown>,
): Omit<PositionRow, 'position_id' | 'site_id'> | string {
  const name = text(body.name).trim()
  if (!name) return '请输入岗位名称'
  if (name.length > 30) return '岗位名称最多30个字'
  const rates = {} as Record<(typeof RATE_KEYS)[number], number>
  for (const key of RATE_KEYS) {
    const raw = body[key] ?? 0
    const rate = typeof raw === 'number' ? raw : Number(text(raw))
    // Text such as 'abc' turns into NaN and is caught here, as are infinite and negative rates.
    if (!Number.isFinite(rate) || rate < 0) return '提成比例不正确'
    // Kept to two decimals, as basis points.
    rates[key] = Math.round(rate * 100) / 100
  }
  return { name, ...rates }
}

/** The first and last China-time day of a YYYY-MM month, and the seconds they span. */
function monthRange(month: string): { start: string; end: string; from: number; to: number } | null {
  const m = MONTH_TEXT.exec(month)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null
  const y = Number(m[1])
  const mon = Number(m[2])
  // Day 0 is the last day of the month before. mon counts from 1 while Date.UTC counts from 0, so
  // for 2024-02 this is day 0 of March, the 29th.
  const days = new Date(Date.UTC(y, mon, 0)).getUTCDate()
  // China midnight lies before UTC midnight of the same date: for 2024-05, from is 30 April 16:00
  // UTC. Adding whole days gives to, the first second of June in China, which is not part of the
  // month.
  const from = Date.UTC(y, mon - 1, 1) / 1000 - CHINA_OFFSET_S
  return {
    start: `${month}-01`,
    end: `${month}-${String(days).padStart(2, '0')}`,
    from,
    to: from + days * DAY,
  }
}

/**
 * from is included and to is not, so neighbouring months share no row. The filter gives a new
 * array, which the commission log may sort without reordering the stored rows.
 */
function commissionOf(state: MockState, siteId: number, staffId: number, from: number, to: number) {
  return ofShop(state.db.commissionLogs, siteId).filter(
    (l) => l.staff_id === staffId && l.create_time >= from && l.create_time < to,
  )
}

/**
 * Works in cents from start to end: one line per staff member, then the sort, the yuan rows and
 * the totals. A string result is an error message, as in staffFields.
 */
function salarySummary(
  state: MockState,
  siteId: number,
  month: string,
  status: number | null,
): SalarySummary | string {
  const range = monthRange(month)
  if (!range) return '月份格式不正确'
  // null takes staff of every status.
  const staff = ofShop(state.db.staff, siteId).filter((s) => status === null || s.status === status)
  const lines = staff.map((s) => {
    // No hire date counts as hired, and so does being hired on the last day of the month, which
    // pays the full base. Commission is added even for someone not hired yet.
    const hired = !s.hire_date || s.hire_date < range.to
    const base = hired ? toCents(s.base_salary) : 0
    const commission = commissionOf(state, siteId, s.staff_id, range.from, range.to).reduce(
      (sum, l) => sum + toCents(l.commission_amount),
      0,
    )
    return { s, hired, base, commission, payable: base + commission }
  })
  // Highest payable first; equal amounts go by the lower staff_id, so the order does not depend on
  // storage.
  lines.sort((a, b) => b.payable - a.payable || a.s.staff_id - b.s.staff_id)
  const list: SalaryRow[] = lines.map(({ s, hired, base, commission, payable }) => ({
    staff_id: s.staff_id,
    staff_name: s.name,
    mobile: s.mobile,
    base_salary: toYuan(base),
    commission_amount: toYuan(commission),
    payable_amount: toYuan(payable),
    salary_status: hired ? 'paid' : 'not_hired',
    hire_date: chinaDayText(s.hire_date),
  }))
  // Adds the cents of the lines and converts once at the end; adding the yuan figures of the list
  // could bring floating-point errors into the totals.
  const sum = (pick: (l: (typeof lines)[number]) => number) => toYuan(lines.reduce((t, l) => t + pick(l), 0))
  return {
    staff_count: lines.filter((l) => l.hired).length,
    total_base_salary: sum((l) => l.base),
    total_commission: sum((l) => l.commission),
    total_payable: sum((l) => l.payable),
    start_date: range.start,
    end_date: range.end,
    month,
    list,
  }
}

export function registerStaff(r: OpsRouter) {
  r.get('vip_member/staff', ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim()
    // The empty text is tested before converting, because Number('') is 0 and would list only
    // staff of status 0.
    const status = text(query.status) === '' ? null : Number(query.status)
    const rows = ofShop(state.db.staff, siteId)
      .filter((s) => status === null || s.status === status)
      .filter((s) => !keyword || s.name.includes(keyword) || s.mobile.includes(keyword))
      .map(shownStaff)
    return ok(paginate(rows, query))
  })

  // The pick lists of the front desk: employed staff only.
  r.get('vip_member/staff/options', ({ state, siteId }) =>
    ok(
      ofShop(state.db.staff, siteId)
        .filter((s) => s.status === 1)
        .map(({ staff_id, name }) => ({ staff_id, name })),
    ),
  )

  r.get('vip_member/staff/:id', ({ state, siteId, params }) => {
    const row = findOfShop(state.db.staff, siteId, 'staff_id', parseId(params.id))
    return row ? ok(shownStaff(row)) : fail('员工不存在')
  })

  // fields is a message or a full record, so the type test must come before the row is built. Its
  // type leaves out both ids, so spreading it last cannot replace them.
  r.post('vip_member/staff', ({ state, siteId, body }) => {
    const fields = staffFields(state, siteId, body)
    if (typeof fields === 'string') return fail(fields)
    const row: StaffRow = { staff_id: nextId(state, 'staff', 'staff_id'), site_id: siteId, ...fields }
    state.db.staff.push(row)
    return ok({ staff_id: row.staff_id }, '添加成功')
  })

  r.put('vip_member/staff/:id', ({ state, siteId, params, body }) => {
    const row = findOfShop(state.db.staff, siteId, 'staff_id', parseId(params.id))
    if (!row) return fail('员工不存在')
    const fields = staffFields(state, siteId, body)
    if (typeof fields === 'string') return fail(fields)
    // Changes the stored row in place, after all checks have passed; staff_id and site_id stay as
    // they are.
    Object.assign(row, fields)
    return ok(null, '保存成功')
  })

  // The person's commission rows stay behind. The salary summary walks the present staff, so that
  // commission drops out of its totals, past months included, while the commission log still lists
  // it with an empty name.
  r.delete('vip_member/staff/:id', ({ state, siteId, params }) => {
    const row = findOfShop(state.db.staff, siteId, 'staff_id', parseId(params.id))
    if (!row) return fail('员工不存在')
    // Needs the stored object itself from findOfShop: for a copy, indexOf would give -1 and splice
    // would remove the last row.
    state.db.staff.splice(state.db.staff.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  r.get('vip_member/position/all', ({ state, siteId }) =>
    ok(ofShop(state.db.positions, siteId).map(shownPosition)),
  )

  r.get('vip_member/position', ({ state, siteId, query }) => {
    // Both sides are lower-cased, so 'tech' finds 'Tech'; the staff list above compares names as
    // typed.
    const keyword = text(query.keyword).trim().toLowerCase()
    const rows = ofShop(state.db.positions, siteId)
      .filter((p) => !keyword || p.name.toLowerCase().includes(keyword))
      .map(shownPosition)
    return ok(paginate(rows, query))
  })

  r.post('vip_member/position', ({ state, siteId, body }) => {
    const fields = positionFields(body)
    if (typeof fields === 'string') return fail(fields)
    const row: PositionRow = {
      position_id: nextId(state, 'positions', 'position_id'),
      site_id: siteId,
      ...fields,
    }
    state.db.positions.push(row)
    return ok({ position_id: row.position_id }, '添加成功')
  })

  // New rates do not reach back: logged commissions hold their own rate and amount, and only the
  // position row changes here.
  r.put('vip_member/position/:id', ({ state, siteId, params, body }) => {
    const row = findOfShop(state.db.positions, siteId, 'position_id', parseId(params.id))
    if (!row) return fail('岗位不存在')
    const fields = positionFields(body)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(row, fields)
    return ok(null, '保存成功')
  })

  // Staff of a deleted position keep its id and read as having none.
  r.delete('vip_member/position/:id', ({ state, siteId, params }) => {
    const row = findOfShop(state.db.positions, siteId, 'position_id', parseId(params.id))
    if (!row) return fail('岗位不存在')
    state.db.positions.splice(state.db.positions.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  r.get('vip_member/salary/summary', ({ state, siteId, query }) => {
    const status = text(query.status) === '' ? null : Number(query.status)
    const summary = salarySummary(state, siteId, text(query.month), status)
    return typeof summary === 'string' ? fail(summary) : ok(summary)
  })

  r.get('vip_member/commission/log', ({ state, siteId, query }) => {
    const staffId = parseId(query.staff_id)
    // Both dates are required, unlike in the order list, where an unreadable date just sets no
    // bound. The same day twice is a valid range of one day.
    const from = chinaDayOfText(text(query.start_date))
    const to = chinaDayOfText(text(query.end_date))
    if (staffId === null) return fail('请选择员工')
    if (from === null || to === null || to < from) return fail('日期范围不正确')
    // Looked up once, since all the rows belong to this one person; a deleted staff member gives
    // an empty name instead of a failure.
    const staffName = findOfShop(state.db.staff, siteId, 'staff_id', staffId)?.name ?? ''
    // to is the start of the last day, so a DAY is added to include it: an end_date of 2024-05-10
    // takes rows up to 23:59:59. Rows of the same second are listed by the higher id first.
    const rows: CommissionLog[] = commissionOf(state, siteId, staffId, from, to + DAY)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(({ site_id: _site, ...log }) => ({
        ...log,
        staff_name: staffName,
        commission_type_name: COMMISSION_TYPE_NAME[log.commission_type] ?? '',
      }))
    return ok(paginate(rows, query))
  })
}
