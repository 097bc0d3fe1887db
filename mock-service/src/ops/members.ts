// The member archive of the signed-in shop: levels, the mobile-area lookup and members (list,
// search, one record, open, edit). Settle passwords are kept only as hashes and never come back.
import { fail, ok } from '../envelope'
import { findOfShop, MOBILE, ofShop, paginate, parseId, parseInteger, text } from '../helpers'
import type { OpsRouter, ShopContext } from '../router'
import type { Db, Member } from '../seed'
import { nextId, type MockState } from '../state'
import type { MemberLevel, MemberProfile, MobileArea, PageResult } from '../../../src/contract'

const SEARCH_LIMIT = 50
const PLATE_MAX = 8
const REMARK_MAX = 200

/** A few number blocks and where they are, enough for the demo's numbers. */
const AREAS: [prefix: string, area: string, isp: string][] = [
  ['139', '广东 深圳', '中国移动'],
  ['138', '广东 深圳', '中国移动'],
  ['137', '广东 广州', '中国移动'],
  ['136', '北京', '中国移动'],
  ['150', '上海', '中国移动'],
  ['158', '浙江 杭州', '中国移动'],
  ['186', '广东 深圳', '中国联通'],
  ['189', '广东 深圳', '中国电信'],
]

function levelName(db: Db, siteId: number, levelId: number): string {
  return findOfShop(db.memberLevels, siteId, 'level_id', levelId)?.level_name ?? ''
}

function staffName(db: Db, siteId: number, staffId: number): string {
  return staffId ? (findOfShop(db.staff, siteId, 'staff_id', staffId)?.name ?? '') : ''
}

/** A list row: what the archive list and the picker read. */
function listRow(db: Db, m: Member): MemberProfile {
  return {
    member_id: m.member_id,
    member_no: m.member_no,
    nickname: m.nickname,
    headimg: m.headimg,
    level_name: levelName(db, m.site_id, m.level_id),
    mobile: m.mobile,
    plate_no: m.plate_no,
    car_no: m.car_no,
    balance: m.balance,
    point: m.point,
    times: m.times,
    is_times_unlimited: m.is_times_unlimited,
  }
}

/** The whole record, with whether a settle password is set but never the password. */
function profile(state: MockState, m: Member): MemberProfile {
  const { settle_password_hash, times_wallets, ...rest } = m
  const now = state.now()
  return {
    ...rest,
    level_name: levelName(state.db, m.site_id, m.level_id),
    open_card_staff_name: staffName(state.db, m.site_id, m.open_card_staff_id),
    service_staff_name: staffName(state.db, m.site_id, m.service_staff_id),
    need_settle_password: settle_password_hash ? 1 : 0,
    member_create_time: m.create_time,
    tags: [...m.tags],
    times_wallets: times_wallets.map((w) => ({
      ...w,
      expired: w.expire_time > 0 && w.expire_time < now ? 1 : 0,
    })),
  }
}

/** Newest first; the keyword is a plain substring of name, mobile, plate or card number. */
function matching(db: Db, siteId: number, keyword: string): Member[] {
  const k = keyword.trim().toLowerCase()
  return ofShop(db.members, siteId)
    .filter(
      (m) =>
        !k || [m.nickname, m.mobile, m.plate_no, m.car_no].some((field) => field.toLowerCase().includes(k)),
    )
    .sort((a, b) => b.create_time - a.create_time || b.member_id - a.member_id)
}

function takenBy(db: Db, siteId: number, mobile: string, except = 0): Member | undefined {
  return ofShop(db.members, siteId).find((m) => m.mobile === mobile && m.member_id !== except)
}

type Edit = Partial<Member> & { settle_password?: string }

/**
 * The fields of a body that the archive takes, checked; only those sent are returned. A text
 * answer is the refusal.
 */
function readFields(ctx: ShopContext, body: Record<string, unknown>, required: boolean): Edit | string {
  const { state, siteId } = ctx
  const has = (k: string) => Object.hasOwn(body, k)
  const out: Edit = {}
  if (required || has('mobile')) {
    const mobile = text(body.mobile).trim()
    if (!MOBILE.test(mobile)) return '请输入正确的手机号'
    out.mobile = mobile
  }
  if (required || has('nickname')) {
    const nickname = text(body.nickname).trim()
    if (!nickname) return '请输入昵称'
    out.nickname = nickname.slice(0, 30)
  }
  if (has('sex')) {
    const sex = parseInteger(body.sex, -1)
    if (sex !== 0 && sex !== 1 && sex !== 2) return '性别不正确'
    out.sex = sex
  }
  if (has('birthday')) {
    const birthday = text(body.birthday).trim()
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return '生日格式不正确'
    out.birthday = birthday
  }
  if (has('plate_no')) {
    const plate = text(body.plate_no).trim()
    if (Array.from(plate).length > PLATE_MAX) return '车牌号不正确'
    out.plate_no = plate
  }
  if (has('car_no')) out.car_no = text(body.car_no).trim().slice(0, 32)
  if (has('remark')) {
    const remark = text(body.remark).trim()
    if (Array.from(remark).length > REMARK_MAX) return '备注最多200字'
    out.remark = remark
  }
  if (has('preference_note')) out.preference_note = text(body.preference_note).trim().slice(0, 500)
  if (has('tags')) {
    if (!Array.isArray(body.tags) || !body.tags.every((t) => typeof t === 'string')) return '标签格式不正确'
    out.tags = [...new Set(body.tags.map((t) => t.trim()).filter(Boolean))]
  }
  for (const key of ['open_card_staff_id', 'service_staff_id'] as const) {
    if (!has(key)) continue
    const id = parseInteger(body[key], -1)
    if (id < 0 || (id > 0 && !findOfShop(state.db.staff, siteId, 'staff_id', id))) return '员工不存在'
    out[key] = id
  }
  if (has('settle_password')) {
    if (typeof body.settle_password !== 'string') return '结算密码不正确'
    out.settle_password = body.settle_password
  }
  return out
}

