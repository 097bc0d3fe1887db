// Code scanning with the camera, as the native scanner does it: a full-screen view of the back
// camera that answers with the first code it reads. Without a camera, when the user refuses it,
// or on "取消", the call fails like the native one, so every caller's cancel path runs.
import type { Decoder } from './scanner-decoder'

export interface ScanResult {
  result: string
}

export interface ScanFailure {
  errMsg: string
}

/** How often a frame is read. */
const FRAME_MS = 150

const fail = (reason: string): ScanFailure => ({ errMsg: `scanCode:fail ${reason}` })

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'app-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;max-width:480px;max-height:80vh;object-fit:cover'
  const hint = document.createElement('p')
  hint.textContent = '将条码或二维码放入画面中'
  hint.style.cssText = 'color:#fff;font-size:14px;margin:16px 0'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'min-width:120px;min-height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.2);color:#fff;font-size:16px'
  root.append(video, hint, cancel)
  return { root, video, cancel }
}

/**
 * Scans one code with the camera. Resolves with its text; rejects with `scanCode:fail …` when
 * there is no camera, the user refuses it, the decoder cannot load, or the user cancels.
 */
export async function scanCode(_options: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) throw fail('no camera')
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    throw fail('camera refused')
  }
  const { root, video, cancel } = overlay()
  document.body.appendChild(root)
  let timer: ReturnType<typeof setTimeout> | undefined
  let over = false
  let finish: (outcome: ScanResult | ScanFailure) => void = () => undefined
  const done = new Promise<ScanResult>((resolve, reject) => {
    finish = (outcome) => {
      over = true
      clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      root.remove()
      if ('result' in outcome) resolve(outcome)
      else reject(outcome)
      finish = () => undefined
    }
  })
  cancel.addEventListener('click', () => finish(fail('cancel')))

  let decoder: Decoder
  try {
    video.srcObject = stream
    await video.play().catch(() => undefined)
    decoder = (await import('./scanner-decoder')).createDecoder()
  } catch {
    finish(fail('decoder unavailable'))
    return done
  }
  const read = async () => {
    if (over) return
    try {
      const text = video.readyState >= 2 ? await decoder.decode(video) : null
      if (text !== null && text !== '') return finish({ result: text })
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    }
    if (!over) timer = setTimeout(read, FRAME_MS)
  }
  void read()
  return done
}
