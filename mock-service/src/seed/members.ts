// Member levels and the demo shop's members with their times cards.
import { DAY, type SeedContext } from './shared'

interface MemberLevel {
  level_id: number
  site_id: number
  level_name: string
  is_default: 0 | 1
  discount: number
}

export interface Member {
  member_id: number
  site_id: number
  member_no: string
  nickname: string
  mobile: string
  sex: 0 | 1 | 2
  birthday: string
  headimg: string
  level_id: number
  plate_no: string
  car_no: string
  balance: number
  point: number
  growth: number
  times: number
  is_times_unlimited: 0 | 1
  visit_count: number
  consume_amount: number
  settle_password_hash: string
  open_card_staff_id: number
  service_staff_id: number
  tags: string[]
  preference_note: string
  remark: string
  times_wallets: MemberTimesWallet[]
  create_time: number
}

/** A times-card holding of a member. */
interface MemberTimesWallet {
  wallet_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  goods_name: string
  times: number
  times_total: number
  is_unlimited: 0 | 1
  unit_label: string
  /** Unix seconds, 0 for no end. */
  expire_time: number
  scope_text: string
}

export interface MemberTables {
  memberLevels: MemberLevel[]
  members: Member[]
}

export function seedMembers({ site, t, now }: SeedContext): MemberTables {
  return {
    memberLevels: [
      { level_id: 1, site_id: site, level_name: '普通会员', is_default: 1, discount: 100 },
      { level_id: 2, site_id: site, level_name: '银卡会员', is_default: 0, discount: 95 },
      { level_id: 3, site_id: site, level_name: '金卡会员', is_default: 0, discount: 88 },
    ],
    members: [
      member(1, {
        nickname: '王先生',
        mobile: '13912345678',
        sex: 1,
        birthday: '1988-06-15',
        level_id: 3,
        plate_no: '粤B12345',
        car_no: 'VIP0001',
        balance: 1268.5,
        point: 3260,
        growth: 5200,
        times: 8,
        visit_count: 46,
        consume_amount: 8650,
        service_staff_id: 1,
        open_card_staff_id: 2,
        tags: ['高客单'],
        preference_note: '喜欢安静，不要推销',
        times_wallets: [
          wallet(1, {
            goods_id: 1,
            goods_name: '普通洗车',
            times: 3,
            times_total: 10,
            expire_time: now + 200 * DAY,
          }),
          wallet(2, { goods_id: 2, goods_name: '精致内饰清洗', is_unlimited: 1, scope_text: '全部门店' }),
          wallet(3, {
            goods_id: 1,
            goods_name: '过期洗车卡',
            times: 2,
            times_total: 5,
            expire_time: now - 5 * DAY,
          }),
        ],
        create_time: t(320),
      }),
      member(2, {
        nickname: '李女士',
        mobile: '13712345678',
        sex: 2,
        birthday: '1992-11-03',
        level_id: 2,
        plate_no: '粤BD12345',
        balance: 300,
        point: 860,
        growth: 1500,
        times: 0,
        is_times_unlimited: 1,
        visit_count: 18,
        consume_amount: 2380,
        create_time: t(150),
      }),
      member(3, {
        nickname: '陈师傅',
        mobile: '13612345678',
        level_id: 1,
        plate_no: '京A88888',
        balance: 0,
        point: 120,
        growth: 200,
        visit_count: 3,
        consume_amount: 210,
        create_time: t(40),
      }),
      member(4, {
        nickname: '赵小姐',
        mobile: '15012345678',
        sex: 2,
        level_id: 1,
        balance: 58.8,
        point: 40,
        visit_count: 1,
        consume_amount: 39.9,
        create_time: t(2),
      }),
      ...sampleMembers(5, 44, t),
    ].map((m) => ({ ...m, site_id: site })),
  }
}

function member(id: number, fields: Partial<Member>): Omit<Member, 'site_id'> {
  return {
    member_id: id,
    member_no: `M${String(id).padStart(6, '0')}`,
    nickname: '',
    mobile: '',
    sex: 1,
    birthday: '',
    headimg: '',
    level_id: 1,
    plate_no: '',
    car_no: '',
    balance: 0,
    point: 0,
    growth: 0,
    times: 0,
    is_times_unlimited: 0,
    visit_count: 0,
    consume_amount: 0,
    settle_password_hash: '',
    open_card_staff_id: 0,
    service_staff_id: 0,
    tags: [],
    preference_note: '',
    remark: '',
    times_wallets: [],
    create_time: 0,
    ...fields,
  }
}

function wallet(id: number, fields: Partial<MemberTimesWallet>): MemberTimesWallet {
  return {
    wallet_id: id,
    goods_id: 0,
    sku_id: 0,
    sku_name: '',
    goods_name: '',
    times: 0,
    times_total: 0,
    is_unlimited: 0,
    unit_label: '',
    expire_time: 0,
    scope_text: '',
    ...fields,
  }
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高'
const PROVINCES = ['粤B', '粤A', '京A', '沪C', '浙A']

/** `count` ordinary members from id `from`, so that the lists page. */
function sampleMembers(
  from: number,
  count: number,
  t: (daysAgo: number) => number,
): Omit<Member, 'site_id'>[] {
  return Array.from({ length: count }, (_, i) => {
    const id = from + i
    return member(id, {
      nickname: `${SURNAMES[i % SURNAMES.length]}顾客${id}`,
      mobile: `1580000${String(id).padStart(4, '0')}`,
      sex: i % 3 === 0 ? 2 : 1,
      level_id: (i % 3) + 1,
      plate_no: i % 2 === 0 ? `${PROVINCES[i % PROVINCES.length]}${String(10000 + id * 7).slice(-5)}` : '',
      car_no: i % 4 === 0 ? `VIP${String(id).padStart(4, '0')}` : '',
      balance: (id * 37) % 500,
      point: id * 10,
      times: i % 5,
      create_time: t(60 + i),
    })
  })
}
