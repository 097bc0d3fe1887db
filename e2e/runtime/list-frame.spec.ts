import { test, expect } from '../fixtures'

const LIST = '#/e2e/list-harness'

async function pagesAsked(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (window.__pageLog ?? []).filter((e) => e.startsWith('page:')))
}

test('a first page that does not fill the screen asks for the next without a scroll', async ({ page }) => {
  await page.goto('/' + LIST)
  // 5 rows of 60 px leave most of an 844 px screen empty: the frame asks on until it is full.
  await expect(page.locator('.harness-row').nth(9)).toBeVisible()
  const asked = await pagesAsked(page)
  expect(asked.slice(0, 2)).toEqual(['page:1', 'page:2'])
  expect(asked.length).toBeLessThan(6)
  const body = page.locator('.page-frame:visible .page-body')
  // Each scroll to the bottom brings one more page.
  await expect
    .poll(async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return page.locator('.harness-row').count()
    })
    .toBe(30)
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('a row mapper that throws shows in the console, not as a failed page', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto('/' + LIST + '?mapper=throw')
  await expect.poll(() => errors.some((e) => e.includes('list harness mapper bug'))).toBe(true)
  await expect(page.getByText('加载失败')).toHaveCount(0)
  expect(await pagesAsked(page)).toEqual(['page:1'])
})
