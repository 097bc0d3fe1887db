import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

const bytes = (s: string) => new TextEncoder().encode(s)

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // 56 and 64 bytes: the padding spills into an extra block.
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
  ])('md5(%j)', (input, digest) => {
    expect(md5Hex(bytes(input))).toBe(digest)
  })

  it('digests raw bytes, including ones that are not text', () => {
    expect(md5Hex(new Uint8Array([0x00, 0xff, 0x80]))).toBe('4fd64cb80c3f86e1e9d0f559af8b370f')
  })
})
