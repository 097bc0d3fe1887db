// Page components by route, found by folder at build time (`virtual:page-modules` in the build
// settings): each page is its own chunk, loaded when first opened, except the entry page, which
// is built into the entry chunk.
import found from 'virtual:page-modules'
import type { PageModules } from './platform/routes'

export { entryPage } from 'virtual:page-modules'

export const pageModules: PageModules = found
