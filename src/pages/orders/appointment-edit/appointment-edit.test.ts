/*
 * Exercises the appointment editor's pure functions with literal inputs and compares whole
 * results. Stored appointments, items, settings and slots start as raw reply objects and pass
 * through the appointments-readers functions first, so those cases pin reader and editor behaviour
 * together. Form cases start from emptyForm and patch single fields. Items, slots and staff built
 * in a describe body are shared by its cases, so the functions under test must not mutate them.
 * Shown texts are asserted literally, so rewording one means changing its case too.
 */
import { describe, expect, it } from 'vitest'
import { canMoveAppointment } from '@/contract'
import {
  durationChoices,
  emptyForm,
  emptySlotsText,
  formFromAppointment,
  itemFromAppointment,
  itemLine,
  memberFieldText,
  saveBody,
  saveProblem,
  skuAtIndex,
  skuChoices,
  skuPickerIndex,
  slotNote,
  staffAfterSlot,
  staffChoices,
  staffFieldText,
  statusActions,
  statusBanner,
  statusAfterMove,
  statusConfirm,
  storedUnits,
  toggleRemarkTag,
  weekdayOf,
  type EditForm,
} from './appointment-edit'
import {
  readBookableItems,
  readBookingSettings,
  readSlots,
  readStoredAppointment,
} from '@/operations/appointments-readers'

/**
 * Unix seconds for a local wall-clock time on 26 December 2026 (month index 11). Building from
 * local parts keeps the expected date and hours the same whatever time zone the tests run in.
 */
const local = (h: number, m = 0) => Math.floor(new Date(2026, 11, 26, h, m).getTime() / 1000)

describe('booking settings', () => {
  it.each([
    [{}, ['30 分钟', '60 分钟', '90 分钟', '120 分钟']],
    [{ max_slot_units: 2, slot_minutes: 45 }, ['45 分钟', '90 分钟']],
    [{ max_slot_units: -3, slot_minutes: 'x' }, ['30 分钟']],
  ])('durations of %j', (config, shown) => {
    // Each choice is a multiple of the slot length, so 2 units of 45 minutes give 45 and 90. An
    // empty config yields four 30-minute steps, and a negative unit count still leaves one choice.
    expect(durationChoices(readBookingSettings(config))).toEqual(shown)
  })
})

describe('items and specifications', () => {
  const [oil] = readBookableItems({
    data: [
      {
        goods_id: 4,
        goods_name: '机油',
        sale_price: '199',
        skus: [
          { sku_id: 7, sku_name: '' },
          { sku_id: 8, sku_name: '4L' },
        ],
      },
    ],
  })
  it('reads rows from data.data or data, prices only when given', () => {
    // A bare array is accepted as well, the non-object row 'x' is dropped, and a missing price
    // stays null so no "¥0.00" appears.
    expect(readBookableItems([{ goods_id: 1, goods_type: 'service' }, 'x']).map(itemLine)).toEqual(['服务'])
    // Any goods_type other than 'service' reads as 商品, including the absent one here.
    expect(itemLine(oil!)).toBe('商品 · ¥199.00')
    expect(readBookableItems({ data: 'x' })).toEqual([])
  })

  // Picker position 0 is the "no particular specification" entry, so real ones are shifted by one:
  // id 8 sits at array index 1 and stands at 2. An unknown id falls back to 0, not to -1.
  it.each([
    [0, 0],
    [8, 2],
    [99, 0],
  ])('specification %d stands at %d', (skuId, index) => expect(skuPickerIndex(oil!, skuId)).toBe(index))

  it('names each specification and picks it back by position', () => {
    expect(skuChoices(oil!)).toEqual(['不限规格', '规格#7', '4L'])
    // The reverse of skuPickerIndex; position 5 is past the end and gives 0 instead of undefined.
    expect([0, 1, 2, 5].map((i) => skuAtIndex(oil!, i))).toEqual([0, 7, 8, 0])
  })
})

