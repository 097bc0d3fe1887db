// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPasswordSync, inlinePasswords, scryptPasswords } from './passwords'

describe('password hashes', () => {
  // The in-line hashing of component tests must judge exactly as the service's own.
  it.each([
    ['the service', scryptPasswords, inlinePasswords],
    ['component tests', inlinePasswords, scryptPasswords],
  ])('made for %s, verify the same either way', async (_case, maker, other) => {
    const stored = await maker.hash('s3cret-pw')
    expect(stored).not.toContain('s3cret-pw')
    for (const passwords of [maker, other]) {
      expect(await passwords.verify('s3cret-pw', stored)).toBe(true)
      expect(await passwords.verify('s3cret-pW', stored)).toBe(false)
    }
  })

  it.each(['', 'nocolon', ':abcd', 'abcd:'])(
    'a malformed stored hash %j verifies nothing',
    async (stored) => {
      expect(await scryptPasswords.verify('', stored)).toBe(false)
    },
  )

  it('salts every hash', async () => {
    expect(await scryptPasswords.hash('same')).not.toBe(await scryptPasswords.hash('same'))
    expect(await scryptPasswords.verify('same', hashPasswordSync('same'))).toBe(true)
  })
})
