// The page list the build writes (see `pageModules` in vite.config.ts).
declare module 'virtual:page-modules' {
  import type { PageModules } from './platform/routes'

  /** The route of the page built into the entry chunk. */
  export const entryPage: string
  const pages: PageModules
  export default pages
}
