// Marketing of the demo shop: full-reduction activities (the rules checkout applies), coupon
// definitions, birthday care, the member sign-in configuration and recent sign-ins.
import { chinaDayStart, DAY, type SeedContext } from './shared'
import type { FullReductionRule } from './trade'

/** A full-reduction rule as the marketing pages keep it: with its dates, daily window and target. */
export interface FullReductionActivity extends FullReductionRule {
  /** Unix seconds of the first day's 00:00:00 and the last day's 23:59:59. */
  start_time: number
  end_time: number
  day_start: string
  day_end: string
  target: string
}

export interface CouponRow {
  coupon_id: number
  site_id: number
  name: string
  type: 'full_reduce' | 'discount' | 'free' | 'special'
  type_name: string
  rule_text: string
  status: 0 | 1
  /** Yuan; a full-reduction coupon's spend needed (0 = none) and amount off. */
  threshold_amount: number
  reduce_amount: number
  /** Tenths: 9 = 90 % of the price. */
  discount_value: number
  /** Unix seconds; 0 = open on that side. */
  start_time: number
  end_time: number
  /** Days a received coupon stays valid; 0 = no limit. */
  valid_days: number
  /** 0 = no limit. */
  total_limit: number
  per_limit: number
  goods_rules: unknown[]
  remark: string
  received_count: number
}

/** One grant batch and the coupons it issued. */
interface CouponGrantRow {
  grant_id: number
  site_id: number
  coupon_id: number
  coupon_name: string
  scope: 'all' | 'members'
  grant_type: string
  member_ids: number[]
  send_sms: 0 | 1
  remark: string
  grant_count: number
  create_time: number
}

interface BirthdayCareRow {
  site_id: number
  enabled: 0 | 1
  coupon_id: number
}

interface SignConfigRow {
  site_id: number
  is_use: 0 | 1
  sign_period: number
  day_award: unknown
  continue_award: unknown
  rule_explain: string
}

interface SignRecordRow {
  id: number
  site_id: number
  member_id: number
  create_time: number
  days: number
}

export interface MarketingTables {
  /** Read by checkout's settlement preview, so what the pages save is what a sale gets. */
  fullReductionRules: FullReductionActivity[]
  coupons: CouponRow[]
  couponGrants: CouponGrantRow[]
  birthdayCare: BirthdayCareRow[]
  signConfigs: SignConfigRow[]
  signRecords: SignRecordRow[]
}

/** The platform has bound the birthday-care SMS template for every shop of the stand-in. */
export const BIRTHDAY_SMS_READY = true

export function seedMarketing({ site, now, t }: SeedContext): MarketingTables {
  const start = chinaDayStart(t(30))
  const end = chinaDayStart(now) + 365 * DAY - 1
  const activity = (
    id: number,
    name: string,
    threshold: number,
    reduce: number,
    status: 0 | 1,
  ): FullReductionActivity => ({
    id,
    site_id: site,
    name,
    threshold_amount: threshold,
    reduce_amount: reduce,
    status,
    start_time: start,
    end_time: end,
    day_start: '00:00',
    day_end: '23:59',
    target: 'all',
  })
  const coupon = (
    id: number,
    name: string,
    type: CouponRow['type'],
    ruleText: string,
    status: 0 | 1,
    fields: Partial<CouponRow> = {},
  ): CouponRow => ({
    coupon_id: id,
    site_id: site,
    name,
    type,
    type_name: { full_reduce: '满减券', discount: '折扣券', free: '免单券', special: '特价券' }[type],
    rule_text: ruleText,
    status,
    threshold_amount: 0,
    reduce_amount: 0,
    discount_value: 0,
    start_time: 0,
    end_time: 0,
    valid_days: 0,
    total_limit: 0,
    per_limit: 0,
    goods_rules: [],
    remark: '',
    received_count: 0,
    ...fields,
  })
  return {
    fullReductionRules: [
      activity(1, '满200减20', 200, 20, 1),
      activity(2, '满500减60', 500, 60, 1),
      activity(3, '停用活动', 10, 9, 0),
    ],
    coupons: [
      coupon(1, '生日八折券', 'discount', '8折', 1, { discount_value: 8, valid_days: 30 }),
      coupon(2, '会员九折券', 'discount', '9折', 1, { discount_value: 9, total_limit: 500, per_limit: 1 }),
      coupon(3, '满100减15', 'full_reduce', '满100减15', 1, { threshold_amount: 100, reduce_amount: 15 }),
      coupon(4, '旧折扣券', 'discount', '7折', 0, { discount_value: 7 }),
      coupon(5, '洗车免单券', 'free', '免单', 1, { remark: '电脑后台配置' }),
    ],
    couponGrants: [],
    birthdayCare: [{ site_id: site, enabled: 0, coupon_id: 0 }],
    signConfigs: [
      {
        site_id: site,
        is_use: 1,
        sign_period: 7,
        day_award: { point: { is_use: '1', num: 5, content: '' }, balance: { is_use: 0, money: 1 } },
        continue_award: [
          { continue_sign: 3, point: 20 },
          { continue_sign: 7, point: 60 },
        ],
        rule_explain: '每天可签到一次，连续签到有额外奖励',
      },
    ],
    signRecords: [
      { id: 1, site_id: site, member_id: 1, create_time: t(0) - 3600, days: 3 },
      { id: 2, site_id: site, member_id: 2, create_time: t(1), days: 1 },
    ],
  }
}
