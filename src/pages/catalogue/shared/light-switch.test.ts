/*
 * Holds LightSwitch to Vant's own Switch by drawing both from the same attributes and comparing
 * the markup, then checks what a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Switch } from 'vant'
import { LightSwitch } from './light-switch'
import { drawnMarkup } from '@/test-utils/drawn-markup'

describe('light switch', () => {
  it.each([
    ['off', { modelValue: false }],
    [
      'on, at a size, with a name and a test id',
      { modelValue: true, size: '20px', 'aria-label': '限库存', 'data-testid': 'stock' },
    ],
  ])('draws %s as van-switch does', (_what, attrs) => {
    const light = mount(() => h(LightSwitch, attrs))
    const vant = mount(() => h(Switch, attrs))
    expect(drawnMarkup(light.element)).toBe(drawnMarkup(vant.element))
  })

  it.each([false, true])('a tap from %s asks for the other state', async (on) => {
    const picked: boolean[] = []
    const w = mount(() =>
      h(LightSwitch, { modelValue: on, 'onUpdate:modelValue': (v: boolean) => picked.push(v) }),
    )
    // Nothing writes the emitted value back to modelValue, so the single tap must report the
    // opposite of the state passed in.
    await w.get('[role="switch"]').trigger('click')
    expect(picked).toEqual([!on])
  })
})
