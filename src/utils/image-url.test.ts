import { describe, expect, it, vi } from 'vitest'
import { imageStorageHost } from './build-settings'
import { resolveImageUrl } from './image-url'

vi.mock('./build-settings', () => ({
  serviceHost: () => 'https://svc.test',
  imageStorageHost: vi.fn(() => ''),
}))

const S = 'https://svc.test/'
const O = 'https://oss.test/'

describe('resolveImageUrl', () => {
  it.each([
    // [path, with storage host, without storage host]
    ['/upload/attachment/2024/a.png', `${O}upload/attachment/2024/a.png`, `${S}upload/attachment/2024/a.png`],
    [
      'upload/attachment/a_local.PNG',
      `${S}upload/attachment/a_local.PNG`,
      `${S}upload/attachment/a_local.PNG`,
    ],
    [
      'upload/attachment/a_LOCAL.jpg',
      `${S}upload/attachment/a_LOCAL.jpg`,
      `${S}upload/attachment/a_LOCAL.jpg`,
    ],
    [
      'static/resource/images/version_update_bg.png',
      `${S}static/resource/images/version_update_bg.png`,
      `${S}static/resource/images/version_update_bg.png`,
    ],
    ['upload/qrcode/1.png', `${S}upload/qrcode/1.png`, `${S}upload/qrcode/1.png`],
    ['goods/b_aliyun.jpg', `${O}goods/b_aliyun.jpg`, `${S}goods/b_aliyun.jpg`],
    ['upload/other/c.png', `${S}upload/other/c.png`, `${S}upload/other/c.png`],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['  HTTP://cdn.test/x.png ', 'HTTP://cdn.test/x.png', 'HTTP://cdn.test/x.png'],
    ['javascript:alert(1)', `${S}javascript:alert(1)`, `${S}javascript:alert(1)`],
    ['data:image/png;base64,AAAA', `${S}data:image/png;base64,AAAA`, `${S}data:image/png;base64,AAAA`],
    ['  ', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [123, `${S}123`, `${S}123`],
  ])('%j', (path, withStorage, without) => {
    vi.mocked(imageStorageHost).mockReturnValue('https://oss.test/')
    expect(resolveImageUrl(path)).toBe(withStorage)
    vi.mocked(imageStorageHost).mockReturnValue('')
    expect(resolveImageUrl(path)).toBe(without)
  })
})
