// A plain <button> in Vant's button markup and classes: it looks and reads as van-button, without
// a component instance of Vant's per button. For controls that repeat down a long list (a stepper
// per goods row, the actions of every stock card), where an instance each made those lists' first
// open slow, and for the first screen, which draws no Vant component so that none of Vant's
// controls (and their styles) is in the code every start waits for. Call `lightButton` inside a
// render function, so the caller's scoped styles reach it, or use `LightButton` in a template.
import {
  h,
  type FunctionalComponent,
  type PropType,
  type VNode,
  type VNodeArrayChildren,
  type VNodeChild,
} from 'vue'
// The button's own rules only; its loading and icon parts are never drawn here.
import 'vant/es/button/index.css'
import './light-button.css'

export interface LightButtonOptions {
  type?: 'default' | 'primary' | 'danger'
  size?: 'normal' | 'small'
  plain?: boolean
  round?: boolean
  /** Extra classes, as Vue takes them. */
  class?: unknown
  label?: string
  /** Drawn before the text, as van-button draws its icon slot. */
  icon?: VNodeChild | VNodeArrayChildren
  /**
   * The button's box alone, with the text (or the caller's own parts) straight inside it: the
   * button centres a text as the boxes of van-button's content and text would, and its press shade
   * is made only while it is pressed (at rest it is invisible). For buttons a page draws many
   * times over, where those three boxes a button were a good part of its elements.
   */
  bare?: boolean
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
        { 'van-button--plain': o.plain, 'van-button--round': o.round, 'light-button-bare': o.bare },
        o.class,
      ],
      'aria-label': o.label,
      onClick: o.onClick,
    },
    o.bare
      ? (text as VNodeArrayChildren)
      : [
          // No empty comment where van-button leaves one for an icon it does not draw: a node less
          // a button, on lists of many.
          h(
            'div',
            { class: 'van-button__content' },
            o.icon
              ? [
                  h('div', { class: 'van-button__icon' }, o.icon as VNodeArrayChildren),
                  h('span', { class: 'van-button__text' }, text as VNodeArrayChildren),
                ]
              : [h('span', { class: 'van-button__text' }, text as VNodeArrayChildren)],
          ),
        ],
  )
}

type LightButtonProps = Pick<LightButtonOptions, 'type' | 'size' | 'plain' | 'round' | 'label' | 'bare'>

/**
 * `lightButton` for templates, with the attributes van-button takes (`label` is its accessible
 * name): `class`, `aria-label` and `@click` fall through to the button, and so do the scoped
 * styles of the template it is in; the `icon` slot goes before the text.
 */
export const LightButton: FunctionalComponent<LightButtonProps> = (props, { slots }) =>
  lightButton({ ...props, icon: slots.icon?.() }, slots.default?.())
// Typed, so that a bare `plain` or `round` in a template reads as true.
LightButton.props = {
  type: String as PropType<LightButtonProps['type']>,
  size: String as PropType<LightButtonProps['size']>,
  plain: Boolean,
  round: Boolean,
  label: String,
  bare: Boolean,
}
