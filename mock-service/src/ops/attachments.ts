// The image library: the shop's groups and the images stored in it (uploads come through
// sys/image). Deleting a group keeps its images, which go back to no group.
import { fail, ok } from '../envelope'
import { findOfShop, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Attachment as StoredAttachment } from '../seed/uploads'
import { nextId } from '../state'
import type { Attachment, AttachmentCategory } from '../../../src/contract'

const NAME_MAX = 20
const PAGE_SIZE = 60

function attachmentRow(a: StoredAttachment): Attachment {
  return {
    att_id: a.att_id,
    cate_id: a.cate_id,
    att_type: a.att_type,
    real_name: a.real_name,
    path: a.path,
    url: a.path,
    thumb: '',
    size: a.size,
    create_time: a.create_time,
  }
}

function groupName(value: unknown): string | { problem: string } {
  const name = text(value).trim()
  if (!name) return { problem: '请输入分组名称' }
  if ([...name].length > NAME_MAX) return { problem: `分组名称最多${NAME_MAX}个字` }
  return name
}

function nameTaken({ state, siteId }: ShopContext, name: string, except = 0): boolean {
  return ofShop(state.db.attachmentCategories, siteId).some((c) => c.name === name && c.id !== except)
}

/** A list of ids as the query or body carries it (`att_ids[0]=3`, or one id); null when any is bad. */
function idList(value: unknown): number[] | null {
  const items = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  const ids = items.map(parseId)
  if (!ids.length || ids.some((id) => id === null)) return null
  return [...new Set(ids as number[])]
}

/** The group an image goes into: 0 (none) or one of the shop's; null when it is unknown. */
function groupOf({ state, siteId }: ShopContext, value: unknown): number | null {
  const id = parseInteger(value, -1, 0)
  if (id < 0) return null
  if (id > 0 && !findOfShop(state.db.attachmentCategories, siteId, 'id', id)) return null
  return id
}

export function registerAttachments(r: OpsRouter) {
  r.get('sys/attachment/category', ({ state, siteId }) => {
    const list = ofShop(state.db.attachmentCategories, siteId).map((c): AttachmentCategory => ({
      id: c.id,
      name: c.name,
      type: c.type,
    }))
    return ok(list)
  })

  r.post('sys/attachment/category', (ctx) => {
    const name = groupName(ctx.body.name)
    if (typeof name !== 'string') return fail(name.problem)
    if (nameTaken(ctx, name)) return fail('分组名称已存在')
    const id = nextId(ctx.state, 'attachmentCategories', 'id')
    ctx.state.db.attachmentCategories.push({ id, site_id: ctx.siteId, type: 'image', name })
    return ok({ id }, '添加成功')
  })

  r.put('sys/attachment/category/:id', (ctx) => {
    const found = findOfShop(ctx.state.db.attachmentCategories, ctx.siteId, 'id', parseId(ctx.params.id))
    if (!found) return fail('分组不存在')
    const name = groupName(ctx.body.name)
    if (typeof name !== 'string') return fail(name.problem)
    if (nameTaken(ctx, name, found.id)) return fail('分组名称已存在')
    found.name = name
    return ok(null, '修改成功')
  })

  r.delete('sys/attachment/category/:id', ({ state, siteId, params }) => {
    const found = findOfShop(state.db.attachmentCategories, siteId, 'id', parseId(params.id))
    if (!found) return fail('分组不存在')
    state.db.attachmentCategories.splice(state.db.attachmentCategories.indexOf(found), 1)
    for (const a of ofShop(state.db.attachments, siteId)) if (a.cate_id === found.id) a.cate_id = 0
    return ok(null, '删除成功')
  })

  r.get('sys/attachment', (ctx) => {
    const type = text(ctx.query.att_type).trim() || 'image'
    const cateId = groupOf(ctx, ctx.query.cate_id ?? 0)
    if (cateId === null) return fail('分组不存在')
    const list = ofShop(ctx.state.db.attachments, ctx.siteId)
      .filter((a) => a.att_type === type && (cateId === 0 || a.cate_id === cateId))
      .sort((a, b) => b.create_time - a.create_time || b.att_id - a.att_id)
    const page = paginate(list, ctx.query, PAGE_SIZE)
    return ok({ ...page, data: page.data.map(attachmentRow) })
  })

  r.delete('sys/attachment/del', ({ state, siteId, query }) => {
    const ids = idList(query.att_ids)
    if (!ids) return fail('请选择要删除的素材')
    const found = ids.map((id) => findOfShop(state.db.attachments, siteId, 'att_id', id))
    // All or nothing: a list naming an image the shop does not have deletes none.
    if (found.some((a) => !a)) return fail('素材不存在')
    state.db.attachments = state.db.attachments.filter((a) => !found.includes(a))
    // The stored image goes with its last library entry, so deleting frees the shop's space.
    for (const a of found) {
      if (a && !state.db.attachments.some((other) => other.path === a.path)) state.files.delete(a.path)
    }
    return ok(null, '删除成功')
  })

  r.put('sys/attachment/batchmove', (ctx) => {
    const ids = idList(ctx.body.att_ids)
    if (!ids) return fail('请选择要移动的素材')
    const cateId = groupOf(ctx, ctx.body.cate_id)
    if (cateId === null) return fail('分组不存在')
    const found = ids.map((id) => findOfShop(ctx.state.db.attachments, ctx.siteId, 'att_id', id))
    if (found.some((a) => !a)) return fail('素材不存在')
    for (const a of found) if (a) a.cate_id = cateId
    return ok(null, '移动成功')
  })
}
