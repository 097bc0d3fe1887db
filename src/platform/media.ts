// Images: choosing from camera or album (compressed), full-screen preview, file reading.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { registerOverlay } from './overlays'

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
  /** "compressed" scales large photos down and re-encodes them as JPEG. */
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChosenImages {
  /** Local addresses (blob:) usable by image elements, uploads and file reading. */
  tempFilePaths: string[]
  /** The same files in the same order, each with its type, so a caller can refuse non-images. */
  tempFiles?: { path: string; type: string; size: number }[]
}

const MAX_EDGE = 1600

/**
 * A browser opens its file or camera chooser only right after a tap; asked at another moment
 * it silently shows nothing. True when a choice now would be refused that way.
 */
export function imageChoiceNeedsTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return activation ? !activation.isActive : false
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  // The chooser would never open, and the answer would never come.
  if (imageChoiceNeedsTap()) return Promise.reject({ errMsg: 'chooseImage:fail needs a tap' })
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((options.count ?? 1) > 1) input.multiple = true
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    input.addEventListener('change', () => {
      done = true
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 9)
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    // A closed picker fires no change event; the window regaining focus tells us.
    window.addEventListener(
      'focus',
      () =>
        setTimeout(() => {
          if (!done) {
            input.remove()
            reject({ errMsg: 'chooseImage:fail cancel' })
          }
        }, 1000),
      { once: true },
    )
    document.body.appendChild(input)
    input.click()
  })
}

async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const scale = Math.min(1, MAX_EDGE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(img.naturalWidth * scale)
    canvas.height = Math.round(img.naturalHeight * scale)
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages> {
  const files = await pickFiles(options)
  const wantsCompressed = (options.sizeType ?? ['compressed']).includes('compressed')
  const blobs = wantsCompressed ? await Promise.all(files.map(compress)) : files
  const tempFiles = blobs.map((b) => ({ path: URL.createObjectURL(b), type: b.type, size: b.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const urls = options.urls.filter(Boolean)
  if (!urls.length) return
  const start =
    typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
  // One preview shows at a time; the back key closes it before it leaves the page under it.
  releasePreview?.()
  const release = registerOverlay(() => preview?.close())
  releasePreview = release
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnPopstate: false,
    onClose: release,
  }) as { close: () => void } | undefined
}

let releasePreview: (() => void) | null = null

/** Reads a local file address as base64 text (without the data-address prefix). */
export async function readFileAsBase64(filePath: string): Promise<string> {
  const blob = await (await fetch(filePath)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject({ errMsg: 'readFile:fail' })
    reader.readAsDataURL(blob)
  })
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

/** Saves an image to the photo album: in a browser, downloads it as a file. */
export async function saveImageToPhotosAlbum(filePath: string, fileName = 'image.png'): Promise<void> {
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}
