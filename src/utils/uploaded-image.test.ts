/*
 * Checks that url, full_url and path are tried in that order, with blank fields passed over and
 * the address trimmed.
 */
import { describe, expect, it } from 'vitest'
import { uploadedAddress } from './uploaded-image'

describe('uploaded image', () => {
  it.each([
    [{ url: ' ', full_url: 'https://x/a.png', path: 'p' }, 'https://x/a.png'],
    [{ path: ' p.png ' }, 'p.png'],
    [{}, ''],
    [null, ''],
  ])('upload reply %j has the address %j', (data, address) => expect(uploadedAddress(data)).toBe(address))
})
