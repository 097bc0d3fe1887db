// An on/off switch in Vant's switch markup and classes, without a component instance of Vant's:
// the editors draw a few on their first open. Bound with v-model to a boolean; `size` is the
// switch's font size, as van-switch takes it; other attributes fall through to the switch.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/switch/index.css'

interface LightSwitchProps {
  modelValue: boolean
  size?: string
}

export const LightSwitch: FunctionalComponent<
  LightSwitchProps,
  { 'update:modelValue': (on: boolean) => void }
> = (props, { emit }) => {
  const on = props.modelValue === true
  return h(
    'div',
    {
      role: 'switch',
      class: ['van-switch', { 'van-switch--on': on }],
      style: { fontSize: props.size, backgroundColor: undefined },
      tabindex: 0,
      'aria-checked': on,
      onClick: () => emit('update:modelValue', !on),
    },
    [h('div', { class: 'van-switch__node' })],
  )
}
LightSwitch.props = { modelValue: Boolean, size: String }
LightSwitch.emits = ['update:modelValue']
