// The tiles of the marketing menu, in their order.
import { ROUTE } from '@/app-routes'
import type { HubEntry } from '@/components/hub-entry/hub-entry'

/**
 * The page test expects these names in exactly this order and finds a tile by its key, so
 * reordering, renaming or adding an entry means changing that test too. Each route names the page
 * a tap opens.
 */
export const MARKETING_ENTRIES: readonly HubEntry[] = [
  {
    key: 'full',
    name: '店铺满减',
    desc: '满额立减活动，支持时段与对象',
    icon: 'gold-coin-o',
    route: ROUTE.marketingFull,
  },
  {
    key: 'coupon',
    name: '优惠券',
    desc: '建券、启停与会员发放',
    icon: 'coupon-o',
    route: ROUTE.marketingCoupon,
  },
  {
    key: 'birthday',
    name: '会员生日关怀',
    desc: '生日当天自动赠折扣券与短信',
    icon: 'gift-o',
    route: ROUTE.marketingBirthday,
  },
  {
    key: 'sign',
    name: '签到管理',
    desc: '签到开关、周期与规则说明',
    icon: 'calendar-o',
    route: ROUTE.marketingSign,
  },
]
