// Geometry of the logo crop, in screen pixels of the square stage: the image must always cover
// the square frame, whatever the drag or zoom.

const MIN_ZOOM = 1
const MAX_ZOOM = 3

export interface Stage {
  /** Side of the square stage. */
  size: number
  /** Side of the square frame. */
  frame: number
  /** Top and left of the frame inside the stage. */
  offset: number
}

export interface Point {
  x: number
  y: number
}

export interface Size {
  width: number
  height: number
}

/** Stage and frame for a window width (375 when the system gives none). */
export function stageFor(windowWidth: number): Stage {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375
  const size = Math.max(0, Math.min(width - 48, 360))
  const frame = Math.floor(0.82 * size)
  return { size, frame, offset: Math.max(0, (size - frame) / 2) }
}

/** The size at which the image just covers the frame. */
export function baseSize(natural: Size, frame: number): Size {
  const { width: w, height: h } = natural
  if (w >= h) return { width: (frame * w) / h, height: frame }
  return { width: frame, height: (frame * h) / w }
}

/** The image's top-left corner when it is centred on the frame. */
export function centred(base: Size, stage: Stage): Point {
  return {
    x: stage.offset + (stage.frame - base.width) / 2,
    y: stage.offset + (stage.frame - base.height) / 2,
  }
}

export function shownSize(base: Size, zoom: number): Size {
  return { width: base.width * zoom, height: base.height * zoom }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Moves the image back so that it covers the frame. */
export function coverFrame(pos: Point, shown: Size, stage: Stage): Point {
  const { offset, frame } = stage
  return {
    x: clamp(pos.x, offset + frame - shown.width, offset),
    y: clamp(pos.y, offset + frame - shown.height, offset),
  }
}

/** Zoom from a slider percentage (100..300). */
export function zoomFromSlider(percent: number): number {
  const z = Number(percent) / 100
  return Number.isFinite(z) ? clamp(z, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM
}

/** The position after a zoom change, scaled about the frame's centre and kept covering it. */
export function zoomAboutFrame(
  pos: Point,
  oldZoom: number,
  newZoom: number,
  base: Size,
  stage: Stage,
): Point {
  const c = stage.offset + stage.frame / 2
  const moved = { x: c - ((c - pos.x) / oldZoom) * newZoom, y: c - ((c - pos.y) / oldZoom) * newZoom }
  return coverFrame(moved, shownSize(base, newZoom), stage)
}

export interface SourceRect {
  left: number
  top: number
  width: number
  height: number
}

/** The part of the image, in natural pixels, that lies under the frame. */
export function sourceRect(natural: Size, shown: Size, pos: Point, stage: Stage): SourceRect {
  const sx = natural.width / shown.width
  const sy = natural.height / shown.height
  const left = Math.max(0, (stage.offset - pos.x) * sx)
  const top = Math.max(0, (stage.offset - pos.y) * sy)
  return {
    left,
    top,
    width: Math.min(natural.width - left, stage.frame * sx),
    height: Math.min(natural.height - top, stage.frame * sy),
  }
}
