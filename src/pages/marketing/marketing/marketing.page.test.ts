/*
 * Opens the marketing menu on the mock back end and taps its tiles, checking where the page stack
 * ends up. Signed in, a tile leads to its own route; signed out, the same tap raises the sign-in
 * dialog and the stack stays as it was.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, topPage } from '@/platform/page-stack'
import { showModal } from '@/platform/feedback'
import Marketing from './marketing.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// Here a dialog is cancelled unless a test confirms it.
vi.mocked(showModal).mockImplementation(async () => ({ confirm: false, cancel: true }))

/**
 * Stands in for the four target pages, so a tap can be followed by route without loading the real
 * ones.
 */
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
let backend: MockBackend

async function open() {
  const routes = [ROUTE.marketingFull, ROUTE.marketingCoupon, ROUTE.marketingBirthday, ROUTE.marketingSign]
  return (
    await mountPage(ROUTE.marketing, Marketing, { pages: Object.fromEntries(routes.map((r) => [r, Stub])) })
  ).wrapper
}

// Leaves the session out on purpose: the signed-in cases store one themselves before opening the
// page.
beforeEach(() => {
  backend = routeFetchToMock()
})

it.each([
  ['full', ROUTE.marketingFull],
  ['coupon', ROUTE.marketingCoupon],
  ['birthday', ROUTE.marketingBirthday],
  ['sign', ROUTE.marketingSign],
])('signed in, the %s tile opens %s', async (key, route) => {
  await backend.signInStored()
  const wrapper = await open()
  expect(wrapper.findAll('[data-key]').map((t) => t.find('.hub-entry-name').text())).toEqual([
    '店铺满减',
    '优惠券',
    '会员生日关怀',
    '签到管理',
  ])
  await wrapper.get(`[data-key="${key}"]`).trigger('click')
  await flushPromises()
  expect(topPage()?.route).toBe(route)
})

it('signed out, a tile asks to sign in and opens nothing', async () => {
  const wrapper = await open()
  await wrapper.get('[data-key="coupon"]').trigger('click')
  await flushPromises()
  expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '未登录' }))
  // One page on the stack is the menu itself, so the cancelled dialog led nowhere.
  expect(getCurrentPages()).toHaveLength(1)
})
