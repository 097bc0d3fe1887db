// Staff members, their positions with commission rates, the monthly salary summary and the
// commission log's query (its records are the trade area's `CommissionLog`). Money is yuan as
// the back end sends it; rates are percent.

/** 1 employed ("在职"), 0 disabled ("停用"). */
export type StaffStatus = 0 | 1

/** One staff member as `getStaffInfo` and `getStaffPage` give it. */
export interface Staff {
  staff_id: number
  name: string
  mobile: string
  /** 0 = no position. */
  position_id: number
  /** Monthly base salary in yuan; 0 = none set. */
  base_salary: number
  status: StaffStatus
  /** Unix seconds (milliseconds above 1e12); 0 = not set. */
  hire_date: number
  birthday: number
  /** Service items the member may do; empty = no limit. Some replies send the JSON text. */
  service_goods_ids: number[] | string
  remark: string
}

/** What `addStaff` and `editStaff` send; an empty date goes as the number 0. */
export type StaffSaveBody = {
  name: string
  mobile: string
  position_id: number
  base_salary: number
  birthday: string | 0
  hire_date: string | 0
  service_goods_ids: number[]
  status: StaffStatus
  remark: string
}

export type StaffPageParams = { page: number; limit: number; keyword?: string; status?: StaffStatus }

/** A staff position with the default commission rates of its staff, in percent. */
export interface Position {
  position_id: number
  name: string
  goods_rate: number
  service_rate: number
  card_rate: number
  quick_rate: number
}

export type PositionSaveBody = Omit<Position, 'position_id'>

export type PositionPageParams = { page: number; limit: number; keyword?: string }

/** `not_hired`: hired after this month, so not paid; any other value is paid. */
export type SalaryStatus = 'not_hired' | string

/** One staff member's line of the monthly summary. */
export interface SalaryRow {
  staff_id: number
  staff_name: string
  mobile: string
  base_salary: number
  commission_amount: number
  /** Base salary plus commission. */
  payable_amount: number
  salary_status: SalaryStatus
  /** As the back end words it; shown on `not_hired` rows. */
  hire_date: string
}

/** The `data` of `getSalarySummary` for one month. */
export interface SalarySummary {
  staff_count: number
  total_base_salary: number
  total_commission: number
  total_payable: number
  /** YYYY-MM-DD, the month's first and last day as the back end counts them. */
  start_date: string
  end_date: string
  /** YYYY-MM. */
  month: string
  /** Highest payable first. */
  list: SalaryRow[]
}

export type SalarySummaryParams = { month: string; status: StaffStatus }

export type CommissionLogParams = {
  staff_id: number
  start_date: string
  end_date: string
  page: number
  limit: number
}

/** A position by id and name, as read once from `getPositionAll`. */
export interface PositionName {
  position_id: number
  name: string
}

/** A staff row as read once from `getStaffPage`; money in cents. */
export interface StaffSummary {
  staffId: number
  name: string
  mobile: string
  /** 0 = no position. */
  positionId: number
  baseSalaryCents: number
  /** Missing counts as enabled. */
  enabled: boolean
}

/** A staff member as read once from `getStaffInfo`; days are local "YYYY-MM-DD", "" for none. */
export interface StaffRecord {
  name: string
  mobile: string
  /** 0 = no position. */
  positionId: number
  /** The stored base salary as text, "" when missing, so an unchanged save sends back what it loaded. */
  baseSalaryText: string
  /** Only 0 is disabled. */
  status: StaffStatus
  hireDay: string
  birthday: string
  /** Only ids above 0. */
  serviceGoodsIds: number[]
  remark: string
}

/** A service item the staff member may do, as read once from `getGoodsPage`. */
export interface ServiceItem {
  goods_id: number
  goods_name: string
}

/** A staff member's line of `getSalarySummary`, read once; money in cents. */
export interface SalaryLine {
  staffId: number
  name: string
  mobile: string
  baseCents: number
  commissionCents: number
  payableCents: number
  notHired: boolean
  hireDate: string
  /** A tap opens the commission log. */
  opens: boolean
}

/** The `data` of `getSalarySummary`, read once; money in cents. */
export interface SalaryMonth {
  staffCount: number
  baseCents: number
  commissionCents: number
  payableCents: number
  startDate: string
  endDate: string
  month: string
  rows: SalaryLine[]
}

/** A commission log record as read once from `getCommissionLogPage`; money in cents. */
export interface StaffCommissionEntry {
  id: number
  label: string
  amountCents: number
  summary: string
  orderId: number
  /** The order number, else its id, else "—". */
  orderText: string
  rate: string
  baseCents: number
  time: string
}