describe('a stored appointment', () => {
  // The row's own count wins: 2 is kept although 90 minutes over 30 would make 3. A 10-minute span
  // is raised to one slot, and a missing end gives 1. The last row has millisecond times, which
  // must be reduced to seconds first, or the hour would come out as 2000 slots.
  it.each([
    [{ slot_units: 2, start_time: local(10), end_time: local(11, 30) }, 2],
    [{ start_time: local(10), end_time: local(11, 30) }, 3],
    [{ start_time: local(10), end_time: local(10, 10) }, 1],
    [{ start_time: local(10) }, 1],
    [{ start_time: local(10) * 1000, end_time: local(11) * 1000 }, 2],
  ])('%j takes %d slots', (row, units) => expect(storedUnits(readStoredAppointment(row), 30)).toBe(units))

  it('fills a guest from its fields or the shown ones, and marks an open staff member', () => {
    const form = formFromAppointment(
      readStoredAppointment({
        member_id: 0,
        display_name: '赵女士',
        guest_mobile: '13600001111',
        start_time: local(9) * 1000,
        remark: '【不指定员工】',
        status: '5',
      }),
      30,
    )
    expect(form).toMatchObject({ customerType: 'guest', guest_name: '赵女士', guest_mobile: '13600001111' })
    // The mark inside the remark is enough to set openStaff, without the separate flag. The
    // millisecond start and the text status both arrive as plain numbers.
    expect(form).toMatchObject({ date: '2026-12-26', start_time: local(9), openStaff: true, status: 5 })
    const member = formFromAppointment(
      readStoredAppointment({ member_id: 3, display_name: '王', member_mobile: '139', unspecified_staff: 1 }),
      30,
    )
    expect(member).toMatchObject({
      customerType: 'member',
      member: { member_id: 3, nickname: '王', mobile: '139' },
    })
    // With no start time the date stays empty rather than becoming a 1970 date; here the flag
    // alone sets openStaff.
    expect(member).toMatchObject({ date: '', openStaff: true })
    // The rebuilt item carries the stored specification, so the picker can still show it.
    expect(
      itemFromAppointment(
        readStoredAppointment({ goods_id: 9, goods_name: '旧项目', sku_id: 3, sku_name: '大' }),
      ).skus,
    ).toEqual([{ sku_id: 3, sku_name: '大' }])
    expect(itemFromAppointment(readStoredAppointment({ goods_id: 9 })).skus).toEqual([])
  })

  // Parts are split by hand, so unpadded months and days work. Two parts are too few, and
  // non-numeric parts make an invalid Date; both give an empty text.
  it.each([
    ['2026-12-26', '周六'],
    ['2026-1-4', '周日'],
    ['2026-12', ''],
    ['x-y-z', ''],
  ])('weekday of %s is %j', (date, day) => expect(weekdayOf(date)).toBe(day))
})

