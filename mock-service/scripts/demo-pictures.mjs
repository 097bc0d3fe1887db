// Draws the demo data's pictures with text to PNG, at their own pixel size, into
// mock-service/src/seed/pictures/, where the seed reads them (served as upload/attachment/demo/<name>.png).
// Run once after changing a picture: node node_modules/tsx/dist/cli.mjs mock-service/scripts/demo-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { findChromium } from '../../scripts/chromium.mjs'
import { DEMO_ADDRESS, qrPath } from '../src/seed/images.ts'

/**
 * The trailing slash is needed because the file name is joined on by plain text further down. The
 * path is relative, so the script has to be started from the repository root.
 */
const out = 'mock-service/src/seed/pictures/'
const FONT = 'PingFang SC, Microsoft YaHei, sans-serif'

/** A square tile with a word on it. */
function tile(label, background, size = 240) {
  // Corner and letters scale with the side: the default 240 gives a corner radius of 30 and a font
  // size of 80.
  return {
    width: size,
    height: size,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `<rect width="100%" height="100%" rx="${size / 8}" fill="${background}"/>` +
      `<text x="50%" y="54%" font-size="${size / 3}" fill="#fff" text-anchor="middle" dominant-baseline="middle" ` +
      `font-family="${FONT}">${label}</text></svg>`,
  }
}

/**
 * Both banners reuse the gradient id `g` without clashing, because each picture is loaded as a
 * page of its own. The colours run from the top left corner to the bottom right.
 */
function banner(label, from, to) {
  return {
    width: 690,
    height: 240,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="48" y="128" font-size="44" font-weight="600" fill="#fff" dominant-baseline="middle" ` +
      `font-family="${FONT}">${label}</text></svg>`,
  }
}

/** A printable store poster: a tall card with the shop's call to join. */
function poster(label, colour) {
  // The white panel spans 150 to 450 across and 300 to 600 down. The QR path starts 20 units
  // inside it and is 260 wide, which leaves the pale margin that scanners need.
  return {
    width: 600,
    height: 900,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
      `<rect width="100%" height="100%" fill="${colour}"/>` +
      `<rect x="150" y="300" width="300" height="300" rx="24" fill="#fff"/>` +
      `<path fill="#1f2329" d="${qrPath(`${DEMO_ADDRESS}/member/shop`, 170, 320, 260)}"/>` +
      `<text x="50%" y="180" font-size="64" font-weight="600" fill="#fff" text-anchor="middle" ` +
      `font-family="${FONT}">${label}</text></svg>`,
  }
}

/**
 * Each key becomes the name of a PNG file, so renaming one also changes the path the picture is
 * served under.
 */
const pictures = {
  'platform-icon': tile('S', '#1f6feb'),
  share: tile('会员', '#1f6feb'),
  'store-poster': poster('扫码入会', '#d4380d'),
  'shop-icon': tile('店', '#d4380d'),
  'shop-photo': tile('门店', '#8250df'),
  'goods-wash': tile('洗', '#0969da'),
  'goods-oil': tile('油', '#bf8700'),
  'goods-glass': tile('水', '#1a7f37'),
  'banner-1': banner('开卡季 · 充值有礼', '#2f6bff', '#7b5cff'),
  'banner-2': banner('门店助手 新功能上线', '#ff7a45', '#f5222d'),
}

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At a scale of 1, one CSS pixel is one image pixel, so a 690×240 banner gives a file of exactly
 * that size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, { width, height, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width, height })
  // Without `margin:0` the browser's default body margin would shift the drawing and the clip
  // would cut its edge off.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // `omitBackground` keeps the area outside a tile's rounded corners transparent instead of white.
  await page.screenshot({
    path: `${out}${name}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  })
}
await browser.close()
console.log('demo pictures written to', out)
