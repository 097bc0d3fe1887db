import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { navigateBack, navigateTo } from '@/platform/page-stack'
import { showToast } from '@/platform/feedback'
import { previewImage, saveImageToPhotosAlbum } from '@/platform/media'
import { setClipboardData } from '@/platform/device'
import { ROUTE } from '@/app-routes'
import Page from './channel.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(),
}))

let backend: MockBackend
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})
const OTHER = 'addon/vip_member/pages/merchant/notice'
const open = () =>
  mountPage(ROUTE.channel, Page, { pages: { [OTHER]: defineComponent({ render: () => h('p', 'other') }) } })
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const weapp = () => backend.service.state.db.channelOverviews.find((o) => o.type === 'weapp')!
const sent = async (path: string) => (await backend.requests({ op: path })).length
async function reshow() {
  await navigateTo(`/${OTHER}`)
  await flushPromises()
  await navigateBack()
  await flushPromises()
}

describe('channel page', () => {
  it('shows the codes of both channels, previews a tapped code and saves the code and the poster', async () => {
    const { wrapper } = await open()
    const member = wrapper.get('[data-testid="channel-member-code"]')
    expect(member.attributes('src')).toMatch(/\/upload\/attachment\/demo\/wechat-code\.svg$/)
    expect(wrapper.get('[data-testid="channel-member"]').text()).toContain('Selvarin旗舰店')
    expect(wrapper.get('[data-testid="channel-official"]').text()).toBe('微信公众号已启用Selvarin会员服务号')
    expect(wrapper.get('[data-testid="channel-official"] img').attributes('src')).toMatch(
      /official-account-code/,
    )
    expect(wrapper.get('[data-testid="channel-merchant"]').text()).toBe('商家管理端已启用Selvarin商家助手')

    await member.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({
      urls: [member.attributes('src')],
      current: member.attributes('src'),
    })

    await button(wrapper, '保存专属码').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenLastCalledWith(
      expect.stringMatching(/^blob:/),
      'wechat-code.svg',
    )
    await button(wrapper, '一键下载店招图').trigger('click')
    await flushPromises()
    expect(saveImageToPhotosAlbum).toHaveBeenLastCalledWith(
      expect.stringMatching(/^blob:/),
      'store-poster.png',
    )
    expect(toasts()).toEqual(['专属码已保存', '店招图已保存'])
  })

  it.each([
    [
      'only the platform code',
      { store_qr_code: '', public_qr_code: 'upload/attachment/demo/share.png' },
      true,
    ],
    ['no code at all', { store_qr_code: '', public_qr_code: '', tip: '请先开通会员小程序' }, false],
  ])('with %s the buttons work accordingly', async (_case, codes, usable) => {
    Object.assign(weapp(), codes)
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="channel-member-code"]').exists()).toBe(usable)
    if (!usable) expect(wrapper.get('[data-testid="channel-member-empty"]').text()).toBe('请先开通会员小程序')
    for (const label of ['一键下载店招图', '保存专属码']) {
      expect(button(wrapper, label).attributes('disabled') === undefined).toBe(usable)
      await button(wrapper, label).trigger('click')
    }
    await flushPromises()
    expect(await sent('channel/public/store_poster')).toBe(usable ? 1 : 0)
    expect(vi.mocked(saveImageToPhotosAlbum).mock.calls.map(([, name]) => name)).toEqual(
      usable ? ['share.png', 'store-poster.png'] : [],
    )
  })

  it('a poster the back end did not make, and a failed poster request, each say so', async () => {
    backend.service.state.db.storePosters[0]!.poster = ''
    const { wrapper } = await open()
    await button(wrapper, '一键下载店招图').trigger('click')
    await flushPromises()
    await backend.control('POST', 'fault', { path: 'channel/public/store_poster', kind: 'fail', once: true })
    await button(wrapper, '一键下载店招图').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(expect.arrayContaining(['店招图生成失败', '下载失败']))
    expect(toasts().indexOf('店招图生成失败')).toBeLessThan(toasts().indexOf('下载失败'))
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(button(wrapper, '一键下载店招图').attributes('disabled')).toBeUndefined()
  })

  it('install tabs: the first brand with a code, tab switches, options and copying the download address', async () => {
    const { wrapper } = await open()
    const panel = () => wrapper.get('[data-testid="channel-panel"]').text()
    const tab = (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '安卓手机',
      '苹果设备',
      '鸿蒙',
      '电脑客户端',
    ])
    expect(wrapper.get('[data-testid="channel-options"]').text()).toBe('华为小米其他安卓')
    expect(panel()).toBe('小米 安装引导请打开小米应用商店，搜索商家版 App 并安装')
    await button(wrapper, '华为').trigger('click')
    expect(panel()).toContain('该品牌未配置二维码，请按下方文案到应用商店安装')

    await tab('苹果设备').trigger('click')
    expect(wrapper.get('[data-testid="channel-options"]').text()).toBe('iPhoneiPad')
    await button(wrapper, 'iPad').trigger('click')
    expect(panel()).toMatch(/^暂无二维码扫码安装在 App Store 搜索「Selvarin商家版」1\. 打开手机扫一扫/)

    await tab('电脑客户端').trigger('click')
    expect(panel()).toContain('Windows 客户端复制下载链接，在电脑浏览器中打开安装。')
    await button(wrapper, '复制下载链接').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(
      'https://download.selvarin.example/merchant/SelvarinSetup.exe',
    )
    expect(showToast).toHaveBeenLastCalledWith({ title: '已复制', icon: 'none' })
    await button(wrapper, 'Mac').trigger('click')
    expect(panel()).toBe('电脑客户端Mac 客户端即将上线暂未配置下载地址')
    expect(button(wrapper, '复制下载链接')).toBeUndefined()

    // Each show chooses anew from the first tab.
    await reshow()
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('安卓手机')
  })

  it('loads on every show and applies nothing when one of the three fails', async () => {
    await backend.control('POST', 'fault', { path: 'channel/app_client_guide', kind: 'fail', once: true })
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="channel-member-code"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="channel-member-empty"]').text()).toBe(
      '专属码暂未生成，请联系平台启用公共小程序',
    )
    expect(wrapper.get('[data-testid="channel-install-none"]').text()).toBe(
      '平台暂未配置下载引导，请联系客服。',
    )

    await reshow()
    expect(wrapper.find('[data-testid="channel-member-code"]').exists()).toBe(true)

    weapp().store_qr_code = ''
    weapp().public_qr_code = ''
    await backend.control('POST', 'fault', { path: 'channel/public/overview', kind: 'fail', once: true })
    await reshow()
    expect(wrapper.find('[data-testid="channel-member-code"]').exists()).toBe(true)
    await reshow()
    expect(wrapper.find('[data-testid="channel-member-code"]').exists()).toBe(false)
  })

  it('a guide without channels says so', async () => {
    backend.service.state.db.clientGuides[0]!.guide = { intro: '', channels: {} }
    const { wrapper } = await open()
    const card = wrapper.get('[data-testid="channel-install"]')
    expect(card.text().replace(/\s+/g, '')).toBe(
      'App及客户端按设备类型查看下载方式与安装说明，安装后用门店账号登录。平台暂未配置下载引导，请联系客服。',
    )
    expect(card.find('[role="tab"]').exists()).toBe(false)
  })
})
