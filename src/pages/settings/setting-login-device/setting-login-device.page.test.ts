/*
 * Mounts the login devices page against a mock backend and checks it from both ends: what the
 * cards show and which requests went out. Sign-in and the clearing of the request log come before
 * mounting, so the log holds the page's own traffic. The feedback module is mocked, which lets a
 * test answer the confirmation dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal } from '@/platform/feedback'
import { getDeviceInfo } from '@/utils/device-identity'
import { ROUTE } from '@/app-routes'
import Page from './setting-login-device.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
})
/**
 * Keeps the order of sending, so one comparison covers both which device requests went out and
 * their sequence.
 */
const deviceRequests = async () =>
  (await backend.requests())
    .filter((r) => r.op.startsWith('auth/login_device'))
    .map((r) => `${r.method} ${r.op}`)

async function open() {
  await backend.signInStored()
  await backend.clearRequests()
  const mounted = await mountPage(ROUTE.settingLoginDevice, Page)
  await flushPromises()
  return mounted
}

const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="device-card"]')
/**
 * Matches the start of the name because the element may hold more text than the name. An absent
 * card gives undefined, which the tests use to prove removal.
 */
const named = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  cards(w).find((c) => c.find('.cp-name').text().startsWith(name))

describe('login devices page', () => {
  it('registers this phone before listing, marks it "本机" without a kick, and signs another phone out', async () => {
    const { wrapper } = await open()
    expect(await deviceRequests()).toEqual(['POST auth/login_device/bind', 'GET auth/login_device'])
    const [list] = await backend.requests({ op: 'auth/login_device', method: 'GET' })
    expect(list!.query).toMatchObject({ device_id: getDeviceInfo().device_id })

    const mine = cards(wrapper).filter((c) => c.text().includes('本机'))
    expect(mine).toHaveLength(1)
    expect(mine[0]!.text()).not.toContain('踢下线')

    // No answer is queued for the dialog here, so the mock's default one applies; the DELETE below
    // depends on it confirming.
    await named(wrapper, 'Apple iPad Pro')!.get('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '踢下线',
      content: '确认将「Apple iPad Pro」踢下线？',
      danger: true,
    })
    expect(await deviceRequests()).toContain('DELETE auth/login_device/1')
    expect(named(wrapper, 'Apple iPad Pro')).toBeUndefined()
    expect(named(wrapper, 'HUAWEI Mate 60')).toBeDefined()
  })

  it('lists the phones when the registration fails, and a cancelled kick sends nothing', async () => {
    // Armed before open(), since registration runs while the page mounts.
    await backend.control('POST', 'fault', { path: 'auth/login_device/bind', kind: 'fail', once: true })
    const { wrapper } = await open()
    expect(named(wrapper, 'HUAWEI Mate 60')).toBeDefined()

    // Cancels the next dialog only; later ones get the default answer again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await named(wrapper, 'HUAWEI Mate 60')!.get('button').trigger('click')
    await flushPromises()
    expect((await deviceRequests()).filter((r) => r.startsWith('DELETE'))).toEqual([])
    expect(named(wrapper, 'HUAWEI Mate 60')).toBeDefined()
  })
})
