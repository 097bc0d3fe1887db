import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { pressBack } from '@/platform/page-stack'
import type { VersionInfo } from '@/contract'
import { useSystemStore } from '@/stores/system'
import { shouldOfferVersion } from '@/hooks/page-mixin'
import { showToast } from '@/platform/feedback'
import UpdateVersion from './update-version.vue'
import { isTrustedPackageAddress, updateRoad } from './update-actions'

const offered: { version: VersionInfo | null } = { version: null }

vi.mock('@/utils/member-request', () => ({
  memberRequest: { get: vi.fn(async () => ({ code: 1, data: offered.version })) },
}))
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
const toasts: string[] = []
vi.mocked(showToast).mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
const download = vi.hoisted(() => ({
  reply: { statusCode: 200, tempFilePath: 'blob:x' } as any,
  fail: null as any,
}))
vi.mock('@/platform/download', () => ({
  downloadFile: vi.fn(async (o: { onProgress?: (p: any) => void }) => {
    o.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    if (download.fail) throw download.fail
    return download.reply
  }),
}))

const Host = defineComponent({ setup: () => () => h('div', [h('p', 'page'), h(UpdateVersion)]) })

function version(over: Partial<VersionInfo> = {}): VersionInfo {
  return {
    version_code: 101,
    version_name: '2.0.1',
    version_desc: '修复问题\\n提升速度',
    is_forced_upgrade: 0,
    upgrade_type: 'app',
    package_path: 'https://shop.example.com/pkg/app.wgt',
    ...over,
  }
}

