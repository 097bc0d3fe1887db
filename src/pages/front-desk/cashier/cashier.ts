// The cashier's readers and texts: the member from a query, a picked row or a refreshed profile,
// categories, and the little texts of the member card and the footer.
import type { GoodsPageParams } from '@/contract'
import type { RouteQuery } from '@/hooks/use-route-query'
import { defaultCashierMember, type CashierMember } from '@/utils/cashier-storage'
import { formatYuan, toCents } from '@/utils/money'
import { finiteNumber, isRecord, text } from '@/utils/reply-readers'

/** The one page of goods the cashier lists. */
export const GOODS_LIMIT = 80

const isWalkIn = (member: CashierMember) => !(finiteNumber(member.member_id) > 0)

/** The member member detail hands over in the query, before its profile is asked for. */
export function memberFromQuery(query: RouteQuery): CashierMember | null {
  if (query.text('member_id').trim() === '') return null
  return {
    ...defaultCashierMember(),
    member_id: query.number('member_id'),
    nickname: query.text('nickname'),
    mobile: query.text('mobile'),
    balance: query.number('balance'),
    times: query.number('times'),
    is_times_unlimited: query.number('is_times_unlimited'),
    point: query.number('point'),
  }
}

const has = (r: Record<string, unknown>, key: string) =>
  r[key] !== undefined && r[key] !== null && r[key] !== ''

/**
 * The member refreshed from a `getProfile` reply; null when the reply names no member (no id,
 * nickname or mobile), so the query member stays.
 */
export function refreshedMember(current: CashierMember, data: unknown): CashierMember | null {
  if (!isRecord(data) || !['member_id', 'nickname', 'mobile'].some((k) => has(data, k))) return null
  const figure = (key: 'member_id' | 'balance' | 'times' | 'is_times_unlimited' | 'point') =>
    has(data, key) ? finiteNumber(data[key], current[key]) : current[key]
  return {
    ...current,
    member_id: figure('member_id'),
    nickname: text(data.nickname) || text(data.name) || current.nickname,
    mobile: text(data.mobile) || current.mobile,
    balance: figure('balance'),
    times: figure('times'),
    is_times_unlimited: figure('is_times_unlimited'),
    point: figure('point'),
  }
}

export function goodsQuery(keyword: string, categoryId: number): GoodsPageParams {
  return {
    page: 1,
    limit: GOODS_LIMIT,
    keyword: keyword.trim(),
    category_id: categoryId > 0 ? categoryId : '',
    status: 1,
  }
}

/** Two decimals, a missing value as "0.00". */
export const amountText = (cents: number) => formatYuan(cents).replace('¥', '')

export interface MemberCardView {
  avatar: string
  name: string
  mobile: string
  balance: string
  times: string
  walkIn: boolean
}

export function memberCard(member: CashierMember): MemberCardView {
  if (isWalkIn(member)) {
    return { avatar: '散', name: '散客', mobile: '', balance: '-', times: '-', walkIn: true }
  }
  const nickname = text(member.nickname)
  return {
    avatar: nickname ? Array.from(nickname)[0]! : '会',
    name: nickname || '会员',
    mobile: text(member.mobile),
    balance: amountText(toCents(member.balance)),
    times: finiteNumber(member.is_times_unlimited) === 1 ? '不限' : String(finiteNumber(member.times)),
    walkIn: false,
  }
}

/** The cart badge: hidden at 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** The first character of a name for an image placeholder, "品" without one. */
export function initial(name: string): string {
  return Array.from(name.trim())[0] ?? '品'
}
