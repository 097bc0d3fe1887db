import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import { h, nextTick, ref } from 'vue'
import { mountPage } from '@/test-utils/mount-page'
import { getCurrentPages, navigateTo, pressBack } from '@/platform/page-stack'
import MerchantLogoCrop from './merchant-logo-crop.vue'
import * as device from '@/platform/device'
import * as media from '@/platform/media'
import * as canvas from '@/platform/canvas'
import * as feedback from '@/platform/feedback'

let wrapper: VueWrapper | undefined
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ windowWidth: 375 } as ReturnType<
    typeof device.getSystemInfo
  >)
  vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 1200, height: 600, path: 'blob:picked' })
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openCrop(props: Record<string, unknown> = {}) {
  wrapper = mount(MerchantLogoCrop, {
    props: { modelValue: true, src: 'blob:picked', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const q = <T extends Element = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
const imageStyle = () => q<HTMLImageElement>('.crop-image')!.style
const button = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLButtonElement>('.crop-btn')).find(
    (b) => b.textContent?.trim() === text,
  )

function pointer(type: string, x: number, y: number, pointerId = 1) {
  const e = new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true })
  q('.crop-stage')!.dispatchEvent(e)
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('merchant-logo-crop', () => {
  it('opens a 1200x600 image centred in the frame of a 375 px window', async () => {
    await openCrop()
    expect(q('.logo-crop')!.textContent).toContain('裁剪店铺 Logo')
    expect(q('.logo-crop')!.textContent).toContain('请调整为 1:1 正方形，便于门店头像展示')
    expect(q('.crop-stage')!.style.width).toBe('327px')
    expect(q('.crop-frame')!.style.width).toBe('268px')
    expect(imageStyle().width).toBe('536px')
    expect(imageStyle().height).toBe('268px')
    expect(imageStyle().transform).toBe('translate(-104.5px, 29.5px)')
    expect(q('.crop-zoom-value')!.textContent).toBe('100%')
  })

  it('drags sideways only until the image edge meets the frame', async () => {
    await openCrop()
    pointer('pointerdown', 100, 100)
    pointer('pointermove', 150, 160)
    pointer('pointermove', 700, 160)
    pointer('pointerup', 700, 160)
    await flushPromises()
    expect(imageStyle().transform).toBe('translate(29.5px, 29.5px)')
    // A move after the pointer is up does nothing.
    pointer('pointermove', 100, 100)
    await flushPromises()
    expect(imageStyle().transform).toBe('translate(29.5px, 29.5px)')
  })

  it('zooms about the frame centre and back to 100% still covering the frame', async () => {
    const w = await openCrop()
    const slider = w.findComponent(Slider)
    slider.vm.$emit('update:modelValue', 200)
    await flushPromises()
    expect(imageStyle().width).toBe('1072px')
    expect(q('.crop-zoom-value')!.textContent).toBe('200%')
    pointer('pointerdown', 0, 0)
    pointer('pointermove', 300, 0)
    pointer('pointerup', 300, 0)
    slider.vm.$emit('change', 100)
    await flushPromises()
    expect(imageStyle().width).toBe('536px')
    expect(imageStyle().transform).toBe('translate(29.5px, 29.5px)')
  })

  it('exports once on a double tap of "完成裁剪" and hands back the PNG', async () => {
    const pending = deferred<string>()
    const exportCrop = vi.spyOn(canvas, 'exportSquareCrop').mockReturnValue(pending.promise)
    const w = await openCrop()
    button('完成裁剪')!.click()
    button('完成裁剪')?.click()
    await flushPromises()
    expect(button('处理中...')?.disabled).toBe(true)
    button('处理中...')!.click()
    pending.resolve('blob:cropped')
    await flushPromises()
    // A tap that lands while the sheet slides away is no second crop either.
    document.body.querySelector<HTMLButtonElement>('.crop-btn.primary')!.click()
    await flushPromises()
    expect(exportCrop).toHaveBeenCalledTimes(1)
    const [src, rect, size] = exportCrop.mock.calls[0]!
    expect([src, size]).toEqual(['blob:picked', 512])
    expect(rect.left).toBeCloseTo(300)
    expect(rect.width).toBeCloseTo(600)
    expect(w.emitted('confirm')).toEqual([['blob:cropped']])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('passes the output size and keeps the sheet open with a toast when export fails', async () => {
    vi.spyOn(canvas, 'exportSquareCrop').mockRejectedValue(new Error('tainted'))
    const w = await openCrop({ outSize: 256 })
    button('完成裁剪')!.click()
    await flushPromises()
    expect(canvas.exportSquareCrop).toHaveBeenCalledWith('blob:picked', expect.anything(), 256)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '裁剪失败，请重试' }))
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(button('完成裁剪')?.disabled).toBe(false)
  })

  it('toasts an unreadable image and ignores "完成裁剪" without its size', async () => {
    vi.mocked(media.getImageInfo).mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const exportCrop = vi.spyOn(canvas, 'exportSquareCrop')
    await openCrop()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片加载失败' }))
    button('完成裁剪')!.click()
    await flushPromises()
    expect(exportCrop).not.toHaveBeenCalled()
  })

  it('closes with cancel on "取消"', async () => {
    const w = await openCrop()
    button('取消')!.click()
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the back key cancels it and keeps the page', async () => {
    const HOME = 'pages/merchant/home'
    const SHOP = 'addon/vip_member/pages/merchant/setting-shop'
    const open = ref(true)
    const cancelled: unknown[] = []
    const Page = {
      render: () =>
        h(MerchantLogoCrop, {
          modelValue: open.value,
          src: 'blob:picked',
          'onUpdate:modelValue': (v: boolean) => (open.value = v),
          onCancel: () => cancelled.push(true),
        }),
    }
    await mountPage(HOME, { render: () => h('p') }, { pages: { [SHOP]: Page } })
    await navigateTo('/' + SHOP)
    await flushPromises()
    expect(q('.logo-crop')).not.toBeNull()
    expect(await pressBack()).toBe('kept')
    await nextTick()
    expect([open.value, cancelled]).toEqual([false, [true]])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, SHOP])
    expect(await pressBack()).toBe('back')
  })
})
