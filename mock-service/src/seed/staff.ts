// Staff and their positions (commission rates in percent). Dates are unix seconds, 0 for none.
import type { SeedContext } from './shared'

export interface Position {
  position_id: number
  site_id: number
  name: string
  goods_rate: number
  service_rate: number
  card_rate: number
  quick_rate: number
}

export interface Staff {
  staff_id: number
  site_id: number
  name: string
  mobile: string
  position_id: number
  base_salary: number
  status: 0 | 1
  hire_date: number
  birthday: number
  service_goods_ids: number[]
  remark: string
}

export interface StaffTables {
  positions: Position[]
  staff: Staff[]
}

export function seedStaff({ site, t }: SeedContext): StaffTables {
  return {
    positions: [
      {
        position_id: 1,
        site_id: site,
        name: '店长',
        goods_rate: 5,
        service_rate: 10,
        card_rate: 5,
        quick_rate: 2,
      },
      {
        position_id: 2,
        site_id: site,
        name: '洗车技师',
        goods_rate: 3,
        service_rate: 15,
        card_rate: 2.5,
        quick_rate: 0,
      },
    ],
    staff: [
      {
        staff_id: 1,
        site_id: site,
        name: '张伟',
        mobile: '13500000001',
        position_id: 1,
        base_salary: 6000,
        status: 1,
        hire_date: t(600),
        birthday: 0,
        service_goods_ids: [],
        remark: '',
      },
      {
        staff_id: 2,
        site_id: site,
        name: '李娜',
        mobile: '13500000002',
        position_id: 2,
        base_salary: 4000,
        status: 1,
        hire_date: t(300),
        birthday: 0,
        service_goods_ids: [1, 2],
        remark: '擅长内饰清洗',
      },
      {
        staff_id: 3,
        site_id: site,
        name: '王强',
        mobile: '',
        position_id: 2,
        base_salary: 3800,
        status: 0,
        hire_date: t(200),
        birthday: 0,
        service_goods_ids: [1],
        remark: '',
      },
    ],
  }
}
