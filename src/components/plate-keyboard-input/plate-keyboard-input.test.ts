import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateTo, pressBack } from '@/platform/page-stack'
import PlateKeyboardInput from './plate-keyboard-input.vue'

let wrapper: VueWrapper | undefined
const emittedValues: string[] = []

// A page that binds the value, as the real pages do.
function mountBound(initial = '') {
  emittedValues.length = 0
  const plate = ref(initial)
  const Host = defineComponent({
    setup: () => () =>
      h(PlateKeyboardInput, {
        modelValue: plate.value,
        'onUpdate:modelValue': (v: string) => {
          emittedValues.push(v)
          plate.value = v
        },
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { w: wrapper, plate }
}

const panelOpen = () => {
  const panel = document.body.querySelector<HTMLElement>('.plate-panel')
  return !!panel && panel.style.display !== 'none'
}
const heading = () => document.body.querySelector('.plate-panel-heading')?.textContent
const slotTexts = (w: VueWrapper) => w.findAll('.plate-slot').map((s) => s.text())
const activeSlot = (w: VueWrapper) => w.find('.plate-slot.active').attributes('data-slot')

async function tapKey(text: string) {
  const key = Array.from(document.body.querySelectorAll<HTMLElement>('.plate-panel button')).find(
    (b) => b.textContent?.trim() === text,
  )
  if (!key) throw new Error(`no key ${text}`)
  key.click()
  await nextTick()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('plate-keyboard-input', () => {
  it('walks an empty plate through the province, letter and number pages', async () => {
    const { w, plate } = mountBound()
    expect(slotTexts(w)).toEqual(['省', '', '', '', '', '', '', '新'])
    await w.find('.plate-slots').trigger('click')
    expect(panelOpen()).toBe(true)
    expect(heading()).toBe('选择省份简称')
    await tapKey('粤')
    expect(heading()).toBe('选择发牌机关代号')
    await tapKey('B')
    expect(heading()).toBe('选择号码')
    expect(document.body.querySelectorAll('.plate-key.special')).toHaveLength(6)
    await tapKey('学')
    expect(plate.value).toBe('粤B学')
    expect(emittedValues).toEqual(['粤', '粤B', '粤B学'])
    expect(activeSlot(w)).toBe('3')
    await tapKey('完成')
    expect(panelOpen()).toBe(false)
  })

  it('shows a value with blanks and lower case in eight slots', () => {
    const { w } = mountBound(' ab 123 cd9')
    expect(slotTexts(w)).toEqual(['A', 'B', '1', '2', '3', 'C', 'D', '9'])
    expect(w.find('.plate-slot.new-energy').text()).toBe('9')
  })

  it('closes the panel when the eighth slot is filled', async () => {
    const { w, plate } = mountBound('粤A12345')
    await w.find('.plate-slots').trigger('click')
    expect(activeSlot(w)).toBe('7')
    await tapKey('6')
    expect(plate.value).toBe('粤A123456')
    expect(panelOpen()).toBe(false)
  })

  it('replaces a tapped slot of a full plate and closes again', async () => {
    const { w, plate } = mountBound('粤A123456')
    await w.find('[data-slot="2"]').trigger('click')
    expect(heading()).toBe('选择号码')
    await tapKey('Z')
    expect(plate.value).toBe('粤AZ23456')
    expect(panelOpen()).toBe(false)
  })

  it('puts the cursor after the text when a slot beyond it is tapped', async () => {
    const { w } = mountBound('粤A1')
    await w.find('[data-slot="6"]').trigger('click')
    expect(activeSlot(w)).toBe('3')
  })

  it('deletes at a middle slot and stays there on the letter page', async () => {
    const { w, plate } = mountBound('粤A12345')
    await w.find('[data-slot="1"]').trigger('click')
    await tapKey('删除')
    expect(plate.value).toBe('粤12345')
    expect(activeSlot(w)).toBe('1')
    expect(heading()).toBe('选择发牌机关代号')
  })

  it('clears with × and reopens on the province page', async () => {
    const { w, plate } = mountBound('粤A12345')
    await w.find('.plate-clear').trigger('click')
    expect(plate.value).toBe('')
    expect(heading()).toBe('选择省份简称')
    expect(activeSlot(w)).toBe('0')
    expect(w.find('.plate-clear').exists()).toBe(false)
  })

  it('pulls the cursor back when the page shortens the value', async () => {
    const { w, plate } = mountBound('粤A12345')
    await w.find('.plate-slots').trigger('click')
    plate.value = '粤A'
    await nextTick()
    expect(activeSlot(w)).toBe('2')
  })

  it('the back key puts the panel away and keeps the page; the next one goes back', async () => {
    const HOME = 'pages/merchant/home'
    const FORM = 'addon/vip_member/pages/merchant/member-create'
    await mountPage(
      HOME,
      { render: () => h('p') },
      { pages: { [FORM]: { render: () => h(PlateKeyboardInput) } } },
    )
    await navigateTo('/' + FORM)
    await flushPromises()
    document.body.querySelector<HTMLElement>('.plate-slots')!.click()
    await nextTick()
    expect(panelOpen()).toBe(true)
    expect(await pressBack()).toBe('kept')
    await nextTick()
    expect(panelOpen()).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, FORM])
    expect(await pressBack()).toBe('back')
  })
})
