/*
 * Tests the channel page's helpers without mounting the page. Raw replies pass through the readers
 * first, so the cases cover reading and choosing together: channels become tabs, tabs give a first
 * choice, and a choice gives the entry shown. The saving tests replace download, feedback and
 * album with mocks and look only at which calls were made and in what order. Their "not called"
 * and "once" checks need the mocks' call records to be empty when each test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile } from '@/platform/download'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/media'
import {
  chosenOption,
  codeOf,
  firstChoice,
  imageFileName,
  installTabs,
  readOverview,
  saveFailureText,
  saveRemoteImage,
} from './channel'
import { readAppClientGuide } from '@/operations/marketing-readers'

vi.mock('@/platform/download', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn() }))

/**
 * Goes through the guide reader because `installTabs` expects channels already read: brands as a
 * list with keys, and empty channels gone.
 */
const tabsOf = (channels: unknown) => installTabs(readAppClientGuide({ channels }).channels)

describe('channel overview', () => {
  it.each([
    ['the shop code first', { store_qr_code: 's.png', public_qr_code: 'p.png' }, 's.png'],
    ['the platform code when the shop has none', { store_qr_code: '', public_qr_code: 'p.png' }, 'p.png'],
    ['no code', { tip: '请先开通' }, ''],
    ['not a record', null, ''],
  ])('member code: %s', (_case, data, code) => {
    expect(codeOf(readOverview(data))).toBe(code)
  })

  // Only 1, as a number or as text, counts as enabled; other text and a missing value read as 0.
  it.each([
    [{ public_enabled: 1 }, 1],
    [{ public_enabled: '1' }, 1],
    [{ public_enabled: '0' }, 0],
    [{ public_enabled: 'yes' }, 0],
    [{}, 0],
  ])('enabled %j reads %i', (data, enabled) => {
    expect(readOverview(data).public_enabled).toBe(enabled)
  })

  it('fills every field, missing ones empty, the merchant mini-program included', () => {
    // The numeric tip 7 comes back as the text '7', and the half-filled merchant record still gets
    // its `qr_code`.
    expect(readOverview({ public_name: '平台号', tip: 7, merchant_weapp: { weapp_name: '商家端' } })).toEqual(
      {
        store_qr_code: '',
        public_qr_code: '',
        public_enabled: 0,
        public_name: '平台号',
        tip: '7',
        merchant_weapp: { weapp_name: '商家端', qr_code: '' },
      },
    )
  })
})

describe('install tabs', () => {
  it('builds the tabs of the channels present in fixed order, empty values counting as absent', () => {
    // The keys are given out of order to show that the tab order comes from the code. A download
    // address alone keeps `pc_mac`, while '', {} and null drop the other three, so no apple tab
    // appears. Android stays even with an empty brand list, and harmony's label is empty because
    // its fallback is ''.
    const tabs = tabsOf({
      pc_mac: { title: '', guide: '', download_url: 'https://x/mac.dmg' },
      harmony: { qr_code: 'h.png' },
      ipad: '',
      iphone: {},
      android: { brands: [] },
      pc_windows: null,
    })
    expect(tabs.map((t) => [t.key, t.title, t.options.map((o) => o.label)])).toEqual([
      ['android', '安卓手机', []],
      ['harmony', '鸿蒙', ['']],
      ['pc', '电脑客户端', ['Mac']],
    ])
  })

  // A title wins over the fallback label. In the last case ipad is written first, yet the iPhone
  // entry leads because `installTabs` asks for it first.
  it.each([
    ['only ipad, untitled', { ipad: { qr_code: 'i.png' } }, ['iPad']],
    ['only ipad, titled', { ipad: { title: '平板' } }, ['平板']],
    ['both, in device order', { ipad: { title: '' }, iphone: { guide: 'g' } }, ['苹果手机', 'iPad']],
  ])('apple tab: %s', (_case, channels, labels) => {
    const [tab] = tabsOf(channels)
    expect(tab?.key).toBe('apple')
    expect(tab?.options.map((o) => o.label)).toEqual(labels)
  })

  // Without a key the first tab is taken. In the first case brand a has no code, so b is chosen;
  // in the pc case Windows comes first although Mac is written before it. With no tabs at all the
  // choice falls back to android with an empty option. `as const` keeps the tab keys literal, as
  // the `TabKey` parameter needs.
  it.each([
    [
      'android: the first brand with a code',
      { android: { brands: { a: { name: 'A' }, b: { name: 'B', qr_code: 'b.png' } } } },
      undefined,
      { tab: 'android', option: 'b' },
    ],
    [
      'android: the first brand when none has a code',
      { android: { brands: [{ key: 'a' }, { key: 'b' }] } },
      undefined,
      { tab: 'android', option: 'a' },
    ],
    ['android without brands', { android: { brands: {} } }, undefined, { tab: 'android', option: '' }],
    [
      'a tab with options: its first',
      { android: { brands: [] }, pc_mac: { title: 'M' }, pc_windows: { title: 'W' } },
      'pc',
      { tab: 'pc', option: 'pc_windows' },
    ],
    ['harmony', { harmony: { qr_code: 'h.png' } }, 'harmony', { tab: 'harmony', option: 'harmony' }],
    ['no channels', {}, undefined, { tab: 'android', option: '' }],
  ] as const)('first choice, %s', (_case, channels, key, choice) => {
    expect(firstChoice(tabsOf(channels), key)).toEqual(choice)
  })

  it('the panel shows the chosen entry, else the first', () => {
    const [tab] = tabsOf({ pc_windows: { title: 'W' }, pc_mac: { title: 'M' } })
    expect(chosenOption(tab, 'pc_mac')?.title).toBe('M')
    // A key the tab doesn't hold falls back to the first entry, so the panel goes blank only when
    // there is no tab or no option.
    expect(chosenOption(tab, 'gone')?.title).toBe('W')
    expect(chosenOption(undefined, 'pc_mac')).toBeUndefined()
  })
})

