import { afterEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { previewImage, saveImageToPhotosAlbum } from './media'
import { closeTopOverlay, openOverlayCount, resetOverlaysForTests } from './overlays'

const close = vi.fn()
vi.mock('vant', () => ({ showImagePreview: vi.fn(() => ({ close })) }))

afterEach(() => {
  resetOverlaysForTests()
})

describe('image preview', () => {
  it('opens at the given image, and the back key closes it first', () => {
    previewImage({ urls: ['a.png', '', 'b.png'], current: 'b.png' })
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['a.png', 'b.png'], startPosition: 1 }),
    )
    expect(closeTopOverlay()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    expect(openOverlayCount()).toBe(0)
  })

  it('a preview closed by a tap leaves nothing for the back key; a second one replaces the first', () => {
    previewImage({ urls: ['a.png'] })
    previewImage({ urls: ['b.png'] })
    expect(openOverlayCount()).toBe(1)
    const { onClose } = vi.mocked(showImagePreview).mock.calls[1]![0] as { onClose: () => void }
    onClose()
    expect(openOverlayCount()).toBe(0)
    previewImage({ urls: [] })
    expect(showImagePreview).toHaveBeenCalledTimes(2)
  })
})

describe('saving to the album in a browser', () => {
  it('downloads the file under the given name', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect([this.href, this.download]).toEqual(['blob:http://localhost/x', 'poster.svg'])
    })
    await saveImageToPhotosAlbum('blob:http://localhost/x', 'poster.svg')
    expect(click).toHaveBeenCalledOnce()
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
