import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { onShow } from './lifecycle'

it('a component that leaves its page takes its page hooks with it', async () => {
  const shown = ref(true)
  const child = defineComponent({
    setup() {
      onShow(() => undefined)
      return () => h('i')
    },
  })
  const page = defineComponent({ setup: () => () => h('div', shown.value ? [h(child)] : []) })
  const { page: instance } = await mountPage('pages/merchant/home', page)
  const before = instance.hooks.show.length
  for (let i = 0; i < 3; i++) {
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
  }
  expect(instance.hooks.show.length).toBe(before)
})
