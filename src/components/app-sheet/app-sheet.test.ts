/*
 * Mounts the sheet on its own and inside the two wheel controls, and checks its head, its close
 * button, its accessible name and the back key. The sheet is looked up through `document.body`,
 * not through a wrapper. The head tests mount it directly and the wheel tests go through the page
 * stack; the shared teardown covers both ways, so no sheet is left for the next test's queries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { navigateTo, pressBack } from '@/platform/page-stack'
import AppSheet from './app-sheet.vue'
import WheelPick from '../wheel-pick/wheel-pick.vue'
import MerchantDateField from '../merchant-date-field/merchant-date-field.vue'

let wrapper: VueWrapper | undefined

// The variable is emptied as well, so a wheel test, which mounts through the page stack and sets
// no wrapper, does not unmount the previous one again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  unmountPage()
})

/**
 * The host owns `show` and feeds the sheet's `update:show` back into it, so the returned ref tells
 * whether the sheet asked to close. A test's own props are spread last and win over the host's.
 */
function mountSheet(props: Record<string, unknown>) {
  const show = ref(true)
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(AppSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), ...props }, () =>
          h('p', 'body'),
        ),
    }),
    { attachTo: document.body },
  )
  return show
}

const closeButton = () => document.body.querySelector<HTMLButtonElement>('.app-sheet-close')

describe('the sheet head', () => {
  it('shows the title and closes from its own close button as from a tap beside it', async () => {
    const show = mountSheet({ title: '编辑分类', closeText: '关闭' })
    await nextTick()
    expect(document.body.querySelector('.app-sheet-title')?.textContent).toBe('编辑分类')
    closeButton()!.click()
    await nextTick()
    expect(show.value).toBe(false)
  })

  it('holds while the page holds it against a tap beside it', async () => {
    const show = mountSheet({ title: '编辑分类', closeText: '关闭', closeOnMask: false })
    await nextTick()
    closeButton()!.click()
    ;(document.body.querySelector('.app-dialog-mask') as HTMLElement).click()
    await nextTick()
    // Both ways out were tried by now: had either of them emitted false, the host's ref would have
    // taken it.
    expect(show.value).toBe(true)
    expect(closeButton()!.getAttribute('aria-disabled')).toBe('true')
  })

  it('without a title is named by the first heading of its content', async () => {
    wrapper = mount(AppSheet, {
      props: { show: true },
      slots: { default: '<h3>短信充值</h3><p>body</p>' },
      attachTo: document.body,
    })
    await nextTick()
    const sheet = document.body.querySelector('.app-sheet')!
    const heading = document.getElementById(sheet.getAttribute('aria-labelledby') ?? '')
    expect(heading?.textContent).toBe('短信充值')
  })

  it('names a sign as the close it is', async () => {
    mountSheet({ closeText: '×' })
    await nextTick()
    expect(closeButton()!.getAttribute('aria-label')).toBe('关闭')
    // With neither a title nor a heading the sheet carries no label at all, rather than an empty
    // one.
    expect(document.body.querySelector('.app-sheet')?.getAttribute('aria-label')).toBeNull()
  })
})

const HOME = 'pages/merchant/home'
const FORM = 'addon/vip_member/pages/merchant/member-create'

// Every wheel sheet is the app's sheet: the back key closes it and keeps the page, and its bar
// reads "取消", the title and "完成".
describe.each([
  [
    'a wheel pick',
    () => h(WheelPick, { label: '员工', shown: '不指定', value: 0, columns: [{ text: '不指定', value: 0 }] }),
  ],
  ['the date field', () => h(MerchantDateField, { title: '生日' })],
])('%s', (_name, render) => {
  it('opens under a bar of 取消, its title and 完成; the back key closes it and keeps the page', async () => {
    await mountPage(
      HOME,
      { render: () => h('p') },
      { pages: { [FORM]: { render: () => h('div', [render()]) } } },
    )
    // The form lies over the home page, so a back press the sheet did not take would have a page
    // to return to.
    await navigateTo('/' + FORM)
    await flushPromises()
    // One selector serves both rows of the table, as each form holds just one of the two controls.
    document.body.querySelector<HTMLButtonElement>('.wheel-pick, .date-field')!.click()
    await flushPromises()
    const bar = document.body.querySelector('.van-picker__toolbar')
    expect(
      ['cancel', 'title', 'confirm'].map((part) =>
        bar?.querySelector(`.van-picker__${part}`)?.textContent?.trim(),
      ),
    ).toEqual(['取消', expect.stringMatching(/^(员工|生日)$/), '完成'])
    expect(document.body.querySelector('.app-sheet')?.getAttribute('aria-label')).toMatch(/^(员工|生日)$/)
    expect(await pressBack()).toBe('kept')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
