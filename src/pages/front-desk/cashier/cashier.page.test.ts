import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, redirectTo, topPage } from '@/platform/page-stack'
import { useMerchantStore } from '@/stores/merchant'
import { showModal, showToast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { readStorage, writeStorage } from '@/platform/storage'
import { readCashierDraft, readHeldOrders, saveCashierDraft } from '@/utils/cashier-storage'
import { keepPending, releasePending } from '@/utils/pending-money'
import { useOpenerChannel } from '@/hooks/use-route-query'
import { ROUTE } from '@/utils/open-page'
import { shown } from '@/test-utils/wait-for'
import Cashier from './cashier.vue'

// Vitest hoists vi.mock above the imports, so the page itself also receives the mocked module.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here a dialog is cancelled unless a test confirms it.
vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))
// Returns undefined until a test sets a result, so each scanning test queues its own with a
// once-only mock.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }))

const M = 'addon/vip_member/pages/merchant/'
const CASHIER = `${M}cashier`
/**
 * Takes the place of the pages the cashier leads to, so that navigation completes and the route
 * can be checked without running those pages.
 */
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })

let backend: MockBackend
let wrapper: VueWrapper

async function open(url = CASHIER) {
  const mounted = await mountPage(url, Cashier, {
    pages: Object.fromEntries(
      ['login', 'member-select', 'cashier-holds', 'cashier-checkout'].map((p) => [M + p, Stub]),
    ),
  })
  // Set before flushing, because the helpers below look through this variable and not through the
  // value returned.
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted
}

