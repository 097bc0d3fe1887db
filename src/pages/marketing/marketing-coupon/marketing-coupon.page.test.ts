/*
 * Drives the mounted coupon page against a mock back end and checks three things: the text on the
 * cards, the toasts and modals, and the request bodies. Each test taps and types through the
 * helpers, which flush pending promises before returning, so the next line already sees the reply.
 * Answers to a modal are queued before the tap that opens it. The tests name coupons and members
 * held by the back end, so they depend on its starting data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import { PHONE_TYPES_TIP } from './marketing-coupon'
import Page from './marketing-coupon.vue'

// Vitest hoists this above the imports, so the page and this test share the same mocked showModal
// and showToast. Without that, answers queued here would not reach the page.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
// The sign-in has to be stored before a test mounts the page. The tests also compare whole request
// lists, so each one starts with its own backend.
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
/**
 * Searches the whole document instead of the wrapper, so a sheet rendered outside the page's own
 * element is found too.
 */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const sheet = () => inBody('[data-testid="coupon-sheet"]')
async function type(id: string, value: string) {
  const input = inBody(`[data-testid="coupon-${id}"]`) as HTMLInputElement
  input.value = value
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the new text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Takes the first button in document order whose trimmed text is exactly this; a missing button
 * throws at the click.
 */
async function tapInBody(text: string) {
  ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
  await flushPromises()
}
/**
 * Finds the card by its exact name first, because the same action labels appear on several cards.
 */
async function tapOnCard(w: VueWrapper, name: string, action: string) {
  const card = w
    .findAll('[data-testid="coupon-card"]')
    .find((c) => c.find('.marketing-card-name').text() === name)!
  await card
    .findAll('button')
    .find((b) => b.text() === action)!
    .trigger('click')
  await flushPromises()
}
/**
 * The bodies of the requests with this method and path; an empty array means nothing was sent.
 */
const sent = async (method: string, path: string) =>
  (await backend.requests({ op: path, method })).map((r) => r.body)
const cards = (w: VueWrapper) => w.findAll('[data-testid="coupon-card"]').map((c) => c.text())

describe('coupons', () => {
  it('creates a discount coupon after the checks and lists it', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingCoupon, Page)
    // The text runs name, status, rule, counts and button labels together. The coupon is on, so
    // its switch reads 停用.
    expect(cards(wrapper)[1]).toBe('会员九折券启用9折已领 0 · 限发 500编辑发放停用删除')
    await wrapper.get('.fab-add').trigger('click')
    await flushPromises()
    expect(sheet()?.closest('.app-sheet')?.textContent).toContain('新建优惠券')
    expect(sheet()?.textContent).toContain(PHONE_TYPES_TIP)
    await type('name', ' 九五折 ')
    await tapInBody('折扣')
    await type('discount', '10')
    inBody('[data-testid="coupon-save"]')!.click()
    await flushPromises()
    // The upper bound is exclusive, so 10 is refused and 9.5 passes. The sheet stays open, which
    // lets the next step correct the same field.
    expect(showToast).toHaveBeenLastCalledWith({ title: '折扣须大于0且小于10', icon: 'none' })
    await type('discount', '9.5')
    inBody('[data-testid="coupon-save"]')!.click()
    await flushPromises()
    // A single body also shows that the refused save sent nothing. The name arrives trimmed, and
    // reduce_amount 10 is the default of a field the discount type does not use, sent all the
    // same.
    expect(await sent('POST', 'vip_member/coupon')).toEqual([
      expect.objectContaining({
        name: '九五折',
        type: 'discount',
        discount_value: 9.5,
        threshold_amount: 0,
        reduce_amount: 10,
        total_limit: 0,
        per_limit: 0,
        goods_rules: [],
        remark: '',
      }),
    ])
    expect(sheet()).toBeNull()
    expect(cards(wrapper)).toContain('九五折启用9.5折已领 0 · 不限量编辑发放停用删除')
  })

  it('an edit keeps the limits; a free coupon is not saved as another type', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingCoupon, Page)
    await tapOnCard(wrapper, '洗车免单券', '编辑')
    expect(sheet()?.closest('.app-sheet')?.textContent).toContain('编辑优惠券')
    // The form opens a free coupon as 满减 with valid defaults, so only the loaded type stops this
    // save.
    inBody('[data-testid="coupon-save"]')!.click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: PHONE_TYPES_TIP, icon: 'none' })
    expect(await sent('PUT', 'vip_member/coupon/5')).toEqual([])

    // The refused save left the sheet open, so it is closed before another card is edited.
    await tapInBody('关闭')
    await tapOnCard(wrapper, '会员九折券', '编辑')
    await type('name', '会员九折')
    inBody('[data-testid="coupon-save"]')!.click()
    await flushPromises()
    // The limits 500 and 1 are not typed here: they travel from the row through the form's kept
    // fields.
    expect(await sent('PUT', 'vip_member/coupon/2')).toEqual([
      expect.objectContaining({ name: '会员九折', type: 'discount', total_limit: 500, per_limit: 1 }),
    ])
    expect(cards(wrapper)).toContain('会员九折启用9折已领 0 · 限发 500编辑发放停用删除')
  })

  it('switches at once and deletes after asking', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingCoupon, Page)
    await tapOnCard(wrapper, '生日八折券', '停用')
    expect(await sent('PUT', 'vip_member/coupon/status/1')).toEqual([{ status: 0 }])
    expect(cards(wrapper)[0]).toContain('生日八折券停用')
    // The answer must be queued before the tap, since the page asks while handling it. The switch
    // above needed none.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tapOnCard(wrapper, '生日八折券', '删除')
    expect(showModal).toHaveBeenCalledWith({ title: '删除优惠券', content: '确认删除「生日八折券」？' })
    expect(wrapper.text()).not.toContain('生日八折券')
  })
})