describe('saving an image to the album', () => {
  // The text is picked by finding "auth" in either `errMsg` or an Error's `message`; a failure
  // with no message gets the general advice.
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '请允许保存到相册'],
    [new Error('no auth'), '请允许保存到相册'],
    [{ errMsg: 'downloadFile:fail 404' }, '保存失败，可长按图片保存'],
    [undefined, '保存失败，可长按图片保存'],
  ])('failure %j reads %s', (err, textShown) => {
    expect(saveFailureText(err)).toBe(textShown)
  })

  // The query is cut before the last path part is taken, so "12.png?v=3" gives "12.png". An
  // address ending in a slash leaves an empty part, which becomes the default name.
  it.each([
    ['https://img.example/upload/poster/12.png?v=3', '12.png'],
    ['https://img.example/', 'image.png'],
  ])('file name of %s', (url, name) => {
    expect(imageFileName(url)).toBe(name)
  })

  it('downloads, saves under the image name, and toasts success once the mask is gone', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    await saveRemoteImage('https://img.example/code.svg', '专属码已保存')
    expect(showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true })
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:x', 'code.svg')
    expect(showToast).toHaveBeenCalledWith({ title: '专属码已保存', icon: 'success' })
    // Vitest numbers the calls of all mocks in one sequence, so the two numbers can be compared
    // across different mocks.
    expect(vi.mocked(hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(showToast).mock.invocationCallOrder[0]!,
    )
  })

  // Each case passes a function so that its answer is set when its own test runs; set while the
  // table is built, the last one would hold for all. The 404 case does carry a file path, so only
  // the status check can stop it.
  it.each([
    [
      'a status other than 200',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' }),
    ],
    [
      'no downloaded file',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '' }),
    ],
    [
      'a failed download',
      () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'request:fail timeout' }),
    ],
  ])('%s saves nothing and hides the mask', async (_case, arrange) => {
    arrange()
    await saveRemoteImage('upload/a.png', '已保存')
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '保存失败，可长按图片保存', icon: 'none' })
  })

  it('a refused album asks for the permission; no image is "暂无图片" with no mask', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    // Here the download succeeds and the album refuses, so the error reaches the same catch from
    // the second step, and its "auth" selects the permission text.
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth denied' })
    await saveRemoteImage('upload/a.png', '已保存')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请允许保存到相册', icon: 'none' })
    // Clears the calls of the first save; otherwise its mask would break the `showLoading` check
    // below.
    vi.clearAllMocks()
    await saveRemoteImage('', '已保存')
    expect(showToast).toHaveBeenCalledWith({ title: '暂无图片', icon: 'none' })
    expect(showLoading).not.toHaveBeenCalled()
  })
})
