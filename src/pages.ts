// Page components by route, found by folder at build time (`virtual:page-modules` in the build
// settings): each page is its own chunk, loaded when first opened, except the entry page, which
// is built into the entry chunk.
import found from 'virtual:page-modules'
import type { PageLoader, PageModules } from './platform/routes'

export { entryPage } from 'virtual:page-modules'

/**
 * A page's loader that hands back its module at once once it has loaded (at idle time or on the
 * page's first tap): an open does not go through the chunk loader's checks of every file the page
 * needs again. A load that fails is tried anew next time.
 */
function remembered(load: PageLoader): PageLoader {
  let loaded: Awaited<ReturnType<PageLoader>> | undefined
  return () =>
    loaded
      ? Promise.resolve(loaded)
      : load().then((module) => {
          loaded = module
          return module
        })
}

export const pageModules: PageModules = Object.fromEntries(
  Object.entries(found as PageModules).map(([route, load]) => [route, remembered(load)]),
)
