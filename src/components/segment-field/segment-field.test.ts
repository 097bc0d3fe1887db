import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentField from './segment-field.vue'

const STATUSES = [
  { label: '启用', value: 1 },
  { label: '停用', value: 0, testid: 'x-off' },
]

describe('segment field', () => {
  it('shows the bound value on, and a tap moves it', async () => {
    const w = mount(SegmentField, { props: { label: '状态', options: STATUSES, modelValue: 1 } })
    const on = () => w.findAll('button').map((b) => b.attributes('aria-pressed') === 'true')
    expect(w.text()).toContain('状态')
    expect(on()).toEqual([true, false])
    await w.get('[data-testid="x-off"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[0]])
    await w.setProps({ modelValue: 0 })
    expect(on()).toEqual([false, true])
    expect(w.get('[data-testid="x-off"]').classes()).toContain('is-on')
  })
})
