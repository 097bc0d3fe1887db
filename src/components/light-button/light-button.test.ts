/*
 * Holds the light button to Vant's: the first tests draw both with the same props and compare the
 * markup, the later ones use it from a template and look at its classes, boxes and attributes one
 * by one. The bare form has no counterpart in Vant, so it is checked by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import { LightButton } from './light-button'
import { drawnMarkup } from '@/test-utils/drawn-markup'

// The markup as drawn, without Vue's places of what van-button leaves out (its icon, its loader).
const html = (component: unknown, props: Record<string, unknown>) =>
  drawnMarkup(
    mount(defineComponent({ render: () => h(component as typeof Button, props, () => '删除') })).element,
  )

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
    // `onClick` is not among the declared props, so it arrives as an attribute and falls through
    // to the root button. Being called once shows it is not bound a second time from within.
    await mount(LightButton, { props: { round: true }, attrs: { onClick } }).trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('LightButton in a template', () => {
  it("draws van-button's markup: a bare round reads as true, the icon goes before the text, class and click reach the button", async () => {
    const onClick = vi.fn()
    const Host = defineComponent({
      components: { LightButton },
      setup: () => ({ onClick }),
      template: `<LightButton round type="primary" class="mine" aria-label="扫" @click="onClick"><template #icon><i /></template>扫车牌</LightButton>`,
    })
    const button = mount(Host).get('button')
    // Other classes may be there too. The template names no size, so 'van-button--normal' comes
    // from the default.
    expect(button.classes()).toEqual(
      expect.arrayContaining([
        'van-button',
        'van-button--primary',
        'van-button--normal',
        'van-button--round',
        'mine',
      ]),
    )
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '扫' })
    // All white space is taken out before comparing, which is why the tags read `<divclass`.
    expect(button.get('.van-button__content').html().replace(/\s+/g, '')).toBe(
      '<divclass="van-button__content"><divclass="van-button__icon"><i></i></div><spanclass="van-button__text">扫车牌</span></div>',
    )
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it("bare, it is van-button's box alone with the text straight inside, marked for its press shade", () => {
    const button = mount(() =>
      h(LightButton, { bare: true, type: 'primary', round: true }, () => '确认'),
    ).get('button')
    expect(button.classes()).toEqual(
      expect.arrayContaining([
        'van-button',
        'van-button--primary',
        'van-button--normal',
        'van-button--round',
        'light-button-bare',
      ]),
    )
    // The inner markup is the text and nothing else, so neither the content box nor the text box
    // is drawn.
    expect(button.element.innerHTML).toBe('确认')
  })

  it('without round or a type it is a square default button', () => {
    const button = mount(() => h(LightButton, null, () => '登录')).get('button')
    expect(button.classes()).toContain('van-button--default')
    expect(button.classes()).not.toContain('van-button--round')
    // Without an `icon` slot the icon's box is left out altogether, not drawn empty.
    expect(button.find('.van-button__icon').exists()).toBe(false)
  })
})
