import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ closeToast: vi.fn(), showToast: vi.fn(), showLoadingToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))

const { hideLoading, hideToast, showLoading, showToast } = await import('./feedback-vant')

describe('the loading mask closes only itself', () => {
  beforeEach(() => {
    hideToast()
    vant.closeToast.mockClear()
  })

  it('hides the mask it showed, once', () => {
    showLoading({ title: '上传中' })
    hideLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a failure toast shown while the mask was up', () => {
    showLoading({ title: '上传中' })
    showToast({ title: '上传失败', icon: 'none' })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