/** Opens the cashier and waits for its goods. */
async function openWithGoods() {
  await open()
  // One flush does not ensure that the goods have arrived, so this polls until a row is drawn. It
  // cannot be used where the list is meant to stay empty.
  await vi.waitFor(() => expect(goodsNames()).not.toHaveLength(0), { timeout: 5_000 })
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const goodsNames = () => wrapper.findAll('[data-testid="cashier-goods-row"] .name').map((n) => n.text())
/**
 * Finds the first row whose text contains the name. Only rows already drawn can be found, and a
 * missing one fails at its first use.
 */
const row = (name: string) =>
  wrapper.findAll('[data-testid="cashier-goods-row"]').find((r) => r.text().includes(name))!
/**
 * The stepper's second button is the one that adds.
 */
const plus = (name: string) => row(name).findAll('.stepper button')[1]!.trigger('click')
const total = () => wrapper.get('[data-testid="cashier-total"]').text()

// The browser's IntersectionObserver as the goods list uses it: `scrollDown` brings the rows it
// watches into sight, as scrolling the list does.
const observers = new Set<SightObserver>()
class SightObserver {
  readonly targets = new Set<Element>()
  /**
   * Registering on construction lets scrollDown reach observers the page creates by itself;
   * disconnect takes them out again.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this)
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
    observers.delete(this)
  }
  takeRecords() {
    return []
  }
  sight() {
    // Copied into an array first, since the callback may start or stop watching rows while it
    // runs.
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: true }))
    if (entries.length)
      this.callback(
        entries as unknown as IntersectionObserverEntry[],
        this as unknown as IntersectionObserver,
      )
  }
}
/** Scrolls until the rows being watched are in sight, `times` times or to the list's end. */
async function scrollDown(times = Infinity) {
  // With the default of Infinity the loop ends only once no observer watches anything, so it
  // relies on the page to stop watching at the end of the list.
  for (let i = 0; i < times && [...observers].some((o) => o.targets.size); i++) {
    for (const o of observers) o.sight()
    // Lets the page draw the new rows and watch the next one before the condition is checked
    // again.
    await flushPromises()
  }
}

/**
 * The queries of the goods requests so far, oldest first, with every value as a string.
 */
async function goodsRequests() {
  return (await backend.requests({ op: 'vip_member/goods' })).map((r) => r.query)
}

beforeEach(async () => {
  // Observers left by an earlier test's page would otherwise be triggered by scrollDown too, and
  // could keep its loop going.
  observers.clear()
  // Has to be in place before the page mounts and creates its observer.
  vi.stubGlobal('IntersectionObserver', SightObserver)
  backend = routeFetchToMock()
  // Needed before mounting as well: a signed-out page loads no goods, as a test below shows.
  await backend.signInStored()
})

describe('cashier opened from the home tab', () => {
  it('shows a walk-in sale, the categories and the goods on sale', async () => {
    await openWithGoods()
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('散客')
    // A walk-in has no figures, so dashes stand there and not zeros.
    expect(wrapper.get('[data-testid="cashier-member-figures"]').text()).toBe('余额: - · 次卡: -')
    expect(wrapper.findAll('[data-testid="cashier-category"]').map((c) => c.text())).toEqual([
      '全部',
      '洗车服务',
      '美容养护',
      '汽车用品',
      '便利小件',
      '节日限定礼盒套装',
    ])
    expect(goodsNames()).toContain('玻璃水')
    // The item left out goes with the status filter in the request checked below.
    expect(goodsNames()).not.toContain('旧款车蜡')
    expect(row('全合成机油').text()).toContain('多规格')
    // Goods with several specifications show a starting price, marked 起; the next row has a single
    // price and no mark.
    expect(row('全合成机油').get('[data-testid="cashier-goods-price"]').text()).toBe('¥69.00起')
    expect(row('雨刮片').get('[data-testid="cashier-goods-price"]').text()).toBe('¥45.00')
    // Comparing the whole list also proves that opening the page loads the goods exactly once.
    expect(await goodsRequests()).toEqual([
      { page: '1', limit: '80', keyword: '', category_id: '', status: '1' },
    ])
    expect(wrapper.get('[data-testid="cashier-hold"]').text()).toBe('挂单')
  })

  it('asks for the categories, then the goods, which show without waiting for the column', async () => {
    // The column's reply is held until the stand-in is reset.
    await backend.control('POST', 'fault', {
      path: 'vip_member/category/all',
      kind: 'delay',
      ms: 60_000,
      once: true,
    })
    // Returning at all while the category reply is held proves that the goods do not wait for it.
    await openWithGoods()
    const categoryNames = () => wrapper.findAll('[data-testid="cashier-category"]').map((c) => c.text())
    expect(categoryNames()).toEqual(['全部'])
    // The log covers every operation, so it is narrowed to these two before their order is
    // compared.
    const sent = (await backend.control('GET', 'requests')) as { op: string }[]
    const ops = sent
      .map((r) => r.op)
      .filter((op) => op === 'vip_member/category/all' || op === 'vip_member/goods')
    expect(ops).toEqual(['vip_member/category/all', 'vip_member/goods'])
    await backend.control('POST', 'reset')
    await vi.waitFor(() => expect(categoryNames()).toContain('洗车服务'), { timeout: 5_000 })
  })

  it('lists one page of 80 of a larger category, and a keyword narrows it', async () => {
    await openWithGoods()
    // Index 4 is 便利小件, as 全部 takes index 0. The request below carries its id, 5.
    await wrapper.findAll('[data-testid="cashier-category"]')[4]!.trigger('click')
    await flushPromises()
    // Rows are drawn in portions, so the full 80 can be counted only after scrolling to the end.
    await scrollDown()
    expect(goodsNames()).toHaveLength(80)
    // The spaces around the keyword must be gone in the request, and the chosen category must
    // still apply.
    await wrapper.get('[data-testid="cashier-keyword"]').setValue(' 小件07 ')
    await wrapper.get('[data-testid="cashier-keyword"]').trigger('keyup.enter')
    await flushPromises()
    expect(goodsNames()).toEqual(['小件07'])
    expect((await goodsRequests()).at(-1)).toMatchObject({ keyword: '小件07', category_id: '5' })
  })

  it('draws a screen of rows and more as the list scrolls, in the order of the reply; a new list starts at the top', async () => {
    await openWithGoods()
    await wrapper.findAll('[data-testid="cashier-category"]')[4]!.trigger('click')
    await flushPromises()
    // Padded to two digits, giving 小件01 to 小件80 in the order of the reply.
    const names = Array.from({ length: 80 }, (_, i) => `小件${String(i + 1).padStart(2, '0')}`)
    // The size of the first portion is measured and not fixed here. The bounds below require at
    // least 12 rows, since 844 / 73 is about 11.6, and fewer than 80.
    const first = goodsNames().length
    // A phone's screen of rows at least (each row is 73 px or taller), and fewer than the 80.
    expect(first).toBeGreaterThanOrEqual(Math.ceil(844 / 73))
    expect(first).toBeLessThan(80)
    expect(goodsNames()).toEqual(names.slice(0, first))
    await scrollDown(1)
    expect(goodsNames().length).toBeGreaterThan(first)
    // However many rows one step adds, those drawn must be the first ones of the reply, with no
    // gap or repeat.
    expect(goodsNames()).toEqual(names.slice(0, goodsNames().length))
    await scrollDown()
    expect(goodsNames()).toEqual(names)
    // Nothing is left to watch at the end of the list.
    expect([...observers].every((o) => o.targets.size === 0)).toBe(true)
    // Tapping the same category loads it again. The drawn count must fall back to the first
    // portion even though all 80 rows were on screen.
    await wrapper.findAll('[data-testid="cashier-category"]')[4]!.trigger('click')
    await flushPromises()
    expect(goodsNames()).toEqual(names.slice(0, first))
  })

  it('signed out it asks the back end for nothing', async () => {
    // Undoes the stored sign-in from beforeEach, and must do so before the page opens.
    writeStorage('merchant_token', '')
    await backend.clearRequests()
    await open()
    expect(toasts()).toContain('请先登录')
    expect(await goodsRequests()).toEqual([])
    // The gate opens the login page a moment later: waited for here, or it would open in the
    // middle of a later test.
    await vi.waitFor(() => expect(topPage()?.route).toBe(M + 'login'))
  })

  it('a failed goods load empties the list', async () => {
    await backend.control('POST', 'fault', { path: 'vip_member/goods', kind: 'fail', once: true })
    // Uses open and not openWithGoods, which would wait for rows that never come.
    await open()
    expect(goodsNames()).toEqual([])
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('shows only the newest of two goods replies that cross', async () => {
    await open()
    // Keeps the mock back end's fetch, so that the stub can pass requests on to it. Stubbing after
    // open leaves the page's first load alone.
    const service = globalThis.fetch
    let releaseFirst: () => void = () => undefined
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = service(input, init)
      // Only the first search matches, as its keyword appears URL-encoded in the address; the
      // second one is answered normally.
      if (!String(input).includes('keyword=%E7%8E%BB')) return reply
      // The request has already gone out; only handing over its reply waits for releaseFirst.
      return new Promise((resolve) => (releaseFirst = () => resolve(reply)))
    })
    const keyword = wrapper.get('[data-testid="cashier-keyword"]')
    await keyword.setValue('玻璃水')
    await wrapper.get('[data-testid="cashier-keyword"]').trigger('keyup.enter')
    await keyword.setValue('机油')
    await wrapper.get('[data-testid="cashier-keyword"]').trigger('keyup.enter')
    await flushPromises()
    // The older reply now arrives after the newer one, and must not replace the list.
    releaseFirst()
    await flushPromises()
    expect(goodsNames()).toEqual(['全合成机油多规格'])
  })
})

describe('cashier opened from member detail', () => {
  // The nickname contains an ampersand and spaces, so it has to be encoded or it would be cut off
  // where the next parameter seems to begin.
  const FROM_DETAIL = `${CASHIER}?member_id=3&nickname=${encodeURIComponent('小王 & 朋友')}&mobile=13900000003&balance=12.5&times=2&is_times_unlimited=0&point=7`

  /** Holds the profile reply until `release` is called, answering with `data`. */
  function heldProfile(data: Record<string, unknown>) {
    const service = globalThis.fetch
    let release: () => void = () => undefined
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('vip_member/profile/3')) return service(input, init)
      const body = JSON.stringify({ code: 1, msg: '', data })
      return new Promise((resolve) => {
        release = () => resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }))
      })
    })
    // A wrapper and not release itself: the variable gets its real function only when the profile
    // is requested, so returning it now would hand out the empty one.
    return () => release()
  }

  it('shows the query member at once and the refreshed figures after the profile', async () => {
    // The stub must be set before the page opens. The data leaves out point, to show what becomes
    // of a field missing from the reply.
    const release = heldProfile({ member_id: 3, nickname: '王小明', balance: '88.80', times: 5 })
    await open(FROM_DETAIL)
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('小王 & 朋友')
    expect(wrapper.get('[data-testid="cashier-member-figures"]').text()).toBe('余额: 12.50 · 次卡: 2')
    // The member from the query is stored without waiting for the profile.
    expect(readCashierDraft().member).toMatchObject({ member_id: 3, point: 7 })
    release()
    await flushPromises()
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('王小明')
    expect(wrapper.get('[data-testid="cashier-member-figures"]').text()).toBe('余额: 88.80 · 次卡: 5')
    // The reply is merged over the query member: the balance string becomes the number 88.8, while
    // point keeps the 7 from the query.
    expect(readCashierDraft().member).toMatchObject({ nickname: '王小明', balance: 88.8, point: 7 })
  })

  it('takes the member picked on member-select, and keeps it when the cashier shows again', async () => {
    const Picker = defineComponent({
      setup() {
        // Sends the chosen member back over the opener channel, which is how the cashier receives
        // it.
        const channel = useOpenerChannel(ROUTE.memberSelect)
        // The nickname is empty, so the name must be shown in its place; point is left out and
        // must be stored as 0.
        const row = {
          member_id: 9,
          nickname: '',
          name: '赵六',
          mobile: '13700000009',
          balance: 0.3,
          times: 1,
        }
        return () =>
          h('button', { 'data-testid': 'pick', onClick: () => channel.emit('selected', row) }, 'pick')
      },
    })
    // Mounted directly, because open would put the plain stub in the place of this picker.
    const { wrapper: host } = await mountPage(CASHIER, Cashier, { pages: { [`${M}member-select`]: Picker } })
    wrapper = host
    await flushPromises()
    await wrapper.get('[data-testid="cashier-member"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-testid="pick"]').trigger('click')
    // Going back shows the cashier again, which must not undo the choice just made.
    await navigateBack()
    await flushPromises()
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('赵六')
    expect(wrapper.get('[data-testid="cashier-member-figures"]').text()).toBe('余额: 0.30 · 次卡: 1')
    expect(readCashierDraft().member).toMatchObject({ member_id: 9, nickname: '赵六', point: 0 })
  })

  it('drops a late profile once the clerk has changed the member', async () => {
    const release = heldProfile({ member_id: 3, nickname: '王小明' })
    await open(FROM_DETAIL)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '清除')!
      .trigger('click')
    // The profile belongs to member 3, who has been cleared by now, so applying it would bring
    // that member back into a walk-in sale.
    release()
    await flushPromises()
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('散客')
    expect(readCashierDraft().member.member_id).toBe(0)
  })
})

