/*
 * Drives the category page against a mock back end through listing, searching, adding, editing and
 * deleting. Tests call open first, which signs in and mounts the page; they then act through the
 * page or the edit sheet and compare the request log with what is on screen. The sheet is found
 * through the document, not the wrapper, so its inputs and buttons are handled as plain DOM
 * elements. Failed saves and refused deletes are checked for leaving the user's values and the
 * list as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal } from '@/platform/feedback'
import { ROUTE } from '@/app-routes'
import Page from './category-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
// Only the back end is set up here. Signing in happens in open, which has to run before the page
// loads its list.
beforeEach(() => {
  backend = routeFetchToMock()
})
const requests = (path: string, method: string) => backend.requests({ op: path, method })

/**
 * Queried anew on each call, so it gives null once the sheet has closed. The helpers that use it
 * with a non-null mark need an open sheet.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="category-sheet"]')
const sheetInput = (placeholder: string) =>
  sheet()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const cards = (w: VueWrapper) => w.findAll('[data-testid="category-card"]')
const cardNames = (w: VueWrapper) => cards(w).map((c) => c.find('.cp-name').text())

/**
 * Setting value alone does not notify Vue; the input event does, and the flush lets the field
 * correct itself before it is read back.
 */
async function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function open() {
  await backend.signInStored()
  const mounted = await mountPage(ROUTE.categoryList, Page)
  await flushPromises()
  return mounted
}

describe('categories page', () => {
  it('lists every category with its sort and status, filters as typed and searches on confirm', async () => {
    const { wrapper } = await open()
    expect(cardNames(wrapper)).toEqual([
      '洗车服务',
      '美容养护',
      '汽车用品',
      '便利小件',
      '节日限定礼盒套装专区',
      '停用分类',
    ])
    expect(cards(wrapper)[5]!.text()).toContain('排序 9 · 停用')

    await wrapper.find('input[type="search"]').setValue(' 洗车 ')
    expect(cardNames(wrapper)).toEqual(['洗车服务'])
    // Typing narrows the rows already loaded, so the count is still the one request from opening.
    // Only the search button sends the keyword, trimmed of its spaces.
    expect(await requests('vip_member/category', 'GET')).toHaveLength(1)
    await wrapper.get('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect((await requests('vip_member/category', 'GET')).at(-1)!.query).toMatchObject({
      keyword: '洗车',
      limit: '100',
    })
  })

  it('adds a category, its name stopped at 8 characters, with a negative sort sent as 0', async () => {
    const { wrapper } = await open()
    await wrapper.get('button[aria-label="新增分类"]').trigger('click')
    await flushPromises()
    expect(sheet()!.textContent).toContain('新增分类')
    const name = sheetInput('如：洗车、美容')
    // The field keeps no more than 8 characters, pasted ones too; the save's own check of a
    // longer name is the form's (category-list.test.ts).
    await type(name, '轮胎与轮毂保养专区')
    // The pasted name has 9 characters and the last one is dropped in the field itself, before any
    // save.
    expect(name.value).toBe('轮胎与轮毂保养专')
    expect(await requests('vip_member/category', 'POST')).toEqual([])

    await type(name, ' 轮胎保养 ')
    // A negative sort is not refused: the body carries 0 instead, and the new category then
    // appears first in the list.
    await type(sheetInput('数字越小越靠前'), '-3')
    sheet()!.querySelector<HTMLElement>('[data-testid="category-save"]')!.click()
    await flushPromises()
    expect((await requests('vip_member/category', 'POST')).map((r) => r.body)).toEqual([
      { name: '轮胎保养', sort: 0, status: 1 },
    ])
    expect(sheet()).toBeNull()
    expect(cardNames(wrapper)[0]).toBe('轮胎保养')
  })

  it('edits a category from its card, and keeps the sheet open with its values when the save fails', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(sheet()!.textContent).toContain('编辑分类')
    // Renames the second category to a name the first one already has, so the back end rejects the
    // save.
    await type(sheetInput('如：洗车、美容'), '洗车服务')
    sheet()!.querySelector<HTMLElement>('[data-testid="category-save"]')!.click()
    await flushPromises()
    // The stand-in refuses a name another category has.
    expect(sheetInput('如：洗车、美容').value).toBe('洗车服务')

    // The sheet is still open after the failure, so this edits the same category again. Both
    // attempts show up in the log below, the refused one with the old status 1 and the second with
    // 0.
    await type(sheetInput('如：洗车、美容'), '美容')
    ;[...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '停用')!.click()
    sheet()!.querySelector<HTMLElement>('[data-testid="category-save"]')!.click()
    await flushPromises()
    expect((await requests('vip_member/category/2', 'PUT')).map((r) => r.body)).toEqual([
      { name: '洗车服务', sort: 2, status: 1 },
      { name: '美容', sort: 2, status: 0 },
    ])
    expect(cards(wrapper)[1]!.text()).toContain('美容 排序 2 · 停用')
  })

  it('deletes after asking, and a refused delete changes nothing', async () => {
    const { wrapper } = await open()
    // Looks up the cards at click time, because the index has to refer to the list as currently
    // shown.
    const remove = (i: number) =>
      cards(wrapper)
        [i]!.findAll('button')
        .find((b) => b.text() === '删除')!
        .trigger('click')
    await remove(2) // 汽车用品 still has goods
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '删除分类',
      content: '确认删除「汽车用品」？',
      danger: true,
    })
    // The dialog was confirmed, but the back end refuses a category that has goods, so the row has
    // to stay.
    expect(cardNames(wrapper)).toContain('汽车用品')

    // Cancels one dialog only. The next removal gets the mock's usual answer, which confirms, and
    // the category disappears.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await remove(5)
    await flushPromises()
    expect(await requests('vip_member/category/4', 'DELETE')).toEqual([])
    await remove(5)
    await flushPromises()
    expect(cardNames(wrapper)).not.toContain('停用分类')
  })
})