async function open(v: VersionInfo) {
  offered.version = v
  const mounted = await mountPage('/addon/vip_member/pages/merchant/member-list', Host)
  useSystemStore().updateVersionPopup = true
  // The popup's view is a chunk of its own, loaded once a version is offered.
  await vi.waitFor(() => expect(mounted.wrapper.find('.update-mask').exists()).toBe(true))
  return mounted
}

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_HOST', 'https://shop.example.com')
  toasts.length = 0
  download.reply = { statusCode: 200, tempFilePath: 'blob:x' }
  download.fail = null
})
describe('update popup', () => {
  it('shows the version with its notes as lines, and "下次更新" puts it aside', async () => {
    const { wrapper } = await open(version())
    const named = wrapper.get('[role="dialog"]').attributes('aria-labelledby')
    expect(document.getElementById(named!)?.textContent).toBe('发现新版本')
    expect(wrapper.find('.update-tag').text()).toBe('2.0.1')
    expect(wrapper.find('.update-notes').text()).toBe('修复问题\n提升速度')
    await wrapper.find('.update-btn:not(.primary)').trigger('click')
    expect(wrapper.find('.update-mask').exists()).toBe(false)
    expect(shouldOfferVersion(version())).toBe(false)
    expect(shouldOfferVersion(version({ version_code: 102 }))).toBe(true)
    expect(shouldOfferVersion(version({ is_forced_upgrade: 1 }))).toBe(true)
  })

  it('a forced version cannot be put aside: no close, mask and back key do nothing', async () => {
    const { wrapper } = await open(version({ is_forced_upgrade: 1 }))
    expect(wrapper.text()).not.toContain('下次更新')
    expect(wrapper.find('.update-close').exists()).toBe(false)
    await wrapper.find('.update-mask').trigger('click')
    expect(wrapper.find('.update-mask').exists()).toBe(true)
    expect(await pressBack()).toBe('kept')
  })

  it('refuses to close while downloading, and returns to idle after a status other than 200', async () => {
    let release!: () => void
    const { downloadFile } = await import('@/platform/download')
    vi.mocked(downloadFile).mockImplementationOnce(async (o) => {
      o.onProgress?.({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
      await new Promise<void>((r) => (release = r))
      return { statusCode: 404, tempFilePath: '' }
    })
    const { wrapper } = await open(version({ upgrade_type: 'full' }))
    await wrapper.find('.update-btn.primary').trigger('click')
    await flushPromises()
    expect(wrapper.find('.update-btn.primary').text()).toBe('下载中(40%)')
    await wrapper.find('.update-close').trigger('click')
    expect(toasts).toContain('下载过程中不允许关闭')
    release()
    await flushPromises()
    expect(toasts).toContain('下载状态404')
    expect(wrapper.find('.update-btn.primary').text()).toBe('下载更新')
    await wrapper.find('.update-close').trigger('click')
    expect(wrapper.find('.update-mask').exists()).toBe(false)
  })

  it('a browser cannot install: the failure is shown in Chinese, the platform text only logged, and the popup closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper } = await open(version({ upgrade_type: 'full', is_forced_upgrade: 1 }))
    await wrapper.find('.update-btn.primary').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['下载状态200', '安装失败，请稍后重试'])
    expect(logged).toHaveBeenCalledWith(
      'install fail...',
      expect.objectContaining({ errMsg: expect.stringMatching(/not supported/) }),
    )
    expect(wrapper.find('.update-mask').exists()).toBe(false)
    vi.useRealTimers()
  })

  it.each([
    ['in the same popup', false],
    ['after the popup was closed and shown again', true],
  ])('a second tap during a resource update does not download it again, %s', async (_, reopen) => {
    let release!: () => void
    const { downloadFile } = await import('@/platform/download')
    vi.mocked(downloadFile).mockClear()
    vi.mocked(downloadFile).mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r))
      return { statusCode: 404, tempFilePath: '' }
    })
    const { wrapper } = await open(version({ upgrade_type: 'hot' }))
    await wrapper.find('.update-btn.primary').trigger('click')
    if (reopen) {
      useSystemStore().updateVersionPopup = false
      await flushPromises()
      expect(wrapper.find('.update-mask').exists()).toBe(false)
      useSystemStore().updateVersionPopup = true
      await vi.waitFor(() => expect(wrapper.find('.update-mask').exists()).toBe(true))
    }
    await wrapper.find('.update-btn.primary').trigger('click')
    expect(downloadFile).toHaveBeenCalledOnce()
    release()
    await flushPromises()
    expect(wrapper.find('.update-mask').exists()).toBe(true)
  })

  it('opens an .apk outside the app, and never downloads from an untrusted address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await open(version({ package_path: 'https://dl.example.com/app.apk' }))
    await wrapper.find('.update-btn.primary').trigger('click')
    expect(opened).toHaveBeenCalledWith('https://dl.example.com/app.apk', '_blank', 'noopener,noreferrer')
    expect(wrapper.find('.update-mask').exists()).toBe(false)

    const { downloadFile } = await import('@/platform/download')
    vi.mocked(downloadFile).mockClear()
    const second = await open(
      version({ upgrade_type: 'full', package_path: 'https://evil.example.com/x.wgt' }),
    )
    await second.wrapper.find('.update-btn.primary').trigger('click')
    expect(downloadFile).not.toHaveBeenCalled()
    expect(toasts).toContain('更新包地址无效')
  })
})

describe('update roads and trusted addresses', () => {
  it.each([
    ['hot', 'https://h/x.wgt', 'hot'],
    ['app', 'https://h/x.apk', 'outside'],
    ['app', 'https://h/x.wgt', 'download'],
    ['market', 'https://store/x', 'outside'],
    ['', 'https://h/x', 'download'],
  ])('%s %s → %s', (upgrade_type, package_path, road) => {
    expect(updateRoad({ upgrade_type, package_path })).toBe(road)
  })

  it.each([
    ['https://shop.example.com/pkg/a.wgt', true],
    ['http://shop.example.com/pkg/a.wgt', false],
    ['https://elsewhere.example/a.wgt', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s trusted: %s', (address, trusted) => {
    vi.stubEnv('VITE_SERVICE_HOST', 'https://shop.example.com')
    expect(isTrustedPackageAddress(address)).toBe(trusted)
  })
})
