// The support area's replies read once into their records.
import type {
  ApiEnvelope,
  FeedbackItem,
  HelpArticle,
  HelpArticleItem,
  HelpCategory,
  RowsPage,
  SubscribeTemplate,
} from '../contract'
import { finiteNumber, isRecord, isTrueFlag, pageTotal, record, rows, text } from '../utils/reply-readers'
import { readPage } from './read-rows'

/** The message types under the `items` of a `getMerchantSubscribeTmpls` reply's `data`. */
export function readSubscribeTemplates(data: unknown): SubscribeTemplate[] {
  return rows(record(data).items).map((item) => ({
    key: text(item.key),
    name: text(item.name),
    desc: text(item.desc),
    remain: finiteNumber(item.remain),
  }))
}

/** The categories of a `getHelpCategoryList` reply's `data`: the array itself, else the array under its `list`. */
export function readHelpCategories(data: unknown): HelpCategory[] {
  const list = Array.isArray(data) ? data : record(data).list
  return rows(Array.isArray(list) ? list : []).map((r) => ({ id: finiteNumber(r.id), name: text(r.name) }))
}

function readHelpArticleItem(data: unknown): HelpArticleItem {
  const row = record(data)
  return {
    id: finiteNumber(row.id),
    video: text(row.type) === 'video',
    title: text(row.title),
    cover: text(row.cover),
  }
}

/** A `getHelpArticlePage` reply with its rows read. */
export const readHelpArticlePage = (reply: ApiEnvelope<unknown>) => readPage(reply, readHelpArticleItem)

/** The `data` of `getHelpArticleInfo`; only type "video" is a video. */
export function readHelpArticle(data: unknown): HelpArticle {
  const r = record(data)
  return {
    id: finiteNumber(r.id),
    type: text(r.type) === 'video' ? 'video' : 'doc',
    title: text(r.title),
    cover: text(r.cover),
    video_url: text(r.video_url),
    video_source: text(r.video_source),
    content: text(r.content),
    category_name: text(r.category_name),
    update_time: text(r.update_time),
  }
}

/** The `count` of a `getFeatureFeedbackUnreadCount` reply's `data`; anything but a finite number is 0. */
export const readFeedbackUnreadCount = (data: unknown): number => finiteNumber(record(data).count)

function readFeedbackItem(row: unknown): FeedbackItem {
  const r = record(row)
  const reply = text(r.reply)
  return {
    id: finiteNumber(r.id),
    title: text(r.title),
    status: finiteNumber(r.status, -1),
    status_name: text(r.status_name),
    create_time: text(r.create_time),
    content: text(r.content),
    replied: isTrueFlag(r.has_reply) || reply !== '',
    reply,
    reply_time: text(r.reply_time),
    unread: isTrueFlag(r.is_unread),
  }
}

/**
 * A `getMyFeatureFeedback` reply with its rows read: they come only from the `data` array of
 * the reply's `data`; nothing else counts as rows.
 */
export function readFeedbackPage(reply: ApiEnvelope<unknown>): ApiEnvelope<RowsPage<FeedbackItem>> {
  const inner = record(reply.data).data
  const found = Array.isArray(inner) ? inner.filter(isRecord) : []
  return { ...reply, data: { data: found.map(readFeedbackItem), total: pageTotal(reply.data) } }
}
