// Notices page: one card per subscribe-message type with the sendings it has left.
import { finiteNumber, record, rows, text } from '@/utils/reply-readers'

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

export function noticeCards(data: unknown): NoticeCard[] {
  return rows(record(data).items).map((item) => {
    const key = text(item.key)
    const known = Object.hasOwn(KNOWN, key) ? KNOWN[key] : undefined
    return {
      key,
      mark: known?.mark ?? '通',
      title: known?.title ?? text(item.name),
      desc: known?.desc ?? text(item.desc),
      remain: finiteNumber(item.remain),
    }
  })
}

export function totalRemain(cards: NoticeCard[]): number {
  return cards.reduce((sum, c) => sum + c.remain, 0)
}
