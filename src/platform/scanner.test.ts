import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode } from './scanner'

const decode = vi.fn<() => Promise<string | null>>()
vi.mock('./scanner-decoder', () => ({ createDecoder: () => ({ decode }) }))

function camera(getUserMedia: () => Promise<unknown>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
}

function liveStream() {
  const track = { stop: vi.fn() }
  // A playing video: frames can be read.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  camera(async () => ({ getTracks: () => [track] }))
  return track
}

afterEach(() => {
  decode.mockReset()
})

describe('scanCode', () => {
  it.each([
    [
      'no camera at all',
      () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined }),
      'no camera',
    ],
    [
      'a refused camera',
      () => camera(() => Promise.reject(new DOMException('', 'NotAllowedError'))),
      'camera refused',
    ],
  ])('fails on %s, leaving nothing on screen', async (_case, arrange, reason) => {
    arrange()
    await expect(scanCode()).rejects.toEqual({ errMsg: `scanCode:fail ${reason}` })
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('answers the first code read, then stops the camera and closes', async () => {
    const track = liveStream()
    decode
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('bad frame'))
      .mockResolvedValue('6901234567892')
    await expect(scanCode()).resolves.toEqual({ result: '6901234567892' })
    expect(decode).toHaveBeenCalledTimes(3)
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('fails as cancelled on "取消" and reads no further frame', async () => {
    const track = liveStream()
    decode.mockResolvedValue(null)
    const scanning = scanCode()
    await vi.waitFor(() => expect(decode).toHaveBeenCalled())
    document.querySelector<HTMLButtonElement>('.app-scanner button')!.click()
    await expect(scanning).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    const reads = decode.mock.calls.length
    await new Promise((r) => setTimeout(r, 400))
    expect(decode.mock.calls.length).toBe(reads)
    expect(track.stop).toHaveBeenCalled()
  })
})