describe('building the cart', () => {
  it('stops at the stock of a goods row; the drawer steps past it', async () => {
    await openWithGoods()
    // The stock is 3: three taps succeed and the fourth only raises the toast. The total is then 3
    // × 25.80 = 77.40.
    for (let i = 0; i < 4; i++) await plus('车载香薰')
    expect(toasts()).toEqual(['库存仅剩 3'])
    expect(row('车载香薰').get('[data-testid="cashier-goods-num"]').text()).toBe('3')
    expect(total()).toBe('¥77.40')
    await wrapper.get('[data-testid="cashier-cart"]').trigger('click')
    const line = await shown('[data-testid="cashier-drawer-line"]')
    ;(line.querySelectorAll('button')[1] as HTMLElement).click()
    await flushPromises()
    // Still just the one toast from the goods row: the drawer took the quantity to 4 without
    // checking the stock.
    expect(toasts()).toEqual(['库存仅剩 3'])
    expect(readCashierDraft().cart.map((l) => [l.key, l.num, l.sale_price])).toEqual([['g_6_0', 4, 25.8]])
  })

  it('adds a specification through its sheet, refusing a sold-out one', async () => {
    await openWithGoods()
    await row('全合成机油').trigger('click')
    await shown('[data-testid="cashier-spec-sheet"]')
    // Looked up in the document and not through the wrapper, as the sheet is not searched for
    // inside the mounted page.
    const sheet = () => document.querySelector('[data-testid="cashier-spec-sheet"]')!
    expect(sheet().querySelector('[data-testid="cashier-sheet-price"]')!.textContent).toBe('¥69.00')
    const chips = () => [...sheet().querySelectorAll<HTMLElement>('[data-testid="cashier-sku"]')]
    // The second specification is sold out. The refusal comes at once, so no flush is needed
    // before reading the toast.
    chips()[1]!.click()
    expect(toasts()).toEqual(['该规格已售罄'])
    chips()[2]!.click()
    await flushPromises()
    expect(sheet().querySelector('[data-testid="cashier-sheet-price"]')!.textContent).toBe('¥199.00')
    ;[...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '加入购物车')!.click()
    await flushPromises()
    // The key joins the goods and the specification, so each specification of the same goods gets
    // a cart line of its own.
    expect(readCashierDraft().cart).toMatchObject([
      { key: 'g_4_3', sku_name: '4L / 5W-30', sale_price: 199, num: 1 },
    ])
    expect(row('全合成机油').get('[data-testid="cashier-goods-num"]').text()).toBe('1')
  })

  it("takes the sheet's quantity from its steps and its field, never below 1", async () => {
    await openWithGoods()
    await row('全合成机油').trigger('click')
    const field = await shown<HTMLInputElement>('[data-testid="cashier-sheet-qty"]')
    const sheet = document.querySelector('[data-testid="cashier-spec-sheet"]')!
    const step = (name: string) => sheet.querySelector<HTMLElement>(`button[aria-label="${name}"]`)!.click()
    // The quantity starts at 1, so this step must change nothing.
    step('减少')
    await flushPromises()
    expect(field.value).toBe('1')
    // Only 5 is a valid entry. Zero, a fraction and an empty field each fall back to the last
    // valid quantity, not to 1.
    for (const [typed, kept] of [
      ['5', '5'],
      ['0', '5'],
      ['2.5', '5'],
      ['', '5'],
    ] as const) {
      // Both events are sent, as when a clerk types and then leaves the field; the value kept is
      // read after the flush.
      field.value = typed
      field.dispatchEvent(new Event('input'))
      field.dispatchEvent(new Event('change'))
      await flushPromises()
      expect(field.value).toBe(kept)
    }
    // From 5 the steps go to 6, 5 and 6. No flush comes between them, so each has to count from
    // the current quantity and not from what was last drawn.
    step('增加')
    step('减少')
    step('增加')
    await flushPromises()
    ;[...sheet.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '加入购物车')!.click()
    await flushPromises()
    expect(readCashierDraft().cart).toMatchObject([{ key: 'g_4_1', num: 6 }])
  })

  it('takes a no-code item only with an amount', async () => {
    await openWithGoods()
    await wrapper.get('[data-testid="cashier-quick-row"]').trigger('click')
    const input = await shown<HTMLInputElement>('[data-testid="cashier-quick-amount"]')
    const add = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="cashier-quick-dialog"] button')]
        .find((b) => b.textContent === '加入')!
        .click()
    // Zero and text that is no number are both refused, and the dialog stays open: the same input
    // is used again for the valid amount.
    for (const typed of ['0', 'abc']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      add()
    }
    expect(toasts()).toEqual(['请输入金额', '请输入金额'])
    input.value = '0.10'
    input.dispatchEvent(new Event('input'))
    add()
    await flushPromises()
    expect(readCashierDraft().cart).toMatchObject([
      { is_quick: 1, goods_name: '无码商品', sale_price: 0.1, num: 1 },
    ])
    expect(total()).toBe('¥0.10')
  })

  it('fills the keyword from a scan and loads; a cancelled scan loads nothing', async () => {
    await open()
    // The spaces around the code must be trimmed in the field too. The search then finds the goods
    // by this code, although their name does not contain it.
    vi.mocked(scanCode).mockResolvedValueOnce({ result: ' 6901234567892 ' })
    await wrapper.get('[data-testid="cashier-scan"]').trigger('click')
    await flushPromises()
    expect(goodsNames()).toEqual(['玻璃水'])
    expect((wrapper.get('[data-testid="cashier-keyword"]').element as HTMLInputElement).value).toBe(
      '6901234567892',
    )
    // A cancelled scan arrives as a rejection, which must end in a toast and not in a failed
    // handler.
    vi.mocked(scanCode).mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    // Counted before the scan, so that a load it should not cause would show up as one request
    // more.
    const before = (await goodsRequests()).length
    await wrapper.get('[data-testid="cashier-scan"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['扫码取消'])
    expect(await goodsRequests()).toHaveLength(before)
  })
})

