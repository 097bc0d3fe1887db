// Merchant notices, the help centre (open to everyone) and the signed-in account's feedback.
import { fail, ok } from '../envelope'
import { formatTime, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter } from '../router'
import type { FeatureFeedback as FeedbackRow } from '../seed'
import { nextId } from '../state'
import type { FeatureFeedback, HelpArticle, MerchantSubscribeTmpl } from '../../../src/contract'

/**
 * The position is the status number, from 0 to 3, so the order must not change.
 */
const STATUS_NAMES = ['待处理', '处理中', '已完成', '已忽略']

const SUBSCRIBE_TMPLS: MerchantSubscribeTmpl[] = [
  { key: 'appointment_audit', name: '预约审核', desc: '', template_id: 'tmpl-audit', remain: 12 },
  { key: 'appointment_cancel', name: '预约取消', desc: '', template_id: 'tmpl-cancel', remain: 60 },
  { key: 'business_data', name: '经营数据', desc: '', template_id: '', remain: 0 },
]

/**
 * A row without a stored status gets one from its reply: 2 when answered, 0 when not. A message
 * counts as unread only once it has a reply that is not yet marked read, so a fresh message with
 * `is_read` 0 is not unread.
 */
function feedbackOf(f: FeedbackRow): FeatureFeedback {
  const status = f.status ?? (f.reply ? 2 : 0)
  return {
    id: f.id,
    title: f.title ?? '',
    content: f.content,
    contact: f.contact ?? '',
    status,
    status_name: STATUS_NAMES[status] ?? '',
    create_time: formatTime(f.create_time),
    has_reply: f.reply !== '',
    reply: f.reply,
    reply_time: formatTime(f.reply_time),
    is_unread: f.reply !== '' && f.is_read === 0,
    merchant_read: f.is_read,
  }
}

/**
 * Copies the fields by name, so stored ones such as `category_id` and `scene` stay out of the
 * answer.
 */
function articleOf(
  a: { id: number } & Omit<HelpArticle, 'category_name'>,
  categoryName: string,
): HelpArticle {
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    cover: a.cover,
    video_url: a.video_url,
    video_source: a.video_source,
    content: a.content,
    category_name: categoryName,
    update_time: a.update_time,
  }
}

/**
 * The routes registered with `open` use neither a session nor a site id, so help content is the
 * same for all shops. The feedback routes narrow their rows by both site and uid.
 */
export function registerSupport(r: OpsRouter) {
  r.open('GET', 'vip_member/merchant/subscribe_tmpls', () => ok({ items: SUBSCRIBE_TMPLS }))
  // An openid made only of blanks counts as missing. Nothing is written to the state.
  r.post('vip_member/merchant/subscribe_bind', ({ body }) =>
    text(body.openid).trim() ? ok(null) : fail('缺少openid'),
  )

  r.open('GET', 'sys/help/category/list', ({ state, query }) => {
    // Only the exact text 1 hides disabled categories; without it all are listed.
    const onlyEnabled = text(query.only_enabled) === '1'
    return ok(
      state.db.helpCategories
        .filter((c) => !onlyEnabled || c.status === 1)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  r.open('GET', 'sys/help/article', ({ state, query }) => {
    const type = text(query.type) || 'doc'
    const scene = text(query.scene)
    const category = parseId(query.category_id)
    // Built once per request so that each article finds its category name without another search.
    const names = new Map(state.db.helpCategories.map((c) => [c.id, c.name]))
    // The two extra filters are split by type: `scene` narrows only videos, and `category_id`
    // narrows only the other types. A video request that sends a category has it ignored.
    const rows = state.db.helpArticles
      .filter(
        (a) =>
          a.type === type &&
          (type !== 'video' || !scene || a.scene === scene) &&
          (type === 'video' || category === null || a.category_id === category),
      )
      .map((a) => articleOf(a, names.get(a.category_id) ?? ''))
    return ok(paginate(rows, query, 20))
  })

  r.open('GET', 'sys/help/article/:id', ({ state, params }) => {
    const a = state.db.helpArticles.find((x) => x.id === parseId(params.id))
    if (!a) return fail('内容不存在')
    const name = state.db.helpCategories.find((c) => c.id === a.category_id)?.name ?? ''
    return ok(articleOf(a, name))
  })

  // Replies the author has not seen yet.
  r.get('sys/feature_feedback/unread_count', ({ state, siteId, session }) => {
    // The same condition as `is_unread` in `feedbackOf`; the two must agree or the badge count
    // would not match the list.
    const count = ofShop(state.db.feedback, siteId).filter(
      (f) => f.uid === session.uid && f.reply !== '' && f.is_read === 0,
    ).length
    return ok({ count })
  })

  r.get('sys/feature_feedback/mine', ({ state, siteId, session, query }) => {
    const status = text(query.status)
    // Converted before the status filter so that rows without a stored status are matched by the
    // derived one. A status that is not a number becomes -1 and matches nothing.
    const rows = ofShop(state.db.feedback, siteId)
      .filter((f) => f.uid === session.uid)
      .map(feedbackOf)
      .filter((f) => status === '' || f.status === parseInteger(status, -1))
      .sort((a, b) => b.id - a.id)
    return ok(paginate(rows, query, 10))
  })

  r.post('sys/feature_feedback', ({ state, siteId, session, body }) => {
    const content = text(body.content).trim()
    const title = text(body.title).trim()
    const contact = text(body.contact).trim()
    // Lengths are measured after trimming, so five blanks do not pass as five characters.
    if (content.length < 5) return fail('请至少填写 5 个字')
    if (content.length > 2000 || title.length > 100 || contact.length > 64) return fail('内容过长')
    state.db.feedback.push({
      id: nextId(state, 'feedback', 'id'),
      site_id: siteId,
      uid: session.uid,
      title,
      content,
      contact,
      status: 0,
      reply: '',
      reply_time: 0,
      is_read: 0,
      create_time: state.now(),
    })
    return ok(null, '提交成功')
  })

  r.put('sys/feature_feedback/read', ({ state, siteId, session }) => {
    // Only answered rows are marked. Marking a waiting one would keep its later reply from being
    // counted as unread.
    for (const f of ofShop(state.db.feedback, siteId))
      if (f.uid === session.uid && f.reply !== '') f.is_read = 1
    return ok(null)
  })
}
