// A plain <button> in Vant's button markup and classes, for controls that repeat down a long list
// (a stepper per goods row, the actions of every stock card): it looks and reads as van-button,
// without a component instance per button, which made those lists' first open slow. Call it
// inside a render function, so the caller's scoped styles reach it, or use `LightButton` in a
// template.
import {
  h,
  type FunctionalComponent,
  type PropType,
  type VNode,
  type VNodeArrayChildren,
  type VNodeChild,
} from 'vue'

export interface LightButtonOptions {
  size?: 'normal' | 'small'
  /** Vant's colour: the default grey outline, or the primary or danger colour. */
  type?: 'default' | 'primary' | 'danger'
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
        'van-button',
        `van-button--${o.type ?? 'default'}`,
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

type LightButtonProps = Pick<LightButtonOptions, 'size' | 'type' | 'plain' | 'round' | 'label'>

/**
 * The light button for a template, with the attributes van-button takes; the `@click` and the
 * class given to it land on the button, and so do the scoped styles of the template it is in.
 */
export const LightButton: FunctionalComponent<LightButtonProps> = (props, { slots }) =>
  lightButton(props, slots.default?.())
LightButton.props = {
  size: String as PropType<LightButtonProps['size']>,
  type: String as PropType<LightButtonProps['type']>,
  plain: Boolean,
  round: Boolean,
  label: String,
}
