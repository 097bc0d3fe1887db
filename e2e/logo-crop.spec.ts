// Runs on the harness build: expects the test page e2e/harness/pages/crop-harness.vue under
// the route `/#/e2e/crop-harness` (registered by e2e/harness/main.ts from the file name).
import { test, expect, type Page } from './fixtures'

const ROUTE = '/#/e2e/crop-harness'

async function openHarness(page: Page) {
  await page.goto(ROUTE)
  await expect(page.getByTestId('crop-stage')).toBeVisible()
  // The image has its size once it is laid out over the frame.
  await expect(page.locator('.crop-image')).toHaveCSS('height', '280px')
  // Drags aim at the stage's place once the sheet has slid in.
  await expect(page.locator('.logo-crop-popup')).not.toHaveClass(/enter/)
}

async function expectPng(page: Page, samples: string) {
  await expect(page.getByTestId('png-width')).toHaveText('512')
  await expect(page.getByTestId('png-height')).toHaveText('512')
  await expect(page.getByTestId('png-prefix')).toHaveText('data:image/png;base64,')
  await expect(page.getByTestId('png-samples')).toHaveText(samples)
  await expect(page.getByTestId('confirms')).toHaveText('1')
}

test('a centred crop exports a 512x512 PNG on white, once for a double tap', async ({ page }) => {
  await openHarness(page)
  await page.getByRole('button', { name: '完成裁剪' }).dblclick()
  // The transparent hole of the source comes out white.
  await expectPng(page, 'left:red right:blue top-middle:white')
  await expect(page.getByTestId('crop-stage')).toBeHidden()
})

test('the mouse drags the image until its edge meets the frame', async ({ page }) => {
  await openHarness(page)
  const box = (await page.getByTestId('crop-stage').boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 150)
  await page.mouse.down()
  await page.mouse.move(box.x + 300, box.y + 200, { steps: 5 })
  await page.mouse.move(box.x + 340, box.y + 200, { steps: 2 })
  await page.mouse.up()
  await page.getByRole('button', { name: '完成裁剪' }).tap()
  // Only the red half (left edge of the image) lies under the frame now.
  await expectPng(page, 'left:red right:red top-middle:red')
})

test('a finger drags the image the other way', async ({ page }) => {
  await openHarness(page)
  const box = (await page.getByTestId('crop-stage').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y: box.y + 150 }],
    })
  await touch('touchStart', 300)
  for (const x of [260, 200, 120, 40, 0]) await touch('touchMove', x)
  // Hold still before lifting: a flung finger makes the next tap only stop the fling.
  await page.waitForTimeout(150)
  await touch('touchMove', 0)
  await touch('touchEnd', 0)
  await page.getByRole('button', { name: '完成裁剪' }).tap()
  await expectPng(page, 'left:blue right:blue top-middle:blue')
})
