import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SheetFooter from './sheet-footer.vue'

const buttons = (props: Record<string, unknown>) => {
  const wrapper = mount(SheetFooter, { props: { busy: false, ...props } })
  const [cancel, save] = wrapper.findAll('button')
  return { wrapper, cancel: cancel!, save: save! }
}

describe('sheet footer', () => {
  it.each([
    [{}, '保存', false],
    [{ busy: true }, '保存中...', true],
    [{ blocked: true }, '保存', true],
    [{ saveText: '确认发放', busyText: '发放中...' }, '确认发放', false],
    [{ busy: true, saveText: '确认发放', busyText: '发放中...' }, '发放中...', true],
  ])('%o reads %s (busy look %s)', (props, text, looksBusy) => {
    const { save } = buttons(props)
    expect(save.text()).toBe(text)
    expect(save.classes().includes('busy')).toBe(looksBusy)
  })

  it('sends cancel and save, save even while busy (the sheet guards a second write)', async () => {
    const { wrapper, cancel, save } = buttons({ busy: true, testid: 'x-save' })
    await cancel.trigger('click')
    await save.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('save')).toHaveLength(1)
    expect(save.attributes('data-testid')).toBe('x-save')
  })

  it('holds 取消 only when told to', async () => {
    expect(buttons({ busy: true }).cancel.attributes('disabled')).toBeUndefined()
    const { wrapper, cancel } = buttons({ busy: true, disabled: true })
    expect(cancel.attributes('disabled')).toBeDefined()
    await cancel.trigger('click')
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })
})
