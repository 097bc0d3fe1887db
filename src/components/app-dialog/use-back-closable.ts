// The tie between an overlay's shown flag and the open-overlay stack: while shown it is the
// back key's first answer; a page that stops being the top page takes its overlays with it.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { registerOverlay } from '@/platform/overlays'
import { topPage } from '@/platform/page-stack'
import { usePage } from '@/platform/lifecycle'

export function useBackClosable(show: Ref<boolean>): void {
  let release: (() => void) | null = null
  const page = usePage()

  function forget() {
    release?.()
    release = null
  }

  watch(
    show,
    (open) => {
      if (open && !release) {
        release = registerOverlay(() => {
          release = null
          show.value = false
        })
      } else if (!open) {
        forget()
      }
    },
    { immediate: true },
  )

  if (page) {
    watch(
      () => topPage() === page,
      (isTop) => {
        // Another page opened over this one (or this one is closing): the dialog would float
        // over a page it does not belong to.
        if (!isTop && show.value) show.value = false
      },
    )
  }

  onBeforeUnmount(forget)
}
