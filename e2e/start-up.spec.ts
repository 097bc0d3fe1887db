import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectTopRoute, HOME, resetService, signInByRequest, topPage } from './helpers'

/**
 * The app's requests in the order the browser sent them. Requests sent in one go may reach the
 * stand-in over different connections in any order, so its log cannot tell which left first.
 */
function recordOps(page: Page): string[] {
  const ops: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) ops.push(path.slice(1))
    else if (path.startsWith('/adminapi/')) ops.push(path.slice('/adminapi/'.length))
  })
  return ops
}

/** The text of the built file the home's page names where `pattern`'s first group stands. */
async function fileOfHome(page: Page, pattern: RegExp): Promise<string> {
  const html = await (await page.request.get('/')).text()
  const path = pattern.exec(html)?.[1]
  expect(path).toBeTruthy()
  return (await page.request.get(path!.replace(/^\.\//, '/'))).text()
}

test.beforeEach(async ({ page }) => {
  await resetService(page)
})

test("signed in, the home's own requests leave first, then the start-up requests in their order", async ({
  page,
}) => {
  await signInByRequest(page)
  const ops = recordOps(page)
  await page.goto('/')
  await expectTopRoute(page, HOME)
  await expect(topPage(page).locator('[aria-label="今日数据"][data-loaded]')).toBeVisible()
  // The start-up requests wait for idle time (at most 3 s, and longer on a busy machine).
  const idle = { timeout: 15_000 }
  await expect.poll(() => ops.includes('login/config'), idle).toBe(true)
  await expect.poll(() => ops.includes('api/diy/share'), idle).toBe(true)
  await expect.poll(() => ops.filter((op) => op === 'api/app/newversion').length, idle).toBe(2)

  const init = ops.indexOf('api/init')
  expect(ops.slice(0, init)).toContain('vip_member/dashboard/stats')
  expect(ops.slice(0, init).some((op) => op.startsWith('api/'))).toBe(false)
  expect(ops.indexOf('api/app/newversion')).toBeGreaterThan(init)
  expect(ops.indexOf('login/config')).toBeGreaterThan(ops.indexOf('api/app/newversion'))
  // Once at launch and once by the home's update popup; one share request for the shown home.
  expect(ops.filter((op) => op === 'api/app/newversion')).toHaveLength(2)
  expect(ops.filter((op) => op === 'api/diy/share')).toHaveLength(1)
})

test('the entry script and the chunks it loads open with the eager-compile mark, so the browser compiles them while they download', async ({
  page,
}) => {
  // Preloaded from the head; index.html's own script starts it (src/platform/early-start.ts).
  const code = await fileOfHome(page, /<link rel="modulepreload"[^>]*href="([^"]+)"/)
  // Only as the file's very first line does the browser take it.
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  const chunk = /import\(`\.\/([^`]+\.js)`\)/.exec(code)?.[1]
  expect(chunk).toBeTruthy()
  const chunkCode = await (await page.request.get('/assets/' + chunk)).text()
  expect(chunkCode.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
})

test('the stylesheet the first screen waits for holds no font and no Vant control: the icon font is a file of its own', async ({
  page,
  distDir,
}) => {
  const css = await fileOfHome(page, /<link rel="stylesheet"[^>]*href="([^"]+)"/)
  expect(css).not.toContain('data:font')
  expect(css).not.toContain('vant-icon')
  // The icons' stylesheet comes with the first page that draws one, and names the font's file.
  const sheets = readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.css'))
  const withIcons = sheets
    .map((f) => readFileSync(join(distDir, 'assets', f), 'utf8'))
    .find((c) => c.includes('font-family:vant-icon'))
  expect(withIcons).not.toContain('data:font')
  const font = /font-family:vant-icon[^}]*url\(\.\/([^)]+\.woff2)\)/.exec(withIcons ?? '')?.[1]
  expect(font).toBeTruthy()
  expect((await page.request.get('/assets/' + font)).ok()).toBe(true)
})
