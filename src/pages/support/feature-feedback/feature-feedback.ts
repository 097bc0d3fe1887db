// Feature feedback: the form's rules, the body it sends and the cards of my feedback.
import type { FeedbackItem, FeedbackStatus, FeedbackSubmitBody } from '@/contract'

export const FEEDBACK_PAGE_SIZE = 10
export const LIMITS = { title: 100, content: 2000, contact: 64 } as const

export const STATUS_FILTERS: { value: FeedbackStatus | ''; label: string }[] = [
  { value: '', label: '全部' },
  { value: 0, label: '待处理' },
  { value: 1, label: '处理中' },
  { value: 2, label: '已完成' },
  { value: 3, label: '已忽略' },
]

export type FeedbackForm = FeedbackSubmitBody

export function checkFeedback(form: FeedbackForm): string | null {
  const content = form.content.trim()
  if (!content) return '请填写反馈内容'
  // Counted in UTF-16 code units, as the back end counts.
  if (content.length < 5) return '请至少填写 5 个字'
  return null
}

export function feedbackBody(form: FeedbackForm): FeedbackSubmitBody {
  return { title: form.title.trim(), content: form.content.trim(), contact: form.contact.trim() }
}

export interface FeedbackRow {
  id: number
  title: string
  status: number
  statusLabel: string
  created: string
  content: string
  replied: boolean
  reply: string
  replyTime: string
  unread: boolean
}

function statusLabel(status: number, name: string): string {
  if (name) return name
  return STATUS_FILTERS.find((f) => f.value === status)?.label ?? '未知'
}

/** What a card of my feedback shows of a read row. */
export function feedbackRow(item: FeedbackItem): FeedbackRow {
  return {
    id: item.id,
    title: item.title || '（无标题）',
    status: item.status,
    statusLabel: statusLabel(item.status, item.status_name),
    created: item.create_time || '—',
    content: item.content,
    replied: item.replied,
    reply: item.reply,
    replyTime: item.reply_time,
    unread: item.unread,
  }
}
