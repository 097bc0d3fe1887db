/*
 * Checks salaries, commissions, staff and positions against a service whose clock stands at one
 * fixed moment. Every test calls shop for its own signed-in service, so no state passes between
 * tests. The salary and commission tests empty the commission list, write rows straight into the
 * state with log, and then read the results through the endpoints. Day boundaries are written in
 * UTC, where a China day starts at 16:00 of the day before.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '../app'
import { inlinePasswords } from '../passwords'

const ORIGIN = 'http://mock.test'
// 2024-05-20 15:00 China time.
const NOW = Date.UTC(2024, 4, 20, 7, 0, 0) / 1000

/**
 * Returns the service next to call so that a test can prepare state directly and still read it as
 * a client would. The token is captured here, so each call function belongs to its own service.
 */
async function shop() {
  const service = createMockService({ now: () => NOW, passwords: inlinePasswords })
  const login = await (
    await service.fetch(new Request(`${ORIGIN}/adminapi/login/site?username=13800000000&password=123456`))
  ).json()
  const token: string = login.data.token
  const call = async (method: string, op: string, params: Record<string, unknown> = {}) => {
    const url = new URL(`/adminapi/${op}`, ORIGIN)
    const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } }
    // GET parameters go into the URL as text; any other method sends a JSON body, an empty object
    // when no parameters are given.
    if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
    else init.body = JSON.stringify(params)
    return (await service.fetch(new Request(url, init))).json()
  }
  return { service, call }
}

/**
 * Adds a commission row behind the endpoints' back. site_id must be the shop signed in to, or the
 * shop filter drops the row. The id grows with the list, so later rows have higher ids;
 * base_amount is ten times the amount to agree with the rate of 10 %.
 */
const log = (service: MockService, staffId: number, at: number, amount: number) =>
  service.state.db.commissionLogs.push({
    id: 900 + service.state.db.commissionLogs.length,
    site_id: 100001,
    staff_id: staffId,
    order_id: 1,
    order_no: 'SO1',
    commission_type: 'goods',
    commission_amount: amount,
    base_amount: amount * 10,
    rate: 10,
    goods_summary: '机油',
    create_time: at,
  })

describe('salary summary', () => {
  it('pays base plus the month’s commission in cents; staff hired later are not paid', async () => {
    const { service, call } = await shop()
    // Setting the length empties the very array the service holds, so the seeded commissions
    // cannot disturb the totals.
    service.state.db.commissionLogs.length = 0
    // China time 2024-05-01 00:00 falls in May; one second before it in April.
    const mayStart = Date.UTC(2024, 3, 30, 16) / 1000
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; the exact 0.3 expected below comes out
    // only if the sum is made in cents, 10 + 20 = 30.
    log(service, 1, mayStart, 0.1)
    log(service, 1, mayStart + 60, 0.2)
    log(service, 1, mayStart - 1, 50)
    // Months count from 0 here, so this is 3 June, 08:00 in China: after the end of May, which
    // makes staff 2 not_hired for that month.
    service.state.db.staff.find((s) => s.staff_id === 2)!.hire_date = Date.UTC(2024, 5, 3) / 1000

    const may = (await call('GET', 'vip_member/salary/summary', { month: '2024-05', status: 1 })).data
    expect(may).toMatchObject({
      month: '2024-05',
      start_date: '2024-05-01',
      end_date: '2024-05-31',
      staff_count: 1,
      total_base_salary: 6000,
      total_commission: 0.3,
      total_payable: 6000.3,
    })
    // The list keeps the person who is not hired yet, in last place with nothing payable, while
    // staff_count above counts only the one who is.
    expect(
      may.list.map((r: { staff_id: number; salary_status: string }) => [r.staff_id, r.salary_status]),
    ).toEqual([
      [1, 'paid'],
      [2, 'not_hired'],
    ])
    expect(may.list[1]).toMatchObject({ payable_amount: 0, hire_date: '2024-06-03' })
    // The row one second before May shows up here and not in May, so the boundary belongs to
    // exactly one month.
    const april = (await call('GET', 'vip_member/salary/summary', { month: '2024-04', status: 1 })).data
    expect(april.total_commission).toBe(50)
  })

  it('refuses a month it cannot read', async () => {
    const { call } = await shop()
    // '2024-13' has the right shape, so it is the check on the month number that has to refuse it.
    expect(await call('GET', 'vip_member/salary/summary', { month: '2024-13' })).toMatchObject({ code: 0 })
  })
})

