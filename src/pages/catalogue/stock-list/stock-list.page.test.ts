/*
 * Drives the stock page against a mock backend, from the goods cards through the booking sheets to
 * the log. Before each test fetch is routed to the mock, and open() signs in and mounts the page.
 * Cards are read through the wrapper, while the sheet is read from the document, and each helper
 * that acts waits for the replies it sets off. Two tests replace fetch once more, on top of the
 * routed one, to delay or alter a single reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './stock-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
beforeEach(() => {
  backend = routeFetchToMock()
})
const requests = (path: string, method: string) => backend.requests({ op: path, method })

/**
 * Looked up afresh on each call, so null means that no sheet is open at that moment.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="stock-sheet"]')
const sheetInput = (placeholder: string) =>
  sheet()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const cards = (w: VueWrapper) => w.findAll('[data-testid="stock-card"]')
/**
 * Compares only the start of the name, because a multi-specification card has its SKU count after
 * it, as in "全合成机油 4 个规格".
 */
const card = (w: VueWrapper, name: string) =>
  cards(w).find((c) => c.find('.cp-name').text().startsWith(name))!
/**
 * On an expanded card this also collects the buttons of its SKU lines, since they sit in action
 * rows of the same class inside the card.
 */
const buttons = (el: { findAll: VueWrapper['findAll'] }) =>
  el.findAll('.cp-actions > button').map((b) => b.text())
/**
 * Takes the first button with exactly this label; a missing one fails here rather than in a later
 * check.
 */
const press = async (el: { findAll: VueWrapper['findAll'] }, label: string) => {
  await el
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}
const confirm = async () => {
  sheet()!.querySelector<HTMLElement>('[data-testid="stock-confirm"]')!.click()
  await flushPromises()
}

