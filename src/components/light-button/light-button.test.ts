import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import { LightButton } from './light-button'

// The markup without Vue's placeholders of what van-button leaves out (its icon, its loader).
const html = (component: unknown, props: Record<string, unknown>) =>
  mount(defineComponent({ render: () => h(component as typeof Button, props, () => '删除') }))
    .html()
    .replace(/<!---->/g, '')
    .replace(/>\s+</g, '><')

// A light button stands where a van-button stood: the same markup, so the same looks and names.
describe('LightButton', () => {
  it.each([
    ['the default button', {}],
    ['a small round one', { size: 'small', round: true }],
    ['a small round plain danger one', { size: 'small', round: true, plain: true, type: 'danger' }],
    ['one with a class of the page', { class: 'admin-action is-danger' }],
  ])('draws %s as van-button does', (_what, props) => {
    expect(html(LightButton, props)).toBe(html(Button, props))
  })

  it('hands a tap to its @click', async () => {
    const onClick = vi.fn()
    await mount(LightButton, { props: { round: true }, attrs: { onClick } }).trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
