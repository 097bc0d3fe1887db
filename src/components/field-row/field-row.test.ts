/*
 * Holds the field row to Vant's own field. A reference row built on `Field` is mounted beside the
 * light row with the same props and slots, and the two are compared as drawn, at rest and focused,
 * and again after typing. The later tests mount the light row alone, or look at it alone, for what
 * a comparison would not show: blur-time formatting, IME input, focus from the label, the clear
 * mark, disabled taps and the test id.
 */
import { describe, expect, it } from 'vitest'
import { createCommentVNode, defineComponent, h, useId, type Slot } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field } from 'vant'
import FieldRow from './field-row.vue'
import { drawnMarkup } from '@/test-utils/drawn-markup'

type RowProps = Record<string, unknown> & { label: string }

// The row as it stood on Vant's field: the reference its markup and its handling of input are
// held to. It carries the row's scope mark, as the row's own template did.
const VantRow = defineComponent({
  inheritAttrs: false,
  props: { p: { type: Object as () => RowProps, required: true } },
  emits: ['update:modelValue'],
  setup(props, { slots, emit }) {
    // Taken in setup, where `useId` has its component instance, so that every redraw keeps the
    // same id.
    const id = useId()
    return () => {
      // Read inside the render function, so that a new `p` draws the row again.
      const { p } = props
      // As the row passed them on: only the slots its page gave it.
      const fieldSlots: Record<string, Slot> = {}
      // Van-field goes by whether a slot is there: an `input` slot, even one that draws nothing,
      // takes the place of its own input.
      if (slots.input) fieldSlots.input = slots.input
      if (slots.button) fieldSlots.button = slots.button
      return h('div', { class: ['field-row', { inline: p.inline }] }, [
        h(
          Field,
          {
            id,
            modelValue: (p.modelValue as string | number | undefined) ?? '',
            'onUpdate:modelValue': (v: string) => emit('update:modelValue', v),
            class: 'field-row-field',
            label: p.label,
            labelAlign: p.inline ? 'left' : 'top',
            required: Boolean(p.required),
            type: (p.type as string) ?? 'text',
            inputmode: p.inputmode,
            maxlength: p.maxlength,
            placeholder: (p.placeholder as string) ?? '',
            readonly: Boolean(p.readonly),
            disabled: Boolean(p.disabled),
            rows: p.rows,
            autosize: Boolean(p.autosize),
            showWordLimit: Boolean(p.showWordLimit),
            clearable: Boolean(p.clearable),
            formatter: p.formatter,
            formatTrigger: (p.formatTrigger as string) ?? 'onChange',
            autocomplete: p.autocomplete,
            errorMessage: (p.error as string) ?? '',
          } as never,
          fieldSlots,
        ),
        p.hint ? h('p', { class: 'field-row-hint' }, p.hint as string) : createCommentVNode('v-if', true),
      ])
    }
  },
})
;(VantRow as { __scopeId?: string }).__scopeId = (FieldRow as { __scopeId?: string }).__scopeId

const mounted: VueWrapper[] = []
/**
 * The light row takes the props one by one, the reference takes them whole as `p`. Both are
 * attached to the document, because an element outside it cannot hold the focus. The caller has to
 * end with `unmountAll`, or the rows stay in the body.
 */
function mountBoth(p: RowProps, slots: Record<string, string> = {}) {
  const light = mount(FieldRow, { props: p as never, slots, attachTo: document.body })
  const vant = mount(VantRow, { props: { p }, slots, attachTo: document.body })
  // Each row draws its test id as the old row put it on the control, once it had mounted.
  if (p.testid) vant.find('.van-field__control').element.setAttribute('data-testid', p.testid as string)
  mounted.push(light, vant)
  return { light, vant }
}
// The row leaves out the empty comments and texts van-field keeps where it draws nothing.
const markup = (w: VueWrapper) => drawnMarkup(w.element)
/**
 * Typed as an input for its `value`, which a textarea has too. A row with its own control in the
 * slot has no such value to read.
 */
const control = (w: VueWrapper) => w.get<HTMLInputElement>('.van-field__control').element
function unmountAll() {
  // `splice(0)` hands over the rows and empties the list in one step, so a later call does not
  // unmount them twice.
  for (const w of mounted.splice(0)) w.unmount()
}

