import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl } from './routes'

describe('page addresses', () => {
  it.each([
    ['/pages/merchant/home', 'pages/merchant/home', {}],
    ['pages/merchant/home?', 'pages/merchant/home', {}],
    ['/a/b?member_id=3', 'a/b', { member_id: '3' }],
    ['/a/b?x=1&&y=&z', 'a/b', { x: '1', y: '', z: '' }],
    // Values stay as the opener wrote them; the page decodes what may hold free text.
    [
      '/a/b?nickname=%E5%BC%A0%E4%B8%89&src=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1',
      'a/b',
      { nickname: '%E5%BC%A0%E4%B8%89', src: 'https%3A%2F%2Fx.cn%2Fp%3Fa%3D1' },
    ],
    ['/a/b?eq=a=b', 'a/b', { eq: 'a=b' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
    expect(parseUrl(formatUrl(route, query))).toEqual({ route, query })
  })
})
