// Fields as a thumb meets them: number, money and phone fields open the keyboard they need, and
// a tap on a row's label opens its field.
import { test, expect } from './fixtures'
import { resetService, signInByRequest, topPage } from './helpers'
import { openStop, tourStops } from './page-tour'
import { ROUTE } from '../src/app-routes'

/**
 * Called inside each test body, so a route the tour lacks fails that one test with the route's
 * name, and openStop never receives undefined.
 */
const stop = (route: string) => {
  const found = tourStops.find((s) => s.route === route)
  if (!found) throw new Error(`no tour stop for ${route}`)
  return found
}

/** The keyboard a field asks for: its `type` and `inputmode`. */
const KEYBOARDS: { route: string; field: string; type: string; inputmode: string | null }[] = [
  { route: ROUTE.settingShop, field: '[data-testid="shop-phone"]', type: 'tel', inputmode: null },
  {
    route: ROUTE.staffEdit,
    field: '.van-field:has(label:text-is("手机号")) input',
    type: 'tel',
    inputmode: 'numeric',
  },
  { route: ROUTE.staffEdit, field: '[data-testid="staff-salary"]', type: 'text', inputmode: 'decimal' },
  { route: ROUTE.memberCreate, field: '[data-testid="mc-mobile"]', type: 'tel', inputmode: 'numeric' },
  { route: ROUTE.goodsEdit, field: '[data-testid="sale-price"]', type: 'text', inputmode: 'decimal' },
  { route: ROUTE.marketingSign, field: '[data-testid="sign-period"]', type: 'text', inputmode: 'numeric' },
]

test.beforeEach(async ({ page }) => {
  await resetService(page)
  // The session is written by an init script that runs when a document loads, so the sign-in has
  // to come before the page is opened.
  await signInByRequest(page)
})

test.describe('keyboards', () => {
  for (const k of KEYBOARDS) {
    test(`${k.route} ${k.field}: type ${k.type}, inputmode ${k.inputmode ?? 'none'}`, async ({
      page,
      baseURL,
    }) => {
      await openStop(page, stop(k.route), baseURL!)
      const field = topPage(page).locator(k.field)
      // Waits until the field is rendered and the selector matches one element; the two reads
      // below take the value once and do not retry.
      await expect(field).toHaveCount(1)
      // The `type` property is what the browser settled on: a missing or unknown attribute reads
      // as "text".
      expect(await field.evaluate((el: HTMLInputElement) => el.type)).toBe(k.type)
      // getAttribute gives null for an absent attribute, so a null in the table demands that the
      // field sets no inputmode at all.
      expect(await field.getAttribute('inputmode')).toBe(k.inputmode)
    })
  }
})

test.describe('labels', () => {
  const LABELS: { route: string; label: string; sheet: string }[] = [
    { route: ROUTE.staffEdit, label: '入职日期', sheet: '入职日期' },
    { route: ROUTE.staffEdit, label: '生日', sheet: '生日' },
    { route: ROUTE.memberCreate, label: '生日', sheet: '生日' },
  ]
  for (const l of LABELS) {
    test(`${l.route}: tapping "${l.label}" opens its date sheet`, async ({ page, baseURL }) => {
      await openStop(page, stop(l.route), baseURL!)
      // The anchors make the label the whole text, so "生日" does not match a longer text containing
      // it. A span nested in a label can match together with it, and first() then takes the outer
      // one.
      await topPage(page)
        .locator(':is(span, label)', { hasText: new RegExp(`^${l.label}$`) })
        .first()
        .click()
      await expect(page.locator('.van-picker__title', { hasText: l.sheet })).toBeVisible()
    })
  }
})

test.describe('floating add button', () => {
  const FABS: { route: string; button: string }[] = [
    { route: ROUTE.appointmentList, button: '新建预约' },
    { route: ROUTE.goodsList, button: '新增商品' },
    { route: ROUTE.staffList, button: '新增员工' },
    { route: ROUTE.settingAdmin, button: '新增管理员' },
  ]
  for (const f of FABS) {
    test(`${f.route}: "${f.button}" covers nothing at the end of the list`, async ({ page, baseURL }) => {
      await openStop(page, stop(f.route), baseURL!)
      const fab = topPage(page).getByRole('button', { name: f.button, exact: true })
      await expect(fab).toBeVisible()
      const covered = await fab.evaluate((button) => {
        const frame = button.closest('section') ?? document.body
        // No scroller is assumed: whatever overflows inside the frame goes to its end, and the
        // window after it, so the last rows stand where the button could hide them.
        for (const el of [frame, ...frame.querySelectorAll('*')])
          if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
        window.scrollTo(0, document.documentElement.scrollHeight)
        const b = button.getBoundingClientRect()
        const found: string[] = []
        for (const el of frame.querySelectorAll('*')) {
          // Only leaf elements count, since a container of the list overlaps the button without
          // any text being hidden. The button's own content and its ancestors overlap it by
          // nature.
          if (el === button || button.contains(el) || el.contains(button) || el.children.length) continue
          if (!el.textContent?.trim() || !el.checkVisibility()) continue
          const r = el.getBoundingClientRect()
          // Strict comparisons let edges touch: with the button's top at 700, a text ending at 700
          // is clear and one ending at 701 is covered if they also overlap sideways.
          if (r.bottom > b.top && r.top < b.bottom && r.right > b.left && r.left < b.right)
            found.push(el.textContent.trim().slice(0, 20))
        }
        return found
      })
      // Comparing the texts themselves, not their number, makes a failure name what lies under the
      // button.
      expect(covered).toEqual([])
    })
  }
})
