// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { HOSTILE_HTML } from '../../mock-service/src/seed'
import { sanitizeHtml } from './safe-html'

// Vitest lifts this call above the imports, so the replacement is in place before safe-html loads.
// Relative image paths in the image table below resolve under this host.
vi.mock('./build-settings', () => ({
  serviceHost: () => 'https://svc.test',
  imageStorageHost: () => '',
}))

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('sanitizeHtml', () => {
  it('keeps the text of the hostile sample and drops its script, handler and script link', async () => {
    const out = await sanitizeHtml(HOSTILE_HTML)
    const root = parse(out)
    expect(root.textContent).toContain('新版收银台已上线，结算更快。')
    expect(root.textContent).toContain('查看详情')
    expect(root.querySelector('script')).toBeNull()
    expect(out).not.toMatch(/onerror|javascript:|alert/i)
    expect(root.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  // The anchor stays in every row; only its href may go. The address is trimmed and matched
  // without regard to case, so ' JaVaScRiPt:' is still refused, and a relative path is dropped too
  // because it has no scheme.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['mailto:kf@a.test', 'mailto:kf@a.test'],
    ['tel:4000000000', 'tel:4000000000'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:msgbox', null],
    ['/relative/page', null],
  ])('a link to %s keeps href %s', async (href, kept) => {
    const a = parse(await sanitizeHtml(`<a href="${href}">x</a>`)).querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
  })

  // target and rel are not on the allow-list themselves. They survive because each element is
  // stripped to the list first and gets these two afterwards; the other order would remove them
  // again.
  it('opens web links outside the app', async () => {
    const a = parse(await sanitizeHtml('<a href="https://a.test">x</a>')).querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Unlike a link, an image with a refused address is removed whole, so null stands for a missing
  // img. The path without a scheme is resolved to the service host first and then passes as a web
  // address.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['upload/attachment/a.png', 'https://svc.test/upload/attachment/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('an image from %s shows from %s', async (src, shown) => {
    const img = parse(await sanitizeHtml(`<p>t</p><img src="${src}">`)).querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(shown)
  })

  it.each([
    ['<img src="https://cdn.test/a.png">', ''],
    ['<img src="https://cdn.test/a.png" alt="门店">', '门店'],
  ])('an image %s is described as "%s"', async (html, alt) => {
    // getAttribute gives null for a missing alt, so '' proves that the attribute was written.
    expect(
      parse(await sanitizeHtml(html))
        .querySelector('img')
        ?.getAttribute('alt'),
    ).toBe(alt)
  })

  it.each([
    '<iframe src="https://a.test"></iframe>',
    '<svg><script>alert(1)</script></svg>',
    '<form action="https://a.test"><input name="p"></form>',
    '<style>body{display:none}</style>',
    '<div onclick="alert(1)" data-x="1">t</div>',
  ])('removes %s', async (html) => {
    const out = await sanitizeHtml(html)
    expect(out).not.toMatch(/iframe|script|form|input|style>|onclick|data-x/i)
  })

  it('keeps formatting and own styles, but not fixed positioning', async () => {
    const root = parse(
      await sanitizeHtml(
        '<p style="color: red; position: fixed"><strong>粗</strong></p><table><tr><td>1</td></tr></table>',
      ),
    )
    const p = root.querySelector('p')!
    expect(p.style.color).toBe('red')
    expect(p.style.position).toBe('')
    expect(root.querySelector('strong')?.textContent).toBe('粗')
    expect(root.querySelector('td')?.textContent).toBe('1')
  })

  // The script is gone before the element walk, and the img is removed within it ahead of the
  // prepare call, so only the p is seen.
  it('runs the prepare step on what survived', async () => {
    const seen: string[] = []
    await sanitizeHtml('<p>a</p><script>x</script><img src="javascript:x">', {
      prepare: (el) => seen.push(el.tagName.toLowerCase()),
    })
    expect(seen).toEqual(['p'])
  })

  // A value that is not text is not converted: 12 gives '' and not "12".
  it.each([undefined, null, 12, ''])('gives the empty text for %s', async (value) => {
    expect(await sanitizeHtml(value)).toBe('')
  })
})
