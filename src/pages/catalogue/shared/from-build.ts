// A page's show handler whose first run starts while the page is being built, not once it has
// mounted: its first requests leave before the page's first draw instead of after it, and their
// replies come that much sooner. Later shows run as onShow runs them.
import { onShow, usePage } from '@/platform/lifecycle'
import { guarded, isAppHidden, topPage } from '@/platform/page-lifecycle'

/**
 * onShow whose first run comes while the page is built, where the page is shown as it mounts:
 * on top of the stack of an app in front (a page opened under another, or while the app is in
 * the background, waits for its show as before).
 */
export function onShowFromBuild(fn: () => void): void {
  const page = usePage()
  // A page not loaded yet is being built: it loads, and shows, as it mounts.
  let ranAtBuild = !!page && !page.loaded && topPage() === page && !isAppHidden()
  if (ranAtBuild) guarded('show', fn)
  onShow(() => {
    if (ranAtBuild) ranAtBuild = false
    else fn()
  })
}
