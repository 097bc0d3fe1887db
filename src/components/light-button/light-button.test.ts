import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { LightButton } from './light-button'

describe('LightButton in a template', () => {
  it("draws van-button's markup: a bare round reads as true, the icon goes before the text, class and click reach the button", async () => {
    const onClick = vi.fn()
    const Host = defineComponent({
      components: { LightButton },
      setup: () => ({ onClick }),
      template: `<LightButton round type="primary" class="mine" aria-label="扫" @click="onClick"><template #icon><i /></template>扫车牌</LightButton>`,
    })
    const button = mount(Host).get('button')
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
    expect(button.get('.van-button__content').html().replace(/\s+/g, '')).toBe(
      '<divclass="van-button__content"><divclass="van-button__icon"><i></i></div><spanclass="van-button__text">扫车牌</span></div>',
    )
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('without round or a type it is a square default button', () => {
    const button = mount(() => h(LightButton, null, () => '登录')).get('button')
    expect(button.classes()).toContain('van-button--default')
    expect(button.classes()).not.toContain('van-button--round')
    expect(button.find('.van-button__icon').exists()).toBe(false)
  })
})
