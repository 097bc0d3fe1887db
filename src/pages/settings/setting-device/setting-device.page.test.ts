/*
 * Mounts the printers page against the mock backend and works it through clicks, typed text and
 * the back key. Both tests start with open(), then compare what is drawn with the requests the
 * backend recorded. The sheet lies outside the mounted wrapper, so it is reached through the
 * document. Actions are followed by flushPromises before the page or the request log is read,
 * since loading and saving finish asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, pressBack } from '@/platform/page-stack'
import { ROUTE } from '@/app-routes'
import Page from './setting-device.vue'

// Vitest hoists this call above the imports, so the page gets the mock although it is imported
// earlier in the text.
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
})
const requests = (path: string, method: string) => backend.requests({ op: path, method })

// The sheet is drawn over the page, outside it.
const sheet = () => document.querySelector<HTMLElement>('[data-testid="printer-sheet"]')
/**
 * Gives null for a field that is not drawn, which one test relies on; with the sheet closed it
 * throws instead.
 */
const sheetInput = (placeholder: string) =>
  sheet()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/**
 * Setting a value from script fires no event, so the matching one is sent by hand: "change" for a
 * select, "input" for a text field. Without it the form would not notice the new value.
 */
async function type(input: HTMLInputElement | HTMLSelectElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input'))
  await flushPromises()
}

async function open() {
  // Signing in comes before the mount, so that the page already finds a session when it starts to
  // load.
  await backend.signInStored()
  const mounted = await mountPage(ROUTE.settingDevice, Page)
  await flushPromises()
  return mounted
}

describe('printers page', () => {
  it('lists the printers, test-prints one and adds a USB printer with only a name', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('[data-testid="printer-card"]')
    expect(cards.map((c) => c.find('.cp-name').text())).toEqual(['前台小票机', '后厨打印机'])
    expect(cards[0]!.text()).toContain('飞鹅云打印机 · 58mm')
    expect(cards[0]!.text()).toContain('机号 960812345')

    await cards[0]!
      .findAll('button')
      .find((b) => b.text() === '测试打印')!
      .trigger('click')
    await flushPromises()
    expect((await requests('sys/printer/testprint/1', 'PUT')).length).toBe(1)

    await wrapper.get('button[aria-label="添加打印机"]').trigger('click')
    await flushPromises()
    expect(sheet()!.closest('.app-sheet')!.textContent).toContain('添加打印机')
    await type(sheetInput('如：前台小票机')!, ' 收银台 ')
    await type(sheet()!.querySelector('select')!, 'usb')
    // A USB printer has no key field, which agrees with checkPrinter asking for code and key only
    // from other brands.
    expect(sheetInput('设备密钥 KEY')).toBeNull()
    sheet()!.querySelector<HTMLElement>('[data-testid="printer-save"]')!.click()
    await flushPromises()

    // The whole body is compared: the name arrives trimmed, and there is no printer_id because the
    // printer is new.
    expect((await requests('sys/printer', 'POST')).map((r) => r.body)).toEqual([
      {
        brand: 'usb',
        printer_name: '收银台',
        printer_code: '',
        printer_key: '',
        print_width: '58mm',
        status: 1,
        template_type: '',
        trigger: '',
        value: {},
      },
    ])
    expect(sheet()).toBeNull()
    expect(wrapper.findAll('[data-testid="printer-card"] .cp-name').map((n) => n.text())).toContain('收银台')
  })

  it('shows the key masked, sends the desktop binding back as loaded, and the back key drops the sheet with what was typed', async () => {
    const { wrapper } = await open()
    await wrapper
      .findAll('[data-testid="printer-card"] button')
      .find((b) => b.text() === '编辑')!
      .trigger('click')
    await flushPromises()
    const key = sheetInput('设备密钥 KEY')!
    expect(key.type).toBe('password')
    await type(key, 'typed-secret')

    // "kept" means that the press was used up by the sheet; the page stack checked below still
    // holds the printers page.
    expect(await pressBack()).toBe('kept')
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.settingDevice])

    // Opened again, the form is filled anew: nothing typed before is left in it.
    await wrapper
      .findAll('[data-testid="printer-card"] button')
      .find((b) => b.text() === '编辑')!
      .trigger('click')
    await flushPromises()
    // Only rules out the text typed before; which key the record holds is not the point here.
    expect(sheetInput('设备密钥 KEY')!.value).not.toBe('typed-secret')
    sheet()!.querySelector<HTMLElement>('[data-testid="printer-save"]')!.click()
    await flushPromises()
    const [edit] = await requests('sys/printer/1', 'PUT')
    // Nothing in the sheet touched trigger or value, so they must come back exactly as the backend
    // delivered them.
    expect(edit!.body).toMatchObject({ printer_id: 1, trigger: 'pay', value: { goods_cashier: [1] } })
  })
})
