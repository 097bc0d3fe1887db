import { describe, expect, it } from 'vitest'
import { WEB_VIEW_SANDBOX, webViewAddress } from './web-address'

describe('web view address', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [
      encodeURIComponent('https://shop.example.com/a?x=1&y=2#part'),
      'https://shop.example.com/a?x=1&y=2#part',
    ],
    ['http%3A%2F%2Fexample.com%2Fprivacy', 'http://example.com/privacy'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['data%3Atext%2Fhtml%2C%3Cscript%3E', ''],
    ['%E0%A4%A', ''],
  ])('%s → %s', (src, shown) => {
    expect(webViewAddress(src)).toBe(shown)
  })

  it('never gives a framed page an origin of its own, whatever it is or redirects to', () => {
    expect(WEB_VIEW_SANDBOX.split(' ')).not.toContain('allow-same-origin')
    expect(WEB_VIEW_SANDBOX).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/)
  })
})
