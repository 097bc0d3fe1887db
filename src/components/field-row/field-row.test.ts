import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FieldRow from './field-row.vue'

describe('field row', () => {
  it('puts the test id on the input itself, binds its value, and ties the label to it', async () => {
    const w = mount(FieldRow, {
      props: { label: '姓名', modelValue: '张三', testid: 'staff-name', required: true },
      attachTo: document.body,
    })
    const input = w.get<HTMLInputElement>('input[data-testid="staff-name"]')
    expect(input.element.value).toBe('张三')
    await input.setValue('李四')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['李四'])
    const label = w.get('label')
    expect(label.attributes('for')).toBe(input.attributes('id'))
    expect(w.find('.van-field__label--required').exists()).toBe(true)
    w.unmount()
  })

  it('takes another control in its slot, and shows the hint under the row', () => {
    const w = mount(FieldRow, {
      props: { label: '岗位', hint: '先在岗位管理新增岗位' },
      slots: { input: '<button type="button" data-testid="pick">选择岗位</button>' },
    })
    expect(w.find('[data-testid="pick"]').exists()).toBe(true)
    expect(w.find('.field-row-hint').text()).toBe('先在岗位管理新增岗位')
  })
})
