// Feature feedback of the shops' accounts.
import type { SeedContext } from './shared'

export interface FeatureFeedback {
  id: number
  site_id: number
  uid: number
  content: string
  reply: string
  reply_time: number
  /** Whether the author has seen the reply. */
  is_read: 0 | 1
  create_time: number
  title?: string
  contact?: string
  /** 0 pending, 1 in progress, 2 done, 3 ignored. */
  status?: number
}

export interface SupportTables {
  feedback: FeatureFeedback[]
}

export function seedSupport({ site, t }: SeedContext): SupportTables {
  return {
    feedback: [
      feedback(1, site, 1, '希望支持批量导入会员', '已排期，下个版本上线', t(5), 0),
      feedback(2, site, 1, '小票能否加门店二维码', '已支持，请在打印设置中开启', t(20), 1),
      feedback(3, site, 1, '预约能否短信提醒', '', t(1), 0),
    ],
  }
}

function feedback(
  id: number,
  site: number,
  uid: number,
  content: string,
  reply: string,
  time: number,
  isRead: 0 | 1,
): FeatureFeedback {
  return {
    id,
    site_id: site,
    uid,
    content,
    reply,
    reply_time: reply ? time + 3600 : 0,
    is_read: isRead,
    create_time: time,
  }
}