/**
 * Setting the value alone tells Vue nothing; the input event is what carries it into the bound
 * state.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function open(query = '') {
  await backend.signInStored()
  const mounted = await mountPage(`${ROUTE.stockList}${query}`, Page)
  await flushPromises()
  return mounted
}

describe('stock page', () => {
  it('opened for one goods shows only it, its SKUs without loss booking, and all items again from the tab', async () => {
    const { wrapper } = await open('?goods_id=4')
    expect(cards(wrapper)).toHaveLength(1)
    const oil = card(wrapper, '全合成机油')
    expect(oil.text()).toContain('4 个规格')
    // Read aloud, the name and the count stay two words, as a SKU's name and its stock do.
    expect(oil.find('.cp-name').text()).toBe('全合成机油 4 个规格')
    expect(oil.text()).not.toContain('预警')
    // A multi-specification card has no booking actions of its own: stock is booked on its SKU
    // lines.
    expect(buttons(oil)).toEqual(['明细', '展开规格'])
    await press(oil, '展开规格')
    const skus = wrapper.findAll('[data-testid="stock-sku"]')
    expect(skus).toHaveLength(4)
    expect(buttons(skus[0]!)).toEqual(['明细', '入库', '出库', '盘点', '自动', '不限'])
    // The fourth SKU is not tracked, so it offers only the log and switching tracking on.
    expect(buttons(skus[3]!)).toEqual(['明细', '限库存'])
    expect(skus[1]!.find('.figure').classes()).toContain('low')
    expect(skus[0]!.find('.sku-line').text()).toBe('1L / 5W-30 12')

    await press(wrapper, '库存列表')
    expect(cards(wrapper).length).toBeGreaterThan(5)
    // The goods filter from the address is cleared, not just hidden, so the list is asked for
    // again without it.
    expect((await requests('vip_member/stock', 'GET')).at(-1)!.query).toMatchObject({ goods_id: '' })
    // Still open after the reload, and "收起规格" closes it.
    expect(wrapper.findAll('[data-testid="stock-sku"]')).toHaveLength(4)
    await press(card(wrapper, '全合成机油'), '收起规格')
    expect(wrapper.findAll('[data-testid="stock-sku"]')).toHaveLength(0)
    expect(buttons(card(wrapper, '全合成机油'))).toContain('展开规格')
  })

  it('books stock in, sending an empty quantity as 0, and shows the change in the log', async () => {
    const { wrapper } = await open()
    await press(card(wrapper, '玻璃水'), '入库')
    expect(sheet()!.textContent).toContain('玻璃水')
    await type(sheetInput('大于 0'), '')
    await confirm()
    // A goods without specifications is booked with sku_id 0.
    expect((await requests('vip_member/stock/adjust', 'POST')).at(-1)!.body).toEqual({
      goods_id: 3,
      sku_id: 0,
      action: 'in',
      qty: 0,
      remark: '',
    })
    // Refused: the sheet stays with its values.
    expect(sheet()).not.toBeNull()

    await type(sheetInput('大于 0'), '5')
    await type(sheetInput('选填'), '补货')
    await confirm()
    expect(sheet()).toBeNull()
    // The accepted 5 is the only booking counted: 48 before it, 53 after, so the refused one left
    // no trace.
    expect(card(wrapper, '玻璃水').find('[data-testid="stock-figure"]').text()).toBe('53')

    await press(card(wrapper, '玻璃水'), '明细')
    const first = wrapper.findAll('[data-testid="stock-log"]')[0]!
    expect(first.text()).toContain('入库')
    expect(first.text()).toContain('补货')
    expect(first.find('[data-testid="stock-log-qty"]').text()).toBe('+5')
    expect(first.find('.qty').classes()).toContain('up')
    expect((await requests('vip_member/stock/log', 'GET')).at(-1)!.query).toMatchObject({ goods_id: '3' })
  })

  it('switches tracking off after asking, and on again with an initial stock', async () => {
    const { wrapper } = await open()
    await press(card(wrapper, '车载香薰'), '不限')
    // The feedback module is mocked, so the question is checked as a call, and the request that
    // follows shows it was answered with yes.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '取消限库存' }))
    const scent = card(wrapper, '车载香薰')
    expect(scent.find('[data-testid="stock-figure"]').text()).toBe('不限')
    expect(scent.find('[data-testid="stock-figure"]').classes()).toContain('muted')
    await press(scent, '开启限库存')
    await type(sheetInput('0'), '9')
    await confirm()
    // Switching off sends no stock, while switching on carries the initial 9; the exact list also
    // proves that nothing else was sent.
    expect((await requests('vip_member/stock/track', 'POST')).map((r) => r.body)).toEqual([
      { goods_id: 6, sku_id: 0, enable: 0 },
      { goods_id: 6, sku_id: 0, enable: 1, stock: 9 },
    ])
    expect(card(wrapper, '车载香薰').find('[data-testid="stock-figure"]').text()).toBe('9')
  })

  it('a sheet closed while its save runs leaves the newer sheet open', async () => {
    const { wrapper } = await open()
    // Kept before the stub goes in, so that the stub can pass requests on without calling itself.
    const routed = globalThis.fetch
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the automatic restock save is held back; the rest of the page keeps working while it
      // hangs.
      if (String(input).includes('stock/auto')) await held
      return routed(input, init)
    })
    await press(card(wrapper, '玻璃水'), '自动补货')
    await confirm()
    expect(sheet()!.textContent).toContain('提交中...')
    Array.from(sheet()!.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '关闭')!
      .click()
    await flushPromises()
    await press(card(wrapper, '车载香薰'), '盘点')
    // The second sheet is open and filled in with the current stock of 3 while the first save is
    // still unanswered.
    expect(sheetInput('实盘数量').value).toBe('3')
    release()
    await flushPromises()
    // The late reply belongs to the closed sheet: it must neither close this one nor leave its
    // button reading "提交中...".
    expect(sheet()!.textContent).toContain('账面')
    expect(sheet()!.textContent).toContain('确定')
  })

  it('a further stock page with no rows ends the list even when the total promises more', async () => {
    await backend.signInStored()
    const routed = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await routed(input, init)
      // Matches the end of the path, so only the list's reply is altered and the paths below it,
      // such as the log, pass unchanged.
      if (!new URL(String(input), window.location.origin).pathname.endsWith('vip_member/stock')) return res
      const body = await res.json()
      // A body can be read only once, so a new response is built, now claiming 50 items in total
      // although it has one row.
      return new Response(JSON.stringify({ ...body, data: { ...body.data, total: 50 } }))
    })
    const { wrapper } = await mountPage(`${ROUTE.stockList}?goods_id=3`, Page)
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)
    // More tries than needed: if the page trusted the total, the button would stay and pages 3 and
    // 4 would be asked for too.
    for (let i = 0; i < 3; i++) {
      const more = wrapper.findAll('button').find((b) => b.text() === '上拉加载更多')
      if (more) await more.trigger('click')
      await flushPromises()
    }
    const pages = (await requests('vip_member/stock', 'GET')).map((r) => r.query.page)
    // Page 2 came back empty and ended the list, whatever total it reported.
    expect(pages).toEqual(['1', '2'])
    expect(cards(wrapper)).toHaveLength(1)
    expect(wrapper.findAll('button').some((b) => b.text() === '上拉加载更多')).toBe(false)
  })
})
