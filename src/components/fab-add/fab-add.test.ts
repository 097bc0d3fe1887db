/*
 * Draws the add button beside a Vant button and holds the two to the same markup, then checks that
 * a tap reaches the page's handler exactly once.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import FabAdd from './fab-add.vue'
import { drawnMarkup } from '@/test-utils/drawn-markup'

describe('floating add button', () => {
  it('draws the button van-button draws for a plus icon, and a tap is a click', async () => {
    const clicks: number[] = []
    const fab = mount(FabAdd, {
      props: { label: '新增商品', testid: 'add' },
      attrs: { onClick: () => clicks.push(1) },
    })
    // Class, type, shape and icon are spelled out here only: `FabAdd` gets just a label and a test
    // id.
    const vant = mount(() =>
      h(Button, {
        class: 'fab-add',
        type: 'primary',
        round: true,
        icon: 'plus',
        'aria-label': '新增商品',
        'data-testid': 'add',
      }),
    )
    expect(drawnMarkup(fab.get('button').element)).toBe(drawnMarkup(vant.element))
    await fab.get('button').trigger('click')
    expect(clicks).toHaveLength(1)
  })
})
