import { describe, expect, it } from 'vitest'
import { legalPageAddress } from './legal-page'

const none = { merchantApiBase: '', memberApiBase: '', serviceHost: '' }

describe('legal page address', () => {
  it.each([
    [
      'the merchant base gives scheme, host and port',
      {
        ...none,
        merchantApiBase: 'https://m.example.com:8443/adminapi/',
        memberApiBase: 'https://x.example.com/api/',
      },
      'privacy',
      'https://m.example.com:8443/privacy',
    ],
    [
      'a blank merchant base falls to the member base',
      { ...none, merchantApiBase: '  ', memberApiBase: 'http://api.example.com/api/' },
      'service',
      'http://api.example.com/agreement/service',
    ],
    [
      'a relative base does not parse',
      { merchantApiBase: '/adminapi/', memberApiBase: '/api/', serviceHost: 'https://s.example.com/root' },
      'privacy',
      'https://s.example.com/privacy',
    ],
    [
      'a non-web address does not count',
      { ...none, merchantApiBase: 'javascript:alert(1)', serviceHost: 'https://s.example.com' },
      'privacy',
      'https://s.example.com/privacy',
    ],
    [
      'none parses: the service root unchanged',
      { merchantApiBase: '', memberApiBase: '/api/', serviceHost: 'shop-host' },
      'privacy',
      'shop-host/privacy',
    ],
    ['any other kind is the service agreement', none, 'other', '/agreement/service'],
  ])('%s', (_, settings, kind, address) => {
    expect(legalPageAddress(kind, settings)).toBe(address)
  })
})