describe('field row markup', () => {
  // Strips whatever is not a digit: the tel row's '138 0013' becomes '1380013'.
  const mobileDigits = (v: string) => v.replace(/\D/g, '')
  it.each<[string, RowProps, Record<string, string>?]>([
    [
      'a required text row with a placeholder and a test id',
      { label: '姓名', required: true, placeholder: '请输入', testid: 'name', modelValue: '张三' },
    ],
    ['an inline row', { label: '纸宽', inline: true, readonly: true, modelValue: '58mm' }],
    [
      'a tel row with a formatter',
      { label: '手机号', type: 'tel', maxlength: 11, formatter: mobileDigits, modelValue: '138 0013' },
    ],
    ['a number row (decimal keypad)', { label: '售价', type: 'number', modelValue: 12.5 }],
    [
      'a number row on the numeric keypad',
      { label: '数量', type: 'number', inputmode: 'numeric', placeholder: '0' },
    ],
    ['a digit row', { label: '验证码', type: 'digit', maxlength: '6' }],
    ['a password row', { label: '密码', type: 'password', autocomplete: 'current-password' }],
    ['an email row', { label: '邮箱', type: 'email', inputmode: 'email' }],
    ['a text area of three lines', { label: '备注', type: 'textarea', rows: 3, maxlength: '200' }],
    ['a growing text area', { label: '地址', type: 'textarea', rows: 2, autosize: true, modelValue: '一行' }],
    [
      'a text area with its word count',
      { label: '内容', type: 'textarea', rows: 6, maxlength: 500, showWordLimit: true, modelValue: '好用' },
    ],
    ['a disabled row with a hint', { label: '次数', disabled: true, hint: '按次退还', modelValue: 3 }],
    ['a row with an error', { label: '编号', error: '编号已存在' }],
    ['a clearable row', { label: '账号', clearable: true, modelValue: 'abc' }],
    [
      'a row with its own control and a test id',
      { label: '岗位', testid: 'pos', hint: '先新增岗位' },
      { input: '<button type="button">选择岗位</button>' },
    ],
    [
      'an inline required row with its own control',
      { label: '日期', required: true, inline: true },
      { input: '<span>今天</span>' },
    ],
    [
      'a row with a button after the input',
      { label: '验证码', type: 'digit', testid: 'code' },
      { button: '<button type="button">获取</button>' },
    ],
  ])('draws %s as van-field did', async (_what, p, slots) => {
    const { light, vant } = mountBoth(p, slots)
    expect(markup(light)).toBe(markup(vant))
    // A row with its own control has neither a value nor a focus of the field's to compare, so it
    // ends here, still unmounting what it mounted.
    if (!light.find('input, textarea').exists()) return unmountAll()
    // A value set as a property does not show among an element's attributes, so it is compared
    // apart from the markup.
    expect(control(light).value).toBe(control(vant).value)
    // Focused: the clear mark of a clearable row, the same either way.
    await light.get('input, textarea').trigger('focus')
    await vant.get('input, textarea').trigger('focus')
    expect(markup(light)).toBe(markup(vant))
    unmountAll()
  })
})

