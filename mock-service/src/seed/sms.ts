// The demo shop's SMS balance, its change and send logs, and the packages it can buy.
import type { SeedContext } from './shared'

interface SmsAccountRow {
  site_id: number
  sms_num: number
}

interface SmsChangeRow {
  id: number
  site_id: number
  from_type: 'buy' | 'send' | 'adjust'
  change_num: number
  balance_num: number
  memo: string
  create_time: number
}

interface SmsSendRow {
  id: number
  site_id: number
  key: string
  name: string
  mobile: string
  status: 'success' | 'fail'
  content: string
  params: Record<string, unknown> | string
  fail_reason: string
  result: unknown
  create_time: number
}

interface SmsPackageRow {
  id: number
  sms_num: number
  /** Yuan. */
  price: number
  name: string
  apple_product_id: string
  product_id: string
}

export interface SmsOrderRow {
  id: number
  site_id: number
  order_no: string
  package_id: number
  sms_num: number
  paid: boolean
  /** How it was asked to be paid: "app", "pc" or "apple"; "" until then. */
  pay_channel: string
  create_time: number
}

export interface SmsTables {
  smsAccounts: SmsAccountRow[]
  smsChangeLogs: SmsChangeRow[]
  smsSendLogs: SmsSendRow[]
  smsPackages: SmsPackageRow[]
  smsOrders: SmsOrderRow[]
}

export function seedSms({ site, t }: SeedContext): SmsTables {
  return {
    smsAccounts: [{ site_id: site, sms_num: 86 }],
    smsChangeLogs: [
      {
        id: 1,
        site_id: site,
        from_type: 'buy',
        change_num: 100,
        balance_num: 100,
        memo: '购买100条套餐',
        create_time: t(40),
      },
      {
        id: 2,
        site_id: site,
        from_type: 'send',
        change_num: -12,
        balance_num: 88,
        memo: '',
        create_time: t(10),
      },
      {
        id: 3,
        site_id: site,
        from_type: 'adjust',
        change_num: -2,
        balance_num: 86,
        memo: '平台调整',
        create_time: t(2),
      },
    ],
    smsSendLogs: [
      {
        id: 1,
        site_id: site,
        key: 'member_recharge',
        name: '会员充值通知',
        mobile: '13900001111',
        status: 'success',
        content: '尊敬的{name}，您已成功充值{money}元',
        params: '{"name":"李女士","money":"200.00"}',
        fail_reason: '',
        result: 'OK',
        create_time: t(3),
      },
      {
        id: 2,
        site_id: site,
        key: 'member_consume',
        name: '会员消费通知',
        mobile: '13900002222',
        status: 'fail',
        content: '',
        params: { money: '35.00', balance: '' },
        fail_reason: '',
        result: { Message: '号码已停机' },
        create_time: t(1),
      },
    ],
    smsPackages: [
      { id: 1, sms_num: 100, price: 10, name: '体验包', apple_product_id: 'sms_100', product_id: 'sms_100' },
      { id: 2, sms_num: 1000, price: 88, name: '', apple_product_id: '', product_id: 'sms_1000' },
    ],
    smsOrders: [],
  }
}