describe('slots and staff', () => {
  const [busy, free] = readSlots({
    slots: [
      { start_time: local(10), label: '10:00', available: false, capacity: 1, remaining: 0, staff_list: [] },
      {
        start_time: local(11),
        label: '11:00',
        available: true,
        capacity: 3,
        remaining: 1,
        staff_list: [
          { staff_id: 1, name: '张伟', available: false },
          { staff_id: 2, name: '李娜', available: true },
        ],
      },
    ],
  }) as [ReturnType<typeof readSlots>[number], ReturnType<typeof readSlots>[number]]
  const shop = [
    { staff_id: 1, name: '张伟' },
    { staff_id: 2, name: '李娜' },
    { staff_id: 3, name: '王强' },
  ]

  it('says what is left and what is full', () => {
    expect([slotNote(busy), slotNote(free)]).toEqual(['已满', '剩1/3'])
    expect(readSlots({ slots: 'x' })).toEqual([])
  })

  it('offers the slot’s free staff, else the shop’s staff for the item', () => {
    const item = { ...itemFromAppointment(readStoredAppointment({ goods_id: 1 })), staff_ids: [1, 3] }
    // The slot's own list takes precedence over the item's: 李娜 is offered although the item names
    // only staff 1 and 3.
    expect(staffChoices([busy, free], local(11), shop, item)).toEqual([{ staff_id: 2, name: '李娜' }])
    // The 10:00 slot has an empty staff list, so the choice falls back to the shop's staff
    // filtered by the item.
    expect(staffChoices([busy, free], local(10), shop, item).map((s) => s.staff_id)).toEqual([1, 3])
    expect(staffChoices([busy, free], 0, shop, null)).toEqual(shop)
  })

  // An empty staff_ids means no restriction, not nobody. Duplicates collapse and the shop's order
  // is kept, so [3, 3, 1] offers 1 then 3.
  it.each([
    [[], [1, 2, 3]],
    [
      [3, 3, 1],
      [1, 3],
    ],
    [[7], []],
  ])('an item for staff %j offers %j without a chosen slot', (staffIds, offered) => {
    const item = { ...itemFromAppointment(readStoredAppointment({ goods_id: 1 })), staff_ids: staffIds }
    expect(staffChoices([busy, free], 0, shop, item).map((s) => s.staff_id)).toEqual(offered)
  })

  it.each([
    [1, 0],
    [2, 2],
    [0, 0],
  ])('staff %d after choosing a slot whose free staff is 李娜 stays %d', (staff, kept) => {
    expect(staffAfterSlot(free, staff)).toBe(kept)
    // A slot with no free staff listed gives no ground to drop anyone, so the id is kept.
    expect(staffAfterSlot(busy, staff)).toBe(staff)
  })

  const item = itemFromAppointment(readStoredAppointment({ goods_id: 1 }))
  const form = (patch: Partial<EditForm>) => ({ ...emptyForm('2026-12-26'), goods_id: 1, ...patch })
  // Rows follow the order of the checks: open staff beats a chosen id, then item, time and choices
  // are tested. Id 9 is not among the choices and shows the prompt. The start time 5 only has to
  // be non-zero.
  it.each([
    [form({ openStaff: true, staff_id: 2 }), item, shop, '不指定（到店安排）'],
    [form({}), null, shop, '请先选择项目'],
    [form({}), item, shop, '请先点选时段'],
    [form({ start_time: 5 }), item, [], '该时段暂无可约员工'],
    [form({ start_time: 5 }), item, shop, '选择服务员工'],
    [form({ start_time: 5, staff_id: 9 }), item, shop, '选择服务员工'],
    [form({ start_time: 5, staff_id: 2 }), item, shop, '李娜'],
  ])('staff field %#', (f, i, choices, shown) => expect(staffFieldText(f, i, choices)).toBe(shown))
})

describe('field texts', () => {
  it.each([
    [{ member_id: 0, nickname: '王磊', mobile: '13800000000' }, '选择会员'],
    [{ member_id: 3, nickname: '王磊', mobile: '13800000000' }, '王磊 · 13800000000'],
    [{ member_id: 3, nickname: '', mobile: '' }, '会员'],
    [{ member_id: 3, nickname: '王磊', mobile: '' }, '王磊'],
  ])('member %j shows %j', (member, shown) => expect(memberFieldText(member)).toBe(shown))

  it.each([
    [{ goods_id: 1, date: '2026-12-26' }, '当天暂无可约时段'],
    [{ goods_id: 0, date: '2026-12-26' }, '请先选择项目和日期'],
    [{ goods_id: 1, date: '' }, '请先选择项目和日期'],
  ])('an empty grid for %j says %j', (form, shown) => expect(emptySlotsText(form)).toBe(shown))
})

describe('remark tags', () => {
  // Removing a tag also turns each run of commas and spaces into one space, so '老客 , 电话预约' ends as
  // '老客'. Adding a tag leaves existing separators alone.
  it.each([
    ['电话预约，加急', '电话预约', '加急'],
    ['老客 , 电话预约  ', '电话预约', '老客'],
    ['加急', '微信预约', '加急 微信预约'],
    ['  ', '美团团购', '美团团购'],
  ])('%j with %s tapped is %j', (remark, tag, result) => expect(toggleRemarkTag(remark, tag)).toBe(result))
})