/** The fields to store, with a sent settle password turned into its hash ("" clears it). */
async function withPasswordHashed(state: MockState, fields: Edit): Promise<Partial<Member>> {
  const { settle_password: password, ...rest } = fields
  if (password === undefined) return rest
  return { ...rest, settle_password_hash: password === '' ? '' : await state.passwords.hash(password) }
}

export function registerMembers(r: OpsRouter) {
  r.get('vip_member/level', ({ state, siteId }) =>
    ok<MemberLevel[]>(
      ofShop(state.db.memberLevels, siteId).map(({ level_id, level_name, is_default }) => ({
        level_id,
        level_name,
        is_default,
      })),
    ),
  )

  r.post('vip_member/ocr/mobile_area', ({ body }) => {
    const mobile = text(body.mobile).trim()
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    const found = AREAS.find(([prefix]) => mobile.startsWith(prefix))
    return ok<MobileArea>(found ? { area: found[1], isp: found[2] } : { area: '', isp: '' })
  })

  r.get('vip_member/profile', ({ state, siteId, query }) => {
    const rows = matching(state.db, siteId, text(query.keyword))
    const page = paginate(rows, query)
    return ok<PageResult<MemberProfile>>({
      data: page.data.map((m) => listRow(state.db, m)),
      total: page.total,
    })
  })

  r.get('vip_member/member/search', async ({ state, siteId, query }) => {
    const keyword = text(query.keyword).trim()
    const limit = Math.min(parseInteger(query.limit, SEARCH_LIMIT, 1), SEARCH_LIMIT)
    // Tests slow searches down to overlap them.
    const delay = Number(state.options.memberSearchDelayMs) || 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    if (!keyword) return ok([])
    return ok(
      matching(state.db, siteId, keyword)
        .slice(0, limit)
        .map((m) => listRow(state.db, m)),
    )
  })

  r.get('vip_member/profile/:id', ({ state, siteId, params }) => {
    const m = findOfShop(state.db.members, siteId, 'member_id', parseId(params.id))
    return m ? ok(profile(state, m)) : fail('会员不存在')
  })

  r.post('vip_member/profile/open', async (ctx) => {
    const { state, siteId, body } = ctx
    const fields = readFields(ctx, body, true)
    if (typeof fields === 'string') return fail(fields)
    const levelId = parseId(body.store_level_id ?? body.level_id)
    if (!findOfShop(state.db.memberLevels, siteId, 'level_id', levelId)) return fail('请选择门店等级')
    if (takenBy(state.db, siteId, fields.mobile!)) return fail('该手机号已是本店会员，请勿重复开卡')
    const id = nextId(state, 'members', 'member_id')
    const member: Member = {
      member_id: id,
      site_id: siteId,
      member_no: `M${String(id).padStart(6, '0')}`,
      nickname: '',
      mobile: '',
      sex: 1,
      birthday: '',
      headimg: '',
      level_id: levelId!,
      plate_no: '',
      car_no: '',
      balance: 0,
      point: 0,
      growth: 0,
      times: 0,
      is_times_unlimited: 0,
      visit_count: 0,
      consume_amount: 0,
      settle_password_hash: '',
      open_card_staff_id: 0,
      service_staff_id: 0,
      tags: [],
      preference_note: '',
      remark: '',
      times_wallets: [],
      create_time: state.now(),
    }
    Object.assign(member, await withPasswordHashed(state, fields))
    // Checked again: another opening of the same mobile may have landed while hashing.
    if (takenBy(state.db, siteId, member.mobile)) return fail('该手机号已是本店会员，请勿重复开卡')
    state.db.members.push(member)
    return ok({ member_id: id }, '开卡成功')
  })

  r.put('vip_member/profile/:id', async (ctx) => {
    const { state, siteId, params, body } = ctx
    const m = findOfShop(state.db.members, siteId, 'member_id', parseId(params.id))
    if (!m) return fail('会员不存在')
    const fields = readFields(ctx, body, false)
    if (typeof fields === 'string') return fail(fields)
    const stored = await withPasswordHashed(state, fields)
    if (stored.mobile && takenBy(state.db, siteId, stored.mobile, m.member_id))
      return fail('该手机号已被其他会员使用')
    Object.assign(m, stored)
    return ok(null, '保存成功')
  })
}
