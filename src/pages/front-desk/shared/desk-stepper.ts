// "－", a count and "＋" of the front desk as plain elements: buttons in Vant's button box. Drawn inside
// a render (a template's `<component :is>` or a render function), so that page's scoped styles
// reach it: the page takes desk-step.css. The cashier draws one per goods row, and a component
// per row, even a function one, made its first open a good deal slower.
import { h, type VNode, type VNodeChild } from 'vue'
import { lightButton } from '@/components/light-button/light-button'

export interface DeskStepperOptions {
  count?: number
  /** "－" has nothing to take away: it looks disabled and can still be tapped. */
  minusOff?: boolean
  /** Test id of the count. */
  testid?: string
  /** Classes of the stepper's box, as Vue takes them. */
  class?: unknown
  onStep: (delta: 1 | -1) => void
  /** A tap anywhere on the stepper (the keys' taps pass through it). */
  onClick?: (event: MouseEvent) => void
}

// A key is a bare light button: the glyph needs none of the boxes a button's content and text
// have inside it, and a list of goods draws two keys a row. A key without `onClick` leaves its
// tap to the element around it.
export const deskKey = (label: string, glyph: string, off: boolean, onClick?: () => void) =>
  lightButton({ bare: true, label, class: ['desk-step', { off }], onClick }, glyph)

/** The stepper; `field` in place of the count (a page's own input). */
export function deskStepper(o: DeskStepperOptions, field?: VNodeChild): VNode {
  return h('div', { class: ['desk-stepper', o.class], onClick: o.onClick }, [
    deskKey('减少', '－', o.minusOff ?? false, () => o.onStep(-1)),
    field ?? h('span', { class: 'desk-count', 'data-testid': o.testid }, o.count ?? 0),
    deskKey('增加', '＋', false, () => o.onStep(1)),
  ])
}
