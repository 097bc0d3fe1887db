/*
 * Drives the plate scan page from photo to outcome against a mock back end, with camera, file
 * reading and dialogs mocked. Most tests go through `open`, which signs in and sets recognition up
 * before mounting, then through `photo`, which taps the photo card and waits until the search that
 * follows has run. The outcome is read from the toasts, the logged requests and the page on top.
 * Time is real here, so the waits have to outlast the page's own delays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import { chooseImage, imageChoiceNeedsTap, readFileAsBase64 } from '@/platform/media'
import { getCurrentPages, topPage } from '@/platform/page-stack'
import PlateKeyboardInput from '@/components/plate-keyboard-input/plate-keyboard-input.vue'
import { ROUTE, openPage } from '@/utils/open-page'
import PlateScan from './plate-scan.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// By default a photo is chosen, reads well and needs no tap. Tests that need a failure override a
// single call with a `Once` variant, after which these defaults hold again.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:photo'] })),
  readFileAsBase64: vi.fn(async () => 'data:image/jpeg;base64,AAAA'),
  imageChoiceNeedsTap: vi.fn(() => false),
}))

const M = 'addon/vip_member/pages/merchant/'
const Stub = defineComponent({ setup: () => () => h('p', 'stub') })
/**
 * The pages a scan can lead to are stubs; the tests look at their route and options, not at their
 * content.
 */
const pages = { [`${M}member-detail`]: Stub, [`${M}member-create`]: Stub, [ROUTE.home]: Stub }
let backend: MockBackend

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The recognition options are set before mounting, so the page opens with them in force. Clearing
 * the log afterwards leaves `sent` with what the page itself asked for.
 */
async function open(query = 'mode=detail', options: { ocr?: boolean; reads?: string } = {}) {
  await backend.signInStored()
  await backend.control('POST', 'options', {
    plateOcrEnabled: options.ocr ?? true,
    plateOcrText: options.reads ?? '粤b 12345',
  })
  await backend.clearRequests()
  const { wrapper } = await mountPage(`${ROUTE.plateScan}?${query}`, PlateScan, { pages })
  await flushPromises()
  return wrapper
}

async function sent(path: string) {
  return await backend.requests({ op: path })
}

/**
 * `showToast` accepts a plain string or an options object; both are reduced to the text shown, in
 * calling order.
 */
function toasts() {
  return vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
}

/**
 * The first flush settles choosing, reading and recognising the photo, the second the search and
 * any page change after it.
 */
async function photo(wrapper: Awaited<ReturnType<typeof open>>) {
  await wrapper.get('[data-testid="plate-photo"]').trigger('click')
  await flushPromises()
  await wait(350) // the search follows a recognised plate after a moment
  await flushPromises()
}

beforeEach(() => {
  // Call counts of a module mock outlive a test, and one test below asserts that the camera was
  // not opened.
  vi.mocked(chooseImage).mockClear()
  // `mockReturnValue(true)` in the tap-first test lasts until it is replaced, so the default has
  // to be put back for the tests after it.
  vi.mocked(imageChoiceNeedsTap).mockReturnValue(false)
  backend = routeFetchToMock()
})

