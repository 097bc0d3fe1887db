// A plain <button> in Vant's button markup and classes, for controls that repeat down a long list
// (a stepper per goods row, the actions of every stock card): it looks and reads as van-button,
// without a component instance per button, which made those lists' first open slow. Call it
// inside a render function, so the caller's scoped styles reach it.
import { h, type VNode, type VNodeArrayChildren, type VNodeChild } from 'vue'

export interface LightButtonOptions {
  type?: 'default' | 'primary' | 'danger'
  size?: 'normal' | 'small'
  plain?: boolean
  round?: boolean
  /** Extra classes, as Vue takes them. */
  class?: unknown
  label?: string
  onClick?: (event: MouseEvent) => void
}

export function lightButton(o: LightButtonOptions, text: VNodeChild | VNodeArrayChildren): VNode {
  return h(
    'button',
    {
      type: 'button',
      class: [
        `van-button van-button--${o.type ?? 'default'}`,
        `van-button--${o.size ?? 'normal'}`,
        { 'van-button--plain': o.plain, 'van-button--round': o.round },
        o.class,
      ],
      'aria-label': o.label,
      onClick: o.onClick,
    },
    [
      h('div', { class: 'van-button__content' }, [
        h('span', { class: 'van-button__text' }, text as VNodeArrayChildren),
      ]),
    ],
  )
}
