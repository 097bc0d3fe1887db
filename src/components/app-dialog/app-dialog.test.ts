import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage, unmountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateTo, pressBack } from '@/platform/page-stack'
import { openOverlayCount } from '@/platform/overlays'
import AppDialog from './app-dialog.vue'
import AppSheet from '../app-sheet/app-sheet.vue'

const HOME = 'pages/merchant/home'
const DETAIL = 'addon/vip_member/pages/merchant/member-detail'
const LIST = 'addon/vip_member/pages/merchant/member-list'

const dialogOpen = ref(false)
const sheetOpen = ref(false)

// A page with a dialog and a sheet, opened from outside as a tap would.
const WithOverlays = defineComponent({
  setup: () => () =>
    h('div', [
      h('p', 'detail'),
      h(
        AppDialog,
        {
          show: dialogOpen.value,
          'onUpdate:show': (v: boolean) => (dialogOpen.value = v),
          'data-testid': 'dialog',
        },
        () => 'dialog body',
      ),
      h(
        AppSheet,
        {
          show: sheetOpen.value,
          'onUpdate:show': (v: boolean) => (sheetOpen.value = v),
          'data-testid': 'sheet',
        },
        () => 'sheet body',
      ),
    ]),
})
// A page with nothing on it, below and above the one under test.
const Plain = { render: () => h('p', 'plain') }

const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null

async function openDetail() {
  await mountPage(HOME, Plain, { pages: { [DETAIL]: WithOverlays, [LIST]: Plain } })
  await navigateTo('/' + DETAIL)
  await flushPromises()
}

afterEach(() => {
  dialogOpen.value = false
  sheetOpen.value = false
})

describe('dialogs and sheets on the back key', () => {
  it('the back key closes the open dialog and keeps the page; the next one goes back', async () => {
    await openDetail()
    dialogOpen.value = true
    await flushPromises()
    expect(shown('dialog')).toBe(true)
    expect(await pressBack()).toBe('kept')
    await flushPromises()
    expect(dialogOpen.value).toBe(false)
    expect(shown('dialog')).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
    expect(await pressBack()).toBe('back')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('closes the newest of two overlays first, then the other', async () => {
    await openDetail()
    dialogOpen.value = true
    await flushPromises()
    sheetOpen.value = true
    await flushPromises()
    expect(await pressBack()).toBe('kept')
    await flushPromises()
    expect([dialogOpen.value, sheetOpen.value]).toEqual([true, false])
    expect(await pressBack()).toBe('kept')
    await flushPromises()
    expect([dialogOpen.value, sheetOpen.value]).toEqual([false, false])
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a dialog closed by a tap leaves nothing for the back key', async () => {
    await openDetail()
    dialogOpen.value = true
    await flushPromises()
    ;(document.querySelector('.app-dialog-mask') as HTMLElement).click()
    await flushPromises()
    expect(dialogOpen.value).toBe(false)
    expect(openOverlayCount()).toBe(0)
    expect(await pressBack()).toBe('back')
  })

  it('a page opened over the dialog takes the dialog away', async () => {
    await openDetail()
    dialogOpen.value = true
    await flushPromises()
    await navigateTo('/' + LIST)
    await flushPromises()
    expect(dialogOpen.value).toBe(false)
    expect(openOverlayCount()).toBe(0)
  })

  it('a page that goes away with its dialog open leaves nothing for the back key', async () => {
    await openDetail()
    dialogOpen.value = true
    await flushPromises()
    expect(openOverlayCount()).toBe(1)
    unmountPage()
    expect(openOverlayCount()).toBe(0)
  })
})

describe('the dialog head', () => {
  it('shows its title and is named by it, unless a label names it', async () => {
    const wrapper = mount(AppDialog, { props: { show: true, title: '无码商品' }, attachTo: document.body })
    await flushPromises()
    const dialog = () => document.body.querySelector('.app-dialog')!
    expect(dialog().querySelector('.app-dialog-title')?.textContent).toBe('无码商品')
    expect(dialog().getAttribute('aria-label')).toBe('无码商品')
    await wrapper.setProps({ label: '输入金额' })
    expect(dialog().getAttribute('aria-label')).toBe('输入金额')
    wrapper.unmount()
  })
})
