import { existsSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes, tabBar, appSettings } from './app-config'
import { PAGE_FOLDERS, pageFile, type RoutePath } from './app-routes'
import { entryPage, pageModules } from './pages'

describe('route table', () => {
  it('has every page once, named after its last segment, and opens on the first tab', () => {
    const paths = routes.map((r) => r.path)
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
    expect(routes.filter((r) => r.component !== r.path.split('/').pop()).map((r) => r.path)).toEqual([])
    expect(routes.find((r) => r.path === appSettings.entryPage)?.tabIndex).toBe(0)
    expect(tabBar[0]?.route).toBe(appSettings.entryPage)
  })

  it('binds the tab bar to the four tab pages in order', () => {
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '订单', '统计', '我的'])
    for (const t of tabBar) expect(routes.find((r) => r.path === t.route)?.tabIndex).toBe(t.index)
    // Only the tab bar's pages are tabs.
    const tabs = routes.filter((r) => r.tabIndex !== undefined).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.map((t) => t.route).sort())
  })

  it('gives the pages their own options', () => {
    const byPath = Object.fromEntries(routes.map((r) => [r.path.split('/').pop(), r]))
    expect(byPath['help-list']).toMatchObject({ pullDownRefresh: false, reachBottomDistance: 80 })
    expect(byPath['staff-commission'].reachBottomDistance).toBe(80)
    expect(byPath['feature-feedback'].reachBottomDistance).toBe(80)
    expect(byPath['index'].title).toBe('')
    expect(byPath['member-create'].titleButtons).toEqual([
      { text: '自助开卡', fontSize: '14px', width: '80px' },
    ])
    expect(byPath['home'].customNavigation && byPath['mine'].customNavigation).toBe(true)
  })
})

describe('page discovery', () => {
  it('gives every route one page folder, and every page folder a route', () => {
    const subfolders = (dir: string) =>
      readdirSync(dir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => d.name)
    const found = subfolders('src/pages').flatMap((domain) =>
      subfolders(`src/pages/${domain}`)
        .filter((page) => page !== 'shared')
        .map((page) => `${domain}/${page}`),
    )
    const folders = Object.values(PAGE_FOLDERS)
    expect(new Set(folders).size).toBe(folders.length)
    expect([...folders].sort()).toEqual(found.sort())
    expect(Object.keys(PAGE_FOLDERS).sort()).toEqual(routes.map((r) => r.path).sort())
    const missing = (Object.keys(PAGE_FOLDERS) as RoutePath[]).filter((r) => !existsSync(pageFile(r)))
    expect(missing).toEqual([])
  })

  it('finds exactly the pages of the route table, with parts left out', () => {
    expect(Object.keys(pageModules).sort()).toEqual(routes.map((r) => r.path).sort())
  })

  it('hands back a page that has loaded at once, without its loader again', async () => {
    const load = pageModules['pages/merchant/mine']!
    const module = await load()
    const pending = Symbol('pending')
    expect(await Promise.race([load(), Promise.resolve(pending)])).toBe(module)
  })

  it("builds in the app settings' entry page", async () => {
    expect(entryPage).toBe(appSettings.entryPage)
    expect((await pageModules[entryPage]!()).default).toBeTruthy()
  })
})
