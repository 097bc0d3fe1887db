import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './web-address'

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

  it('keeps the app origin out of a frame of its own pages', () => {
    expect(webViewSandbox(window.location.origin + '/privacy')).not.toContain('allow-same-origin')
    expect(webViewSandbox('https://other.example.com/')).toContain('allow-same-origin')
  })
})
