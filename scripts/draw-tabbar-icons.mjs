// Draws the eight tab-bar icons (60x60 PNG, shown at 30 px) from the SVG shapes below, the
// selected ones in the theme's primary colour (read from src/styles/theme.css).
// Run once after changing a shape or the primary colour: node scripts/draw-tabbar-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, readFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const out = 'src/static/merchant/tabbar/'
const shapes = {
  home: '<path d="M5 13 16 4l11 9v13a2 2 0 0 1-2 2h-5v-8h-8v8H7a2 2 0 0 1-2-2z"/>',
  order: '<rect x="6" y="4" width="20" height="24" rx="3"/><path d="M11 11h10M11 16h10M11 21h6"/>',
  stats:
    '<path d="M5 27h22"/><rect x="7" y="15" width="4" height="9" rx="1"/><rect x="14" y="8" width="4" height="16" rx="1"/><rect x="21" y="12" width="4" height="12" rx="1"/>',
  mine: '<circle cx="16" cy="11" r="6"/><path d="M5 28c1.5-6 6-9 11-9s9.5 3 11 9"/>',
}
const primary = /--app-primary:\s*(#[0-9a-f]{6})\s*;/i.exec(readFileSync('src/styles/theme.css', 'utf8'))?.[1]
if (!primary) throw new Error('src/styles/theme.css sets no --app-primary colour')
const colours = { '': '#8a9099', '-active': primary }

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 60, height: 60 }, deviceScaleFactor: 1 })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const fill = suffix ? `${colour}22` : 'none'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="60" height="60" fill="${fill}" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({
      path: `${out}${name}${suffix}.png`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: 60, height: 60 },
    })
  }
}
await browser.close()
console.log('tab-bar icons written to', out)