describe('save', () => {
  const ready = { goods_id: 1, start_time: 100, staff_id: 2, sku_id: 0, slot_units: 2 }
  // The name and remark are padded with spaces so that the save body can show its trimming; the
  // patch is spread last and wins.
  const guest = (patch: Partial<EditForm>): EditForm => ({
    ...emptyForm(),
    ...ready,
    customerType: 'guest',
    guest_name: ' 赵女士 ',
    guest_mobile: '13600001111',
    remark: ' 电话预约 ',
    ...patch,
  })
  // Customer checks come before the item, slot and staff check. The two bad mobiles have ten
  // digits and a second digit outside 3 to 9. An open staff member does not waive the staff id.
  it.each([
    [{ ...emptyForm(), ...ready }, '请选择会员'],
    [guest({ guest_name: '  ' }), '请填写散客姓名'],
    [guest({ guest_mobile: '1360000111' }), '请填写11位手机号'],
    [guest({ guest_mobile: '12600001111' }), '请填写11位手机号'],
    [guest({ remark: ' ' }), '散客预约请填写备注'],
    [guest({ staff_id: 0, openStaff: true }), '请完善项目、时段和员工'],
    [guest({ start_time: 0 }), '请完善项目、时段和员工'],
    [guest({}), null],
  ])('problem %#', (form, problem) => expect(saveProblem(form)).toBe(problem))

  it('sends only the current customer type, trimmed', () => {
    // Both a member and guest fields are filled, so a leak from the inactive type would show up in
    // the body.
    const typed = guest({ member: { member_id: 8, nickname: '王', mobile: '' } })
    expect(saveBody(typed)).toEqual({
      member_id: 0,
      guest_name: '赵女士',
      guest_mobile: '13600001111',
      staff_id: 2,
      goods_id: 1,
      sku_id: 0,
      start_time: 100,
      slot_units: 2,
      remark: '电话预约',
    })
    expect(saveBody({ ...typed, customerType: 'member' })).toMatchObject({
      member_id: 8,
      guest_name: '',
      guest_mobile: '',
    })
  })
})

describe('status actions', () => {
  it.each([
    [5, ['同意', '拒绝']],
    [0, ['到店', '爽约', '取消']],
    [1, ['完成', '取消']],
    [2, []],
    [3, []],
    [4, []],
    [9, []],
  ])('status %d offers %j, each a move the table allows', (status, labels) => {
    const actions = statusActions(7, status)
    // Buttons follow the footer order, not the target numbers: for status 0, 爽约 (4) comes before
    // 取消 (3).
    expect(actions.map((a) => a.label)).toEqual(labels)
    for (const a of actions) expect(canMoveAppointment(status, a.target)).toBe(true)
    // Id 0 stands for an appointment not yet stored, which gets no buttons in any status.
    expect(statusActions(0, status)).toEqual([])
  })

  // A non-empty reason switches to the refusal wording whatever the target; an unknown target such
  // as 8 gets the generic title.
  it.each([
    [0, '', { title: '同意预约', content: '确认执行该操作？', danger: false }],
    [2, '', { title: '完成服务', content: '确认执行该操作？', danger: false }],
    [4, '', { title: '标记爽约', content: '确认执行该操作？', danger: true }],
    [
      3,
      '该时段已约满',
      { title: '拒绝预约', content: '原因：该时段已约满。将通知会员预约失败', danger: true },
    ],
    [8, '', { title: '变更状态', content: '确认执行该操作？', danger: false }],
  ])('confirming %d %s', (target, reason, shown) => expect(statusConfirm(target, reason)).toEqual(shown))

  it('locks done and cancelled; cancelled runs darker', () => {
    expect(statusBanner(3)).toEqual({ label: '已取消', from: '#9ca3af', to: '#6b7280', locked: true })
    expect(statusBanner(2).locked).toBe(true)
    // A no-show has no buttons either, yet it does not count as locked.
    expect(statusBanner(4)).toMatchObject({ label: '爽约', locked: false })
    expect(statusBanner(11).label).toBe('-')
  })
})

describe('after a status move', () => {
  // The reply wins over the requested move: status 2 replaces target 1, and its reason replaces
  // the one picked. Each missing field falls back separately, so an empty reply keeps both the
  // target and the reason.
  it.each([
    [null, 1, '', { status: 1, reject_reason: '' }],
    [{ status: 2 }, 1, '', { status: 2, reject_reason: '' }],
    [
      { status: '3', reject_reason: '今日临时店休' },
      3,
      '该时段已约满',
      { status: 3, reject_reason: '今日临时店休' },
    ],
    [{}, 3, '该时段已约满', { status: 3, reject_reason: '该时段已约满' }],
  ])('reply %j to target %d', (data, target, reason, shown) => {
    expect(statusAfterMove(data, target, reason)).toEqual(shown)
  })
})
