import { describe, expect, it } from 'vitest'
import { imagesToSend } from './chosen-images'

const img = (path: string) => ({ path, type: 'image/jpeg', size: 1 })

describe('images to send', () => {
  it('sends only image files with a path, at most the limit', () => {
    const tempFiles = [
      img('a'),
      { path: 'b', type: 'text/plain', size: 1 },
      img(' '),
      { path: 'c', type: '', size: 1 },
    ]
    expect(imagesToSend({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })).toEqual({
      paths: ['a'],
      refused: 2,
    })
    const many = Array.from({ length: 11 }, (_, i) => img(`f${i}`))
    expect(imagesToSend({ tempFilePaths: [], tempFiles: many }, 9).paths).toHaveLength(9)
  })

  it('refuses files whose type cannot be told', () => {
    expect(imagesToSend({ tempFilePaths: ['x', ''] })).toEqual({ paths: [], refused: 1 })
  })
})
