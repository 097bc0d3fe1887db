// After a success a page says so, then goes back a moment later: only itself, and only while it
// is still the page on top. The clerk may have gone back already, or opened another page over
// it, in that moment; and a page that closes takes its moment with it.
import { onUnload, usePage } from '@/platform/lifecycle'
import { navigateBack, topPage } from '@/platform/page-stack'

/** `leaveAfter(ms, leave?)`: `leave` (going back by default) after `ms`, from this page only. */
export function useLeaveAfter(): (ms: number, leave?: () => Promise<unknown>) => void {
  const page = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return (ms, leave = () => navigateBack()) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (page && topPage() !== page) return
      void leave().catch(() => undefined)
    }, ms)
  }
}
