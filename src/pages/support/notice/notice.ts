// Notices page: one card per subscribe-message type with the sendings it has left.
import type { SubscribeTemplate } from '@/contract'

/**
 * Keyed by template key. An entry here overrides the name and description that came with the
 * template.
 */
const KNOWN: Record<string, { mark: string; title: string; desc: string }> = {
  appointment_audit: { mark: '审', title: '预约审核通知', desc: '有待审核预约时提醒' },
  appointment_cancel: { mark: '消', title: '预约取消通知', desc: '会员或后台取消预约时提醒' },
  business_data: { mark: '报', title: '经营数据提醒', desc: '每日发送前一天经营简报' },
}

export const LOW_REMAIN = 50

export interface NoticeCard {
  key: string
  mark: string
  title: string
  desc: string
  remain: number
}

export function noticeCards(templates: readonly SubscribeTemplate[]): NoticeCard[] {
  return templates.map((item) => {
    // Looks at own keys only, so a key such as 'constructor' counts as unknown instead of finding
    // an inherited property.
    const known = Object.hasOwn(KNOWN, item.key) ? KNOWN[item.key] : undefined
    return {
      key: item.key,
      mark: known?.mark ?? '通',
      title: known?.title ?? item.name,
      desc: known?.desc ?? item.desc,
      remain: item.remain,
    }
  })
}

/**
 * An empty list gives 0; cards with 12 and 0 left give 12.
 */
export function totalRemain(cards: NoticeCard[]): number {
  return cards.reduce((sum, c) => sum + c.remain, 0)
}