describe('grants', () => {
  // Queues one confirmed answer to the phone prompt; call it just before the tap that opens the
  // prompt.
  const typed = (content: string) =>
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content })

  it('grants to the first member the search finds, and the record shows on its tab', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingCoupon, Page)
    await tapOnCard(wrapper, '满100减15', '发放')
    expect(inBody('[data-testid="grant-sheet"]')?.closest('.app-sheet')?.textContent).toContain(
      '发放 · 满100减15',
    )
    await tapInBody('指定会员')
    // The default scope would go through without a member; choosing 指定会员 is what makes one
    // required.
    await tapInBody('确认发放')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择会员', icon: 'none' })
    expect(await sent('POST', 'vip_member/coupon/grant')).toEqual([])

    // Four members share these digits: the first row is taken.
    typed(' 12345678 ')
    await tapInBody('搜索选择 ›')
    expect(showModal).toHaveBeenLastCalledWith({
      title: '指定会员',
      editable: true,
      placeholderText: '输入手机号搜索',
    })
    const searches = await backend.requests({ op: 'vip_member/member/search' })
    // The keyword is trimmed before it is sent, and query values are compared as text.
    expect(searches.map((r) => r.query)).toEqual([{ keyword: '12345678', page: '1', limit: '5' }])
    // The stand-in lists the newest member first.
    expect(inBody('[data-testid="grant-sheet"]')?.textContent).toContain('赵小姐 15012345678')
    // The id is looked up by the phone number shown, so the test does not rely on a fixed member
    // id.
    const first = backend.service.state.db.members.find((m) => m.mobile === '15012345678')!.member_id
    await tapInBody('确认发放')
    expect(await sent('POST', 'vip_member/coupon/grant')).toEqual([
      { coupon_id: 3, scope: 'members', grant_type: 'direct', member_ids: [first], send_sms: 0, remark: '' },
    ])
    expect(cards(wrapper)).toContain('满100减15启用满100减15已领 1 · 不限量编辑发放停用删除')

    await wrapper
      .findAll('[role="tab"]')
      .find((b) => b.text() === '发放记录')!
      .trigger('click')
    await flushPromises()
    // The new record is expected first in the list. Its time depends on when the test runs, so
    // only the format is matched.
    expect(wrapper.findAll('[data-testid="grant-card"]').map((c) => c.text())[0]).toMatch(
      /^满100减15×1指定会员 · 直接发放\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    )
  })

  it('a search that finds no one says "未找到会员"; a blank or cancelled one asks nothing', async () => {
    const { wrapper } = await mountPage(ROUTE.marketingCoupon, Page)
    await tapOnCard(wrapper, '满100减15', '发放')
    await tapInBody('指定会员')
    // Two ways to end up without a keyword: a confirmed text that is blank once trimmed, then a
    // cancelled prompt. Neither may reach the search.
    typed('   ')
    await tapInBody('搜索选择 ›')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapInBody('搜索选择 ›')
    expect(await backend.requests({ op: 'vip_member/member/search' })).toEqual([])

    typed('19900000000')
    await tapInBody('搜索选择 ›')
    expect(showToast).toHaveBeenLastCalledWith({ title: '未找到会员', icon: 'none' })
    // The member row still shows its search prompt, so no member was picked.
    expect(inBody('[data-testid="grant-sheet"]')?.textContent).toContain('会员搜索选择 ›')
  })
})