describe('parking and coming back', () => {
  it('parks the sale, keeps the member and empties the cart', async () => {
    saveCashierDraft({
      member: {
        member_id: 3,
        nickname: '小王',
        mobile: '13900000003',
        balance: 12.5,
        times: 2,
        is_times_unlimited: 0,
        point: 0,
      },
    })
    await openWithGoods()
    expect(wrapper.get('[data-testid="cashier-member-figures"]').text()).toBe('余额: 12.50 · 次卡: 2')
    await plus('玻璃水')
    await plus('玻璃水')
    // Two at 15 make the stored amount of 30. With the cart empty and a sale parked, the same
    // button then offers to take one back, 取单.
    await wrapper.get('[data-testid="cashier-hold"]').trigger('click')
    expect(readHeldOrders()).toMatchObject([
      { title: '小王', count: 2, amount: 30, cart: [{ key: 'g_3_0', num: 2 }] },
    ])
    expect(readCashierDraft()).toMatchObject({ member: { member_id: 3 }, cart: [] })
    expect(toasts()).toEqual(['已挂单'])
    expect(wrapper.get('[data-testid="cashier-hold"]').text()).toBe('取单')
    expect(total()).toBe('¥0.00')
  })

  it('keeps the cart when the held order cannot be stored', async () => {
    await openWithGoods()
    await plus('玻璃水')
    // Only the held-orders write throws; any other write made during the mock is silently dropped.
    // The cart therefore has to be stored before this point, and the mock removed before storage
    // is read back.
    const setItem = vi.spyOn(window.localStorage, 'setItem').mockImplementation((key) => {
      if (key.includes('vip_cashier_holds')) throw new DOMException('full', 'QuotaExceededError')
    })
    await wrapper.get('[data-testid="cashier-hold"]').trigger('click')
    setItem.mockRestore()
    expect(toasts()).toEqual(['存储空间不足，挂单失败'])
    expect(readHeldOrders()).toEqual([])
    // The draft may be emptied only after the held order is stored, so a failed write must leave
    // the line in place.
    expect(readCashierDraft().cart).toHaveLength(1)
    expect(total()).toBe('¥15.00')
  })

  it('starts a fresh walk-in sale after a paid checkout, and drops the draft when it closes', async () => {
    // Only the id and the nickname are given; the cast lets this incomplete member past the type
    // check.
    saveCashierDraft({ member: { member_id: 3, nickname: '小王' } as never })
    await openWithGoods()
    await plus('玻璃水')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(`${M}cashier-checkout`)
    // The checkout page is a stub here, so the test sets the paid mark itself. The cashier reads
    // it when it is shown again.
    writeStorage('vip_cashier_paid', 1)
    await navigateBack()
    await flushPromises()
    // The mark must be used up, or the next return to the cashier would clear a sale that nobody
    // has paid for.
    expect(readStorage('vip_cashier_paid')).toBeUndefined()
    expect(wrapper.get('[data-testid="cashier-member-name"]').text()).toBe('散客')
    expect(total()).toBe('¥0.00')
    // Starts another sale so that a draft exists again; otherwise its absence after closing would
    // prove nothing.
    await plus('玻璃水')
    expect(readStorage('vip_cashier_draft')).toBeDefined()
    // Replaces the cashier on the page stack, which closes it.
    await redirectTo(`/${M}login`)
    await flushPromises()
    expect(readStorage('vip_cashier_draft')).toBeUndefined()
  })

  it('keeps the sale for the next cashier page when the session ended while it was open', async () => {
    // The pinia is taken from the mounted page, so that logging out acts on the very store the
    // page uses.
    const { pinia } = await open()
    await plus('玻璃水')
    const merchant = useMerchantStore(pinia)
    // Copied before logging out, so that the same session can be signed in again afterwards.
    const session = { token: merchant.token, site_id: merchant.siteId }
    merchant.logout()
    await flushPromises()
    merchant.setLogin(session)
    // Signing in again closes the pages above the tabs, the cashier among them.
    await redirectTo(`/${M}login`)
    await flushPromises()
    // Closing the page normally drops the draft, as the test above shows; a session that ended
    // meanwhile must prevent that.
    expect(readCashierDraft().cart.map((l) => l.goods_name)).toEqual(['玻璃水'])
  })

  it('with a checkout still unconfirmed it says so, opens checkout even on an empty cart, and keeps the sale when it closes', async () => {
    // Stored before the page opens, with an empty cart, so that only the pending checkout can let
    // the confirm button through.
    keepPending('checkout', { orders: [], lines: [], shown_cents: 1500, pay_type: 'wechat' })
    await open()
    expect(wrapper.get('[data-testid="cashier-pending"]').text()).toContain('上一笔收款尚未得到确认结果')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('请先添加商品')
    expect(topPage()?.route).toBe(`${M}cashier-checkout`)
    await navigateBack()
    await flushPromises()
    // Puts a line in the cart after coming back, so that there is a sale to lose when the page
    // closes.
    await plus('玻璃水')
    await redirectTo(`/${M}login`)
    await flushPromises()
    expect(readCashierDraft().cart.map((l) => l.goods_name)).toEqual(['玻璃水'])
    // Removes the pending checkout so that it cannot carry over into a later test.
    releasePending('checkout')
  })
})