describe('plate scan, recognition off', () => {
  it('shows the photo, asks to confirm the plate and sends nothing to recognition', async () => {
    const wrapper = await open('mode=detail', { ocr: false })
    expect(wrapper.get('[data-testid="plate-notice"]').text()).toContain('平台未配置车牌 OCR')
    expect(wrapper.text()).toContain('点击拍照后可用键盘补全车牌')
    await photo(wrapper)
    expect(wrapper.get('img').attributes('src')).toBe('blob:photo')
    // The whole list is compared, so a second toast, such as a recognition error, would fail the
    // test as well.
    expect(toasts()).toEqual(['请确认车牌后查找'])
    expect(await sent('vip_member/ocr/plate')).toEqual([])
  })

  // A plate needs at least 7 characters: 粤B1234 has 6 and is turned away with a toast, 粤B12345 has
  // 7 and is searched. The expected toasts also decide the expected number of searches, 0 or 1.
  it.each([
    ['粤B1234', ['请输入完整车牌']],
    ['粤B12345', []],
  ])('typed %s: %j', async (typed, shown) => {
    const wrapper = await open('mode=detail', { ocr: false })
    // The plate is set through the input component's model event, without going through its keys.
    wrapper.getComponent(PlateKeyboardInput).vm.$emit('update:modelValue', typed)
    await wrapper.get('[data-testid="plate-search"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect((await sent('vip_member/member/search')).length).toBe(shown.length ? 0 : 1)
  })
})

describe('plate scan, recognition on', () => {
  it('auto opens the camera, cleans the plate and opens the one exact match in place of itself', async () => {
    const wrapper = await open('mode=detail&auto=1')
    // With `auto=1` nobody taps: the page opens the camera by itself after a short delay, which
    // this wait covers.
    await wait(250)
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], sizeType: ['compressed'] })
    // The file was read as 'data:image/jpeg;base64,AAAA'; what is sent is the part after the
    // comma.
    expect((await sent('vip_member/ocr/plate'))[0]!.body).toEqual({ pic: 'AAAA' })
    // The recognised text '粤b 12345' is upper-cased and loses its blank before it reaches the
    // input.
    expect(wrapper.getComponent(PlateKeyboardInput).props('modelValue')).toBe('粤B12345')
    await wait(350)
    await flushPromises()
    expect((await sent('vip_member/member/search'))[0]!.query).toEqual({ keyword: '粤B12345', limit: '50' })
    expect(topPage()?.route).toBe(`${M}member-detail`)
    expect(topPage()?.options).toEqual({ member_id: '1' })
    // One page on the stack means the scan was replaced by the detail, so going back does not
    // return to the camera.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a browser that wants a tap first keeps the photo card for it', async () => {
    vi.mocked(imageChoiceNeedsTap).mockReturnValue(true)
    const wrapper = await open('mode=detail&auto=1')
    // The same wait is enough for the camera to open in the test before, so no call by now means
    // that the page is waiting for the tap.
    await wait(250)
    expect(chooseImage).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('点击打开摄像头对准车牌识别')
  })

  /** Two members whose plates both hold 闽D12345; only the first is it. */
  function addPlates(...plates: string[]) {
    // The rows go straight into the back end's data, so this can run after the page has opened but
    // must come before the photo.
    const db = backend.service.state.db
    // The copies take ids from 900 up, in the order of the plates. `car_no` is emptied so that the
    // plate of the copied member cannot take part in the search.
    plates.forEach((plate_no, i) =>
      db.members.push({ ...db.members[0]!, member_id: 900 + i, nickname: `车主${i}`, plate_no, car_no: '' }),
    )
  }

  // 闽D123456 contains 闽D12345 without being equal to it. A result opens by itself when it is the
  // single row and its plate equals the keyword: the first case fails on the number of rows, the
  // second on equality.
  it.each([
    ['two rows that hold the plate', ['闽D12345', '闽D123456'], 2],
    ['one row whose plate only holds it', ['闽D123456'], 1],
  ])('%s are listed for a tap', async (_, plates, count) => {
    const wrapper = await open('mode=detail', { reads: '闽d12345' })
    addPlates(...plates)
    await photo(wrapper)
    expect(wrapper.text()).toContain(`匹配结果 · ${count}`)
    const rows = wrapper.findAll('[data-testid="plate-result"]')
    expect(rows).toHaveLength(count)
    // Still on the scan page: nothing was opened before the tap.
    expect(topPage()?.route).toBe(ROUTE.plateScan)
    // The search answers in its own order: tap the first owner added.
    await rows.find((r) => r.text().includes('车主0'))!.trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(`${M}member-detail`)
    expect(topPage()?.options).toEqual({ member_id: String(900) })
  })

  it('shows member names and levels from the server as text', async () => {
    const wrapper = await open('mode=detail', { reads: '闽d12345' })
    // Two matches, neither equal to the keyword, keep the list on screen, so the names can be
    // inspected.
    addPlates('闽D123456', '闽D123457')
    backend.service.state.db.members.at(-1)!.nickname = '<img src=x onerror="alert(1)">'
    await photo(wrapper)
    expect(wrapper.text()).toContain('<img src=x onerror="alert(1)">')
    // The search is limited to the results because the page shows the chosen photo in an `img` of
    // its own.
    expect(wrapper.findAll('.plate-results img')).toHaveLength(0)
  })

  it('no member: "去建档" opens member creation with the plate', async () => {
    // No member has this plate, so the reply is empty and the page asks before it leaves. The test
    // taps nothing in the dialog: the mocked modal has to answer with a confirmation for the route
    // to change.
    const wrapper = await open('mode=detail', { reads: '京A00000' })
    await photo(wrapper)
    expect(showModal).toHaveBeenCalledWith({
      title: '未找到会员',
      content: '车牌 京A00000 暂无建档，是否去新建？',
      confirmText: '去建档',
    })
    expect(topPage()?.route).toBe(`${M}member-create`)
    // The option may still be percent-encoded. Decoding a plate that is already plain changes
    // nothing, so the check holds in both forms.
    expect(decodeURIComponent(String(topPage()?.options.plate_no))).toBe('京A00000')
  })

  it('hands the member row back in pick mode', async () => {
    const picked = vi.fn()
    await backend.signInStored()
    await backend.control('POST', 'options', { plateOcrEnabled: true, plateOcrText: '京A88888' })
    // Pick mode needs an opener to hand the row to and return to, so the home page is mounted
    // first and the scan opened on top. `open` mounts the scan as the first page and cannot serve
    // here.
    await mountPage(ROUTE.home, Stub, { pages: { [ROUTE.plateScan]: PlateScan } })
    await openPage(ROUTE.plateScan, { mode: 'pick' }, { events: { selected: picked } })
    await flushPromises()
    const scan = topPage()!
    expect(scan.route).toBe(ROUTE.plateScan)
    document.querySelector<HTMLElement>('[data-testid="plate-photo"]')!.click()
    await flushPromises()
    await wait(350)
    await flushPromises()
    // The opener gets the row with the server's field names, not the form prepared for the result
    // list.
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ member_id: 3, plate_no: '京A88888' }))
    expect(topPage()?.route).toBe(ROUTE.home)
  })

  // The same message is set for all three faults, yet it is shown for `fail` alone: an HTML or
  // empty reply is no valid envelope and gets the fixed text instead.
  it.each([
    ['fail', '图片太模糊'],
    ['html', '接口异常，请检查网络'],
    ['empty', '接口异常，请检查网络'],
  ])('a recognition failure (%s) toasts %s for 3.5 s and keeps the plate', async (kind, shown) => {
    const wrapper = await open()
    await backend.control('POST', 'fault', { path: 'vip_member/ocr/plate', kind, msg: '图片太模糊' })
    // A part of a plate is entered before the photo, to show that a failed recognition does not
    // overwrite it.
    wrapper.getComponent(PlateKeyboardInput).vm.$emit('update:modelValue', '粤A1')
    await photo(wrapper)
    expect(toasts()).toEqual([shown])
    expect(showToast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 3500 })
    expect(wrapper.getComponent(PlateKeyboardInput).props('modelValue')).toBe('粤A1')
  })

  it('an unreadable photo fails without asking recognition', async () => {
    // Nothing follows the comma in this data address, so the payload is empty and there is no
    // picture to send.
    vi.mocked(readFileAsBase64).mockResolvedValueOnce('data:,')
    const wrapper = await open()
    await photo(wrapper)
    expect(toasts()).toEqual(['识别失败，请手动输入车牌'])
    expect(await sent('vip_member/ocr/plate')).toEqual([])
  })

  it('a failed search says so after the client', async () => {
    const wrapper = await open()
    await backend.control('POST', 'fault', {
      path: 'vip_member/member/search',
      kind: 'fail',
      msg: '服务繁忙',
    })
    await photo(wrapper)
    // The request client reports the server's message first and the page adds its own line after
    // it. The last two toasts are compared, so earlier ones do not matter.
    expect(toasts().slice(-2)).toEqual(['服务繁忙', '查找失败'])
    expect(wrapper.findAll('[data-testid="plate-result"]')).toHaveLength(0)
  })
})

describe('camera and album failures', () => {
  it('a cancelled camera shows nothing', async () => {
    // The word "cancel" in the message marks this as the user's own choice, which needs no
    // explanation.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = await open()
    await photo(wrapper)
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a refused permission explains, and "去设置" tells where the browser keeps the switch', async () => {
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('NotAllowedError: Permission denied'))
    const wrapper = await open()
    await photo(wrapper)
    // The first dialog's confirmation leads to the second. A web page cannot open the browser's
    // settings, so the second merely explains and has no cancel button.
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.title)).toEqual([
      '没有相机/相册权限',
      '开启相机权限',
    ])
    expect(vi.mocked(showModal).mock.calls[1]![0]).toMatchObject({ showCancel: false })
  })

  it('another failure toasts its text after the last colon', async () => {
    // 'chooseImage:fail: no camera' loses everything up to its last colon and the blank after it,
    // leaving 'no camera'.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail: no camera' })
    const wrapper = await open()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '相册')!
      .trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'] }))
    expect(showToast).toHaveBeenCalledWith({ title: 'no camera', icon: 'none', duration: 3000 })
  })
})