describe('commission log', () => {
  it('lists one staff member’s records of the range, newest first, with the total', async () => {
    const { service, call } = await shop()
    service.state.db.commissionLogs.length = 0
    const day = Date.UTC(2024, 4, 9, 16) / 1000 // 2024-05-10 00:00 China
    // The rows run from day to day + 24, one second apart. Newest first, page 1 takes day + 24
    // down to day + 5, so page 2 starts at day + 4 and has 5 rows.
    for (let i = 0; i < 25; i++) log(service, 1, day + i, 1)
    log(service, 2, day, 1)
    log(service, 1, day + 86400, 1) // the 11th, outside
    const page = (
      await call('GET', 'vip_member/commission/log', {
        staff_id: 1,
        start_date: '2024-05-01',
        end_date: '2024-05-10',
        page: 2,
        limit: 20,
      })
    ).data
    // The total counts the whole range before paging, without the other staff member's row and the
    // one on the 11th.
    expect(page.total).toBe(25)
    expect(page.data).toHaveLength(5)
    expect(page.data[0]).toMatchObject({
      staff_id: 1,
      staff_name: '张伟',
      commission_type_name: '商品提成',
      create_time: day + 4,
    })
  })
})

describe('staff and positions', () => {
  it('saves a staff member with dates kept as that day and refuses what a back end would', async () => {
    const { call } = await shop()
    const body = {
      name: ' 赵六 ',
      mobile: '',
      position_id: 2,
      base_salary: 3000.5,
      hire_date: '2024-05-06',
      birthday: 0,
      service_goods_ids: [1],
      status: 1,
      remark: '',
    }
    const added = await call('POST', 'vip_member/staff', body)
    expect(added.code).toBe(1)
    const info = (await call('GET', `vip_member/staff/${added.data.staff_id}`)).data
    expect(info).toMatchObject({ name: '赵六', base_salary: 3000.5, birthday: 0, service_goods_ids: [1] })
    // Adding 8 hours before formatting in UTC gives the China date of the stored time.
    expect(new Date((info.hire_date + 8 * 3600) * 1000).toISOString().slice(0, 10)).toBe('2024-05-06')
    // Each case spoils one field of a body that was just accepted, so that field alone causes the
    // refusal. 30 February must be refused, not rolled over into March.
    for (const bad of [{ name: '' }, { position_id: 99 }, { hire_date: '2024-02-30' }, { base_salary: -1 }])
      expect((await call('POST', 'vip_member/staff', { ...body, ...bad })).code).toBe(0)
  })

  it('keeps rates to two decimals and lists by keyword', async () => {
    const { call } = await shop()
    // 0.57 * 100 is 56.99999999999999 in floating point, so cutting off instead of rounding would
    // store 0.56. The two rates left out must come back as 0.
    const saved = await call('POST', 'vip_member/position', {
      name: 'Tech',
      goods_rate: 2.5,
      service_rate: 0.57,
    })
    expect(saved.code).toBe(1)
    const rows = (await call('GET', 'vip_member/position', { keyword: 'tech' })).data.data
    expect(rows).toEqual([
      {
        position_id: saved.data.position_id,
        name: 'Tech',
        goods_rate: 2.5,
        service_rate: 0.57,
        card_rate: 0,
        quick_rate: 0,
      },
    ])
    expect((await call('POST', 'vip_member/position', { name: 'X', card_rate: 'abc' })).code).toBe(0)
  })

  it('a card sale pays its position’s card rate', async () => {
    const { service, call } = await shop()
    const sold = await call('POST', 'vip_member/trade/recharge', {
      request_no: 'RC-staff-1',
      member_id: 1,
      card_id: 1,
      pay_type: 'cash',
      staff_id: 2,
    })
    expect(sold.code).toBe(1)
    // The seeded commissions are still there in this test, so the row is found by the order just
    // made.
    const log = service.state.db.commissionLogs.find((l) => l.order_id === sold.data.order_id)
    // 洗车技师: card 2.5 % of 500.00.
    expect(log).toMatchObject({ commission_type: 'card', rate: 2.5, commission_amount: 12.5 })
  })
})