describe('field row input', () => {
  // What a clerk's typing leaves in the input and the model, against van-field's own handling.
  it.each<[string, RowProps, string[], string]>([
    [
      'a number row keeps one dot and a leading minus',
      { label: '售价', type: 'number' },
      ['1a2.3.4', '-5-6'],
      '-56',
    ],
    ['a number row drops what is not a number', { label: '售价', type: 'number' }, ['12.3.4x'], '12.34'],
    ['a digit row keeps digits only', { label: '验证码', type: 'digit' }, ['-1a2.3'], '12'],
    ['maxlength cuts what goes past it', { label: '编号', maxlength: 4 }, ['123456'], '1234'],
    ['a number row with a maxlength', { label: '数量', type: 'number', maxlength: 3 }, ['1.2345'], '1.2'],
    [
      'maxlength counts characters, not UTF-16 units',
      { label: '名称', maxlength: 3 },
      ['😀😀😀😀'],
      '😀😀😀',
    ],
    [
      'the formatter runs as the clerk types',
      { label: '手机号', type: 'tel', formatter: (v: string) => v.replace(/\D/g, '') },
      ['13a8'],
      '138',
    ],
    [
      'a blur-time formatter leaves the typing alone',
      { label: '简码', formatter: (v: string) => v.toUpperCase(), formatTrigger: 'onBlur' },
      ['ab'],
      'ab',
    ],
  ])('%s', async (_what, p, typed, expected) => {
    const { light, vant } = mountBoth(p)
    for (const w of [light, vant]) {
      const input = w.get('input')
      await input.trigger('focus')
      // `setValue` replaces the whole text and sends one input event, so each entry is a full text
      // and not an addition. In the first case '1a2.3.4' is overwritten by '-5-6', which loses its
      // second minus and ends as '-56'.
      for (const text of typed) await input.setValue(text)
    }
    // Only the last value emitted counts. For '12.3.4x' that is '12.34': the first dot stays, the
    // second goes with the letter. For '1.2345' under a maxlength of 3 it is '1.2', the dot
    // counting as a character.
    expect(light.emitted('update:modelValue')?.at(-1)).toEqual([expected])
    expect(vant.emitted('update:modelValue')?.at(-1)).toEqual([expected])
    // No parent hands the emitted value back here, so the row itself has to have corrected the
    // text in its input.
    expect(control(light).value).toBe(expected)
    unmountAll()
  })

  it('runs a blur-time formatter on blur, and a mounted value through the formatter of its trigger', async () => {
    const upper = (v: string) => v.toUpperCase()
    const { light } = mountBoth({
      label: '简码',
      formatter: upper,
      formatTrigger: 'onBlur',
      modelValue: 'ab',
    })
    // The mounted value is formatted without waiting for a blur: 'ab' goes out as 'AB', once.
    expect(light.emitted('update:modelValue')).toEqual([['AB']])
    // Plays the parent's part of a v-model, so the row holds 'AB' before the typing starts.
    await light.setProps({ modelValue: 'AB' } as never)
    await light.get('input').setValue('cd')
    await light.get('input').trigger('blur')
    // The first emission, from mounting, is left out. Typing then gives 'cd' untouched, and the
    // blur gives 'CD'.
    expect(light.emitted('update:modelValue')?.slice(1)).toEqual([['cd'], ['CD']])
    expect(light.emitted('blur')).toHaveLength(1)
    unmountAll()
  })

  it('waits for the end of an IME composition before it takes the text', async () => {
    const w = mount(FieldRow, { props: { label: '名称', maxlength: 2 } as never, attachTo: document.body })
    const input = w.get('input')
    await input.trigger('compositionstart')
    input.element.value = 'zhang'
    await input.trigger('input')
    // Had the row taken the half-composed 'zhang', the maxlength of 2 would have cut it to 'zh'
    // under the clerk's hands.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    input.element.value = '张三丰'
    await input.trigger('compositionend')
    // The end of the composition alone hands the text over, and the limit applies then: three
    // characters become two.
    expect(w.emitted('update:modelValue')).toEqual([['张三']])
    w.unmount()
  })

  it('focuses the input on a tap on its label; a read-only one lets the focus go again', async () => {
    const w = mount(FieldRow, { props: { label: '姓名' } as never, attachTo: document.body })
    await w.get('label').trigger('click')
    // The real focus is asked for here, not just an event, which is why the row is attached to the
    // document.
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
    const r = mount(FieldRow, { props: { label: '纸宽', readonly: true } as never, attachTo: document.body })
    await r.get('label').trigger('click')
    expect(document.activeElement).not.toBe(r.get('input').element)
    // The one focus event shows that the read-only input did get the focus and then gave it up,
    // rather than never being reached.
    expect(r.emitted('focus')).toHaveLength(1)
    r.unmount()
  })

  it('empties a clearable row on a touch of its clear mark, and the mark shows only while focused', async () => {
    const w = mount(FieldRow, {
      props: { label: '账号', clearable: true, modelValue: 'abc' } as never,
      attachTo: document.body,
    })
    // The row has a value to clear, so only the missing focus keeps the mark away.
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.get('input').trigger('focus')
    // The start of the touch is what counts: by the time of a click the input may have lost its
    // focus, and the mark with it.
    await w.get('.van-field__clear').trigger('touchstart')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    w.unmount()
  })

  it('keeps the tap on a disabled row from the page', async () => {
    const clicks: string[] = []
    const w = mount(FieldRow, {
      props: { label: '次数', disabled: true } as never,
      attrs: { onClick: () => clicks.push('row') },
    })
    await w.get('label').trigger('click')
    await w.setProps({ disabled: false } as never)
    await w.get('label').trigger('click')
    // The single entry comes from the second tap, after the row was enabled. It shows that the
    // page's handler was attached all along and that the disabled row held back the first tap.
    expect(clicks).toEqual(['row'])
  })
})

describe('field row', () => {
  it('puts the test id on the input itself, binds its value, and ties the label to it', async () => {
    const w = mount(FieldRow, {
      props: { label: '姓名', modelValue: '张三', testid: 'staff-name', required: true },
      attachTo: document.body,
    })
    // The selector names the element as well as the id, so a test id on the row's outer box would
    // not pass.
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
    // Not attached to the document, since nothing here needs the focus.
    const w = mount(FieldRow, {
      props: { label: '岗位', hint: '先在岗位管理新增岗位' },
      slots: { input: '<button type="button" data-testid="pick">选择岗位</button>' },
    })
    expect(w.find('[data-testid="pick"]').exists()).toBe(true)
    expect(w.find('.field-row-hint').text()).toBe('先在岗位管理新增岗位')
  })
})
