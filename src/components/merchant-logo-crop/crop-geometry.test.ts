import { describe, expect, it } from 'vitest'
import {
  baseSize,
  centred,
  coverFrame,
  shownSize,
  sourceRect,
  stageFor,
  zoomAboutFrame,
  zoomFromSlider,
} from './crop-geometry'

const phone = stageFor(375)
const landscape = { width: 1200, height: 600 }

describe('crop geometry', () => {
  it.each([
    [375, { size: 327, frame: 268, offset: 29.5 }],
    [0, { size: 327, frame: 268, offset: 29.5 }],
    [Number.NaN, { size: 327, frame: 268, offset: 29.5 }],
    [1024, { size: 360, frame: 295, offset: 32.5 }],
  ])('a window %d px wide gives %j', (width, expected) => {
    expect(stageFor(width)).toEqual(expected)
  })

  it.each([
    [landscape, { width: 536, height: 268 }],
    [
      { width: 600, height: 1200 },
      { width: 268, height: 536 },
    ],
    [
      { width: 500, height: 500 },
      { width: 268, height: 268 },
    ],
  ])('base size of %j in a 268 px frame is %j', (natural, expected) => {
    expect(baseSize(natural, 268)).toEqual(expected)
  })

  it('centres a 1200x600 image and lets it move only sideways until its edges meet the frame', () => {
    const base = baseSize(landscape, phone.frame)
    const start = centred(base, phone)
    expect(start).toEqual({ x: -104.5, y: 29.5 })
    const shown = shownSize(base, 1)
    expect(coverFrame({ x: start.x + 500, y: start.y + 40 }, shown, phone)).toEqual({ x: 29.5, y: 29.5 })
    expect(coverFrame({ x: start.x - 500, y: start.y - 40 }, shown, phone)).toEqual({
      x: 29.5 + 268 - 536,
      y: 29.5,
    })
  })

  it('zooms about the frame centre and stays covering when zoomed back after a drag', () => {
    const base = baseSize(landscape, phone.frame)
    const start = centred(base, phone)
    const zoomed = zoomAboutFrame(start, 1, 2, base, phone)
    // The centre of the frame (163.5) stays on the same image point.
    expect(zoomed).toEqual({ x: 163.5 - (163.5 + 104.5) * 2, y: 163.5 - (163.5 - 29.5) * 2 })
    const dragged = coverFrame({ x: zoomed.x, y: 29.5 }, shownSize(base, 2), phone)
    const back = zoomAboutFrame(dragged, 2, 1, base, phone)
    expect(back.y).toBe(29.5)
    expect(back.x).toBeLessThanOrEqual(phone.offset)
    expect(back.x + 536).toBeGreaterThanOrEqual(phone.offset + phone.frame)
  })

  it.each([
    [100, 1],
    [250, 2.5],
    [50, 1],
    [400, 3],
    [Number.NaN, 1],
  ])('slider at %s gives zoom %s', (percent, zoom) => {
    expect(zoomFromSlider(percent)).toBe(zoom)
  })

  it.each([
    ['centred', { x: -104.5, y: 29.5 }, 1, { left: 300, top: 0, width: 600, height: 600 }],
    ['dragged to the left edge', { x: 29.5, y: 29.5 }, 1, { left: 0, top: 0, width: 600, height: 600 }],
    [
      'zoomed 200% into the middle',
      { x: -372.5, y: -104.5 },
      2,
      { left: 450, top: 150, width: 300, height: 300 },
    ],
  ])('source rectangle when %s', (_name, pos, zoom, expected) => {
    const shown = shownSize(baseSize(landscape, phone.frame), zoom)
    const rect = sourceRect(landscape, shown, pos, phone)
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(rect[k]).toBeCloseTo(expected[k], 6)
  })
})
