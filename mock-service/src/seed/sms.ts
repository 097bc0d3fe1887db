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
    // Each delivered message takes one; a failed one takes none, so the rows add up to the balance.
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
        from_type: 'adjust',
        change_num: -10,
        balance_num: 90,
        memo: '平台调整',
        create_time: t(20),
      },
      {
        id: 3,
        site_id: site,
        from_type: 'send',
        change_num: -1,
        balance_num: 89,
        memo: '会员充值通知',
        create_time: t(12),
      },
      {
        id: 4,
        site_id: site,
        from_type: 'send',
        change_num: -1,
        balance_num: 88,
        memo: '会员消费通知',
        create_time: t(8),
      },
      {
        id: 5,
        site_id: site,
        from_type: 'send',
        change_num: -1,
        balance_num: 87,
        memo: '会员生日关怀',
        create_time: t(6),
      },
      {
        id: 6,
        site_id: site,
        from_type: 'send',
        change_num: -1,
        balance_num: 86,
        memo: '会员充值通知',
        create_time: t(3),
      },
    ],
    smsSendLogs: [
      send(1, site, t(12), {
        key: 'member_recharge',
        name: '会员充值通知',
        mobile: '13912345678',
        content:
          '【Selvarin旗舰店】尊敬的${name}，您已成功充值${money}元，赠送${gift}元，当前余额${balance}元。',
        params: { name: '王先生', money: '500.00', gift: '50.00', balance: '1268.50' },
      }),
      send(2, site, t(8), {
        key: 'member_consume',
        name: '会员消费通知',
        mobile: '13712345678',
        content:
          '【Selvarin旗舰店】{name}您好，您本次消费{money}元（精致内饰清洗），卡内余额{balance}元，欢迎再次光临。',
        params: '{"name":"李女士","money":"128.00","balance":"300.00"}',
      }),
      send(3, site, t(6), {
        key: 'member_birthday',
        name: '会员生日关怀',
        mobile: '13500004444',
        content: '【Selvarin旗舰店】亲爱的${name}，祝您生日快乐！本月到店洗车享8折，凭此短信使用。',
        params: { name: '吴女士' },
      }),
      send(4, site, t(3), {
        key: 'member_recharge',
        name: '会员充值通知',
        mobile: '13900001111',
        content: '【Selvarin旗舰店】尊敬的{name}，您已成功充值{money}元，当前余额{balance}元。',
        params: '{"name":"周先生","money":"200.00","balance":"200.00"}',
      }),
      send(5, site, t(1), {
        key: 'member_consume',
        name: '会员消费通知',
        mobile: '13900002222',
        status: 'fail',
        content:
          '【Selvarin旗舰店】{name}您好，您本次消费{money}元（普通洗车），卡内余额{balance}元，欢迎再次光临。',
        params: { name: '孙先生', money: '35.00', balance: '165.00' },
        result: { Message: '号码已停机' },
      }),
      send(6, site, t(0.2), {
        key: 'member_consume',
        name: '会员消费通知',
        mobile: '15012345678',
        status: 'fail',
        content:
          '【Selvarin旗舰店】{name}您好，您本次消费{money}元（玻璃水），卡内余额{balance}元，欢迎再次光临。',
        params: { name: '赵小姐', money: '15.00', balance: '58.80' },
        fail_reason: '用户已退订短信',
        result: '',
      }),
    ],
    smsPackages: [
      { id: 1, sms_num: 100, price: 10, name: '体验包', apple_product_id: 'sms_100', product_id: 'sms_100' },
      { id: 2, sms_num: 1000, price: 88, name: '', apple_product_id: '', product_id: 'sms_1000' },
    ],
    smsOrders: [],
  }
}

type SendFields = Pick<SmsSendRow, 'key' | 'name' | 'mobile' | 'content' | 'params'> &
  Partial<Pick<SmsSendRow, 'status' | 'fail_reason' | 'result'>>

function send(id: number, site: number, time: number, fields: SendFields): SmsSendRow {
  const status = fields.status ?? 'success'
  return {
    id,
    site_id: site,
    fail_reason: '',
    result: status === 'success' ? 'OK' : '',
    ...fields,
    status,
    create_time: time,
  }
}
