// The platform's notices and banners on the home tab (they belong to no shop).
import { DAY, type SeedContext } from './shared'
import { DEMO_IMAGES } from './images'

/** A platform notice shown on every shop's home tab; `content` is HTML. */
interface Announcement {
  id: number
  title: string
  content: string
  status: 0 | 1
  sort: number
  create_time: number
}

/** A platform banner; `image` is an image path that the operation turns into a full address. */
interface Banner {
  id: number
  title: string
  image: string
  content: string
  /** "merchant" (the shop app) or "member". */
  target: 'merchant' | 'member'
  /** 1 above the home tab's feature grid, 2 below it; none means both. */
  merchant_positions: number[]
  status: 0 | 1
  sort: number
}

/**
 * Server HTML with a script, an event handler and a script address: what the app must show as
 * text and never run.
 */
export const HOSTILE_HTML =
  '<p>新版收银台已上线，结算更快。</p>' +
  '<script>window.__hostileRan = true; alert("script")</script>' +
  '<img src="x" onerror="window.__hostileRan = true; alert(\'onerror\')">' +
  '<p><a href="javascript:alert(\'link\')">查看详情</a></p>'

export interface DashboardTables {
  announcements: Announcement[]
  banners: Banner[]
}

export function seedDashboard({ now }: SeedContext): DashboardTables {
  return {
    announcements: [
      {
        id: 1,
        title: '收银台升级：结算更快、支持挂单取单',
        content: HOSTILE_HTML,
        status: 1,
        sort: 1,
        create_time: now - 2 * DAY,
      },
      {
        id: 2,
        title: '五一期间客服时间调整为 9:00-18:00',
        content: '<p>节假日期间如遇问题，请在「功能建议反馈」中留言，我们会尽快回复。</p>',
        status: 1,
        sort: 2,
        create_time: now - 5 * DAY,
      },
      {
        id: 3,
        title: '已下线的旧公告',
        content: '<p>旧内容</p>',
        status: 0,
        sort: 3,
        create_time: now - 60 * DAY,
      },
    ],
    banners: [
      {
        id: 1,
        title: '开卡季 · 充值有礼',
        image: DEMO_IMAGES.banner1,
        content:
          '<p>活动期间新开会员卡赠送洗车券一张。</p>' +
          `<p><img src="${DEMO_IMAGES.banner1}" style="width:690px;height:240px" width="690"></p>`,
        target: 'merchant',
        merchant_positions: [1],
        status: 1,
        sort: 1,
      },
      {
        id: 2,
        title: '门店助手 新功能上线',
        image: DEMO_IMAGES.banner2,
        content: '<p style="color:#f5222d">预约管理、员工提成全新上线，欢迎体验。</p>',
        target: 'merchant',
        merchant_positions: [2],
        status: 1,
        sort: 2,
      },
      {
        id: 3,
        title: '会员端活动',
        image: DEMO_IMAGES.banner1,
        content: '',
        target: 'member',
        merchant_positions: [],
        status: 1,
        sort: 3,
      },
    ],
  }
}
