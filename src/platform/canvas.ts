// Drawing on an off-screen canvas: the square crop of an image exported as a PNG file.

export interface CropRect {
  left: number
  top: number
  width: number
  height: number
}

/** Pause between finishing the drawing and exporting it. */
export const EXPORT_DELAY_MS = 60

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'canvasDrawImage:fail image not loaded' })
    img.src = src
  })
}

/**
 * Draws `rect` of the image stretched over a white square of `outSize` pixels and resolves with
 * the local address (blob:) of the PNG, usable by image elements and uploads.
 */
export async function exportSquareCrop(src: string, rect: CropRect, outSize: number): Promise<string> {
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  canvas.width = outSize
  canvas.height = outSize
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no 2d context' }
  ctx.clearRect(0, 0, outSize, outSize)
  // White under transparent parts, so the logo looks the same on any background.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, outSize, outSize)
  ctx.drawImage(img, rect.left, rect.top, rect.width, rect.height, 0, 0, outSize, outSize)
  // The drawing settles before it is read back.
  await new Promise((resolve) => setTimeout(resolve, EXPORT_DELAY_MS))
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png', 1)
    } catch (err) {
      // A canvas tainted by a foreign image refuses export.
      reject(err)
    }
  })
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' }
  return URL.createObjectURL(blob)
}

/** Keeps a pointer's moves coming to the element while it is held, also outside it. */
export function capturePointer(el: Element | null | undefined, pointerId: number): void {
  try {
    el?.setPointerCapture?.(pointerId)
  } catch {
    /* the pointer is already gone */
  }
}
