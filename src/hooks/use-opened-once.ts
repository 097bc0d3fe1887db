// An overlay built at its first opening: whether `open` has been true yet. Once it has, the
// overlay stays built, so it closes with its animation and keeps what it holds. A page mounts its
// closed sheets and dialogs with `v-if` on this and `transition-appear` on the overlay, which
// then opens with its usual slide or fade, and the page's first open builds none of them.
import { ref, watch, type Ref } from 'vue'

export function useOpenedOnce(open: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const once = ref(open.value)
  watch(open, (now) => (once.value ||= now), { flush: 'sync' })
  return once
}
