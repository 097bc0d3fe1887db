// A page's load and show handlers whose first run starts while the page is being built, not
// once it has mounted: its first requests leave before the page's first draw instead of after
// it, and their replies come that much sooner. Later shows run as onShow runs them.
import { onLoad, onShow, usePage } from '@/platform/lifecycle'
import { guarded, isAppHidden, topPage } from '@/platform/page-lifecycle'

/** The page being built has not loaded yet: its load event comes as it mounts. */
function loadsOnMount(): boolean {
  const page = usePage()
  return !!page && !page.loaded
}

/**
 * onLoad, run at once while the page is built, through the same guard as the page's handlers (a
 * component built after the load registers as usual).
 */
export function onLoadFromBuild(fn: () => unknown): void {
  if (loadsOnMount()) guarded('load', fn)
  else onLoad(() => fn())
}

/**
 * onShow whose first run comes while the page is built, where the page is shown as it mounts:
 * on top of the stack of an app in front (a page opened under another, or while the app is in
 * the background, waits for its show as before).
 */
export function onShowFromBuild(fn: () => void): void {
  const page = usePage()
  let ranAtBuild = loadsOnMount() && topPage() === page && !isAppHidden()
  if (ranAtBuild) guarded('show', fn)
  onShow(() => {
    if (ranAtBuild) ranAtBuild = false
    else fn()
  })
}
