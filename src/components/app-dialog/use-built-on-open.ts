// A dialog or sheet is built at its first open, not with its page: most pages carry several
// that the clerk may never open, and each closed one built cost the page's first draw. Built
// late, it plays the opening transition on that first build, as a built one does on each open.
import { ref, watch, type Ref } from 'vue'

export function useBuiltOnOpen(show: Ref<boolean>): { built: Ref<boolean>; appear: boolean } {
  const built = ref(show.value)
  watch(
    show,
    (open) => {
      if (open) built.value = true
    },
    { flush: 'sync' },
  )
  // One open from the start is there at once, as before.
  return { built, appear: !show.value }
}
