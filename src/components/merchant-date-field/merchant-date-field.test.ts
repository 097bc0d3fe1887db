import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MerchantDateField from './merchant-date-field.vue'

let wrapper: VueWrapper | undefined

function mountField(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  wrapper = mount(MerchantDateField, { props, slots, attachTo: document.body })
  return wrapper
}

const sheet = () => document.body.querySelector('.van-picker')
const selected = () =>
  Array.from(document.body.querySelectorAll('.van-picker-column__item--selected')).map((el) =>
    el.textContent?.trim(),
  )

// The picker reports turns and "完成" on the next tick.
async function tapText(selector: string, text: string) {
  const el = Array.from(document.body.querySelectorAll<HTMLElement>(selector)).find(
    (e) => e.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  el.click()
  await flushPromises()
}

async function openField(w: VueWrapper) {
  await w.find('.date-field').trigger('click')
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 20, 9, 0))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('merchant-date-field', () => {
  it('shows the trimmed value, or the placeholder muted', async () => {
    const w = mountField({ modelValue: ' 2024-03-05 ' })
    expect(w.find('.date-field-value').text()).toBe('2024-03-05')
    await w.setProps({ modelValue: '' })
    expect(w.find('.date-field-placeholder').text()).toBe('选择日期')
  })

  it('lets the page replace the trigger content', () => {
    const w = mountField(
      { modelValue: ' 2024-03-05', placeholder: '开始日期' },
      { default: '<template #default="{ value, placeholder }">[{{ value }}|{{ placeholder }}]</template>' },
    )
    expect(w.find('.date-field').text()).toBe('[2024-03-05|开始日期]')
  })

  it('opens on today for an empty value and sends a padded date from "完成"', async () => {
    const w = mountField({ title: '开始日期' })
    await openField(w)
    expect(sheet()?.textContent).toContain('开始日期')
    expect(selected()).toEqual(['2024年', '6月', '20日'])
    await tapText('.van-picker__confirm', '完成')
    expect(w.emitted('update:modelValue')).toEqual([['2024-06-20']])
    expect(w.emitted('change')).toEqual([['2024-06-20']])
    expect(sheet()).toBeNull()
  })

  it('writes an unpadded value back padded', async () => {
    const w = mountField({ modelValue: '2024-3-5' })
    await openField(w)
    expect(selected()).toEqual(['2024年', '3月', '5日'])
    await tapText('.van-picker__confirm', '完成')
    expect(w.emitted('change')).toEqual([['2024-03-05']])
  })

  it.each([
    ['2020-01-01', '2024-03-15'],
    ['2026-01-01', '2025-06-30'],
  ])('opens a value of %s on the nearest bound', async (value, expected) => {
    const w = mountField({ modelValue: value, min: '2024-03-15', max: '2025-06-30' })
    await openField(w)
    await tapText('.van-picker__confirm', '完成')
    expect(w.emitted('change')).toEqual([[expected]])
  })

  it('moves 31 January to the last day of February when the month turns', async () => {
    const w = mountField({ modelValue: '2024-01-31' })
    await openField(w)
    await tapText('.van-picker-column__item', '2月')
    expect(selected()).toEqual(['2024年', '2月', '29日'])
    expect(
      document.body.querySelectorAll('.van-picker-column')[2]!.querySelectorAll('.van-picker-column__item'),
    ).toHaveLength(29)
    await tapText('.van-picker__confirm', '完成')
    expect(w.emitted('change')).toEqual([['2024-02-29']])
  })

  it('offers only the months and days inside the lower bound', async () => {
    const w = mountField({ modelValue: '2025-01-10', min: '2024-03-15' })
    await openField(w)
    await tapText('.van-picker-column__item', '2024年')
    expect(selected()).toEqual(['2024年', '3月', '31日'])
    const columns = document.body.querySelectorAll('.van-picker-column')
    expect(columns[1]?.querySelector('.van-picker-column__item')?.textContent).toBe('3月')
    expect(columns[2]?.querySelector('.van-picker-column__item')?.textContent).toBe('15日')
  })

  it('pulls the wheels inside bounds that change while it is open', async () => {
    const w = mountField({ modelValue: '2024-06-20' })
    await openField(w)
    await w.setProps({ max: '2024-05-01' })
    expect(selected()).toEqual(['2024年', '5月', '1日'])
    await tapText('.van-picker__confirm', '完成')
    expect(w.emitted('change')).toEqual([['2024-05-01']])
  })

  it('sends nothing on "取消" and does not open while disabled', async () => {
    const w = mountField({ modelValue: '2024-06-01' })
    await openField(w)
    await tapText('.van-picker__cancel', '取消')
    expect(sheet()).toBeNull()
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ disabled: true })
    await openField(w)
    expect(sheet()).toBeNull()
  })

  it('opens through the exposed open()', async () => {
    const w = mountField({ modelValue: '2024-06-01' })
    ;(w.vm as unknown as { open: () => void }).open()
    await nextTick()
    expect(selected()).toEqual(['2024年', '6月', '1日'])
  })
})
