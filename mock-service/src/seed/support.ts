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
      // Oldest first, as they were sent.
      feedback(1, site, t(30), {
        title: '首页换个颜色',
        content: '首页的蓝色有点亮，能不能换成深色主题？',
        reply: '感谢建议，暂不支持自定义主题，后续统一评估。',
        status: 3,
        is_read: 1,
      }),
      feedback(2, site, t(20), {
        title: '小票加门店二维码',
        content: '小票底部能否打印门店的微信二维码？顾客扫码就能关注，方便下次预约。',
        reply: '已支持，请在打印设置中开启',
        is_read: 1,
      }),
      feedback(3, site, t(9), {
        title: '员工提成按月导出',
        content: '月底算工资要一个个看员工提成，希望能按月导出成表格。',
        status: 1,
      }),
      feedback(4, site, t(5), {
        title: '批量导入会员',
        content: '老店换系统，纸质会员卡有三百多张，希望能用表格批量导入会员和余额，一个个录太慢了。',
        contact: '13800000000',
        reply: '已排期，下个版本上线',
        status: 1,
      }),
      feedback(5, site, t(1), {
        title: '预约短信提醒',
        content: '预约前一小时能否自动给顾客发短信提醒？经常有顾客忘记到店。',
        contact: '微信 selvarin-shop',
      }),
    ],
  }
}

type FeedbackFields = Pick<FeatureFeedback, 'title' | 'content'> &
  Partial<Pick<FeatureFeedback, 'contact' | 'reply' | 'is_read' | 'status'>>

function feedback(id: number, site: number, time: number, fields: FeedbackFields): FeatureFeedback {
  const reply = fields.reply ?? ''
  return {
    id,
    site_id: site,
    uid: 1,
    contact: '',
    ...fields,
    reply,
    reply_time: reply ? time + 3600 : 0,
    is_read: fields.is_read ?? 0,
    create_time: time,
  }
}
