// What the home tab shows and where its entries lead, apart from the page's wiring.
import { ROUTE, type QueryInput, type RoutePath } from '@/app-routes'
import type { BannerPosition, DashboardAnnouncement, DashboardBanner, DashboardStats } from '@/contract'
import { toCents } from '@/utils/money'
import { finiteNumber, isRecord, record, rows, text, type UnknownRecord } from '@/utils/reply-readers'

export type { DashboardAnnouncement, DashboardBanner, DashboardStats }

export const EMPTY_STATS: DashboardStats = Object.freeze({
  cashier_amount: 0,
  recharge_amount: 0,
  commission_amount: 0,
  new_member_count: 0,
})

export const FIGURES: ReadonlyArray<{ key: keyof DashboardStats; label: string; amount: boolean }> = [
  { key: 'cashier_amount', label: '今日收银', amount: true },
  { key: 'recharge_amount', label: '今日充值', amount: true },
  { key: 'commission_amount', label: '今日提成', amount: true },
  { key: 'new_member_count', label: '新会员', amount: false },
]

export function greeting(hour: number): string {
  if (hour < 12) return '早上好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

export function headerTitle(hour: number, isLogin: boolean, siteName: string): string {
  return `${greeting(hour)}·${isLogin ? siteName : '请登录账号'}`
}

/** An amount without currency sign: whole values without decimals, others with two. */
export function formatFigureAmount(value: unknown): string {
  const cents = toCents(value)
  const abs = Math.abs(cents)
  const sign = cents < 0 ? '-' : ''
  if (Number.isInteger(finiteNumber(value))) return `${sign}${Math.floor(abs / 100)}`
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function formatFigure(stats: DashboardStats, key: keyof DashboardStats): string {
  const value = stats[key]
  if (key === 'new_member_count') return String(finiteNumber(value))
  return formatFigureAmount(value)
}

/**
 * A reply laid over the figures field by field; a field the reply lacks keeps its value, and
 * one that is not a finite number counts as 0.
 */
export function mergeStats(current: DashboardStats, data: unknown): DashboardStats {
  if (!isRecord(data)) return current
  const next = { ...current }
  for (const { key } of FIGURES) if (key in data) next[key] = finiteNumber(data[key])
  return next
}

/** The record rows of the `list` of a reply's data; anything else is an empty list. */
export function replyList(data: unknown): UnknownRecord[] {
  return rows(record(data).list)
}

/** A row key: the row's id, else its place in the list. */
function rowId(value: unknown, index: number): number | string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : index
}

/** The announcements of a reply's data. */
export function readAnnouncements(data: unknown): DashboardAnnouncement[] {
  return replyList(data).map((row, i) => ({
    id: rowId(row.id, i),
    title: text(row.title),
    content: text(row.content),
  }))
}

/** The banners of a reply's data. */
export function readBanners(data: unknown): DashboardBanner[] {
  return replyList(data).map((row, i) => {
    const positions = row.merchant_positions
    return {
      id: rowId(row.id, i),
      image: text(row.image),
      title: text(row.title),
      content: text(row.content),
      merchant_positions: Array.isArray(positions)
        ? positions.filter((p): p is number | string => typeof p === 'number' || typeof p === 'string')
        : undefined,
    }
  })
}

/** At most this many announcements take turns in the bar; the rest wait in the dialog. */
export const NOTICE_LOOP_MAX = 5

export function noticeLoop(list: DashboardAnnouncement[]): DashboardAnnouncement[] {
  return list.slice(0, NOTICE_LOOP_MAX)
}

function positionsOf(banner: DashboardBanner): number[] | null {
  const raw = banner.merchant_positions
  if (!Array.isArray(raw)) return null
  const found = raw.map((p) => finiteNumber(p)).filter((n) => n > 0)
  return found.length ? found : null
}

/** The banners of a loop: 1 above the feature grid, 2 below it; without positions, both. */
export function bannersAt(banners: DashboardBanner[], position: BannerPosition): DashboardBanner[] {
  return banners.filter((b) => {
    const positions = positionsOf(b)
    return positions === null || positions.includes(position)
  })
}

/** A banner image is shown only from a web address. */
export function bannerImage(banner: DashboardBanner): string {
  const image = typeof banner.image === 'string' ? banner.image.trim() : ''
  return /^https?:\/\//i.test(image) ? image : ''
}

export interface MarqueePlan {
  scroll: boolean
  /** How far the title moves left, in px. */
  distance: number
  /** Seconds of one round trip with its rests. */
  period: number
}

const STILL: MarqueePlan = Object.freeze({ scroll: false, distance: 0, period: 0 })

/** Whether a single announcement title scrolls, how far and how slowly. */
export function marqueePlan(boxWidth: number, textWidth: number): MarqueePlan {
  if (!(boxWidth > 0) || !(textWidth > 0)) return STILL
  const overflow = textWidth - boxWidth
  if (overflow <= 2) return STILL
  return { scroll: true, distance: overflow, period: 2 * Math.max(3, Math.round(overflow / 28)) + 2 }
}

/** The announcement a tap on the bar opens. */
export function announcementToOpen(
  list: DashboardAnnouncement[],
  shownIndex: number,
): DashboardAnnouncement | null {
  if (!list.length) return null
  if (list.length === 1) return list[0] ?? null
  const i = Math.min(Math.max(0, Math.floor(finiteNumber(shownIndex))), list.length - 1)
  return list[i] ?? null
}

export interface DialogContent {
  badge: string
  line: string
  title: string
  content: string
}

export function announcementDialog(a: DashboardAnnouncement): DialogContent {
  return { badge: '公告', line: '平台通知', title: text(a.title) || '公告通知', content: text(a.content) }
}

export function bannerDialog(b: DashboardBanner): DialogContent {
  return { badge: '广告', line: '平台活动', title: text(b.title) || '广告详情', content: text(b.content) }
}

export const EMPTY_BODY_HTML = '<p class="rich-empty">暂无正文</p>'

const PARAGRAPH_STYLE = 'margin:0 0 12px;line-height:1.75;'
const IMAGE_STYLE = 'display:block;max-width:100%;height:auto;margin:8px auto;'

/** The dialog's layout for one sanitised element: images fit the dialog, paragraphs breathe. */
export function prepareDialogElement(element: Element): void {
  const tag = element.tagName.toLowerCase()
  if (tag === 'img') {
    element.removeAttribute('width')
    element.removeAttribute('height')
    element.setAttribute('style', IMAGE_STYLE)
  } else if (tag === 'p') {
    element.setAttribute('style', PARAGRAPH_STYLE + (element.getAttribute('style') ?? ''))
  }
}

export interface Entry {
  key: string
  name: string
  route: RoutePath
  query?: QueryInput
}

export const SEARCH_ENTRY: Entry = {
  key: 'search',
  name: '搜索会员',
  route: ROUTE.memberSelect,
  query: { mode: 'detail' },
}
export const PLATE_ENTRY: Entry = {
  key: 'plate',
  name: '扫车牌',
  route: ROUTE.plateScan,
  query: { mode: 'detail', auto: 1 },
}

export const QUICK_ACTIONS: ReadonlyArray<Entry & { sub: string }> = [
  { key: 'create', name: '会员开卡', sub: '录入新客', route: ROUTE.memberCreate },
  { key: 'recharge', name: '快速充值', sub: '余额 / 次卡', route: ROUTE.recharge },
  { key: 'cashier', name: '收银台', sub: '商品 / 无码', route: ROUTE.cashier },
]

export const FEATURES: ReadonlyArray<Entry> = [
  { key: 'members', name: '会员管理', route: ROUTE.memberList },
  { key: 'goods', name: '商品管理', route: ROUTE.goodsList },
  { key: 'card', name: '充值卡项', route: ROUTE.cardList },
  { key: 'staff', name: '员工管理', route: ROUTE.staffList },
  { key: 'salary', name: '人员工资', route: ROUTE.staffSalary },
  { key: 'appt', name: '预约管理', route: ROUTE.appointmentList },
  { key: 'marketing', name: '营销管理', route: ROUTE.marketing },
  { key: 'channel', name: '渠道管理', route: ROUTE.channel },
  { key: 'setting', name: '系统设置', route: ROUTE.setting },
  { key: 'help', name: '帮助中心', route: ROUTE.helpList },
]
