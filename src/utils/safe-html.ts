// Server HTML (notices, banners, help articles, version notes) made safe for v-html: an
// allow-list of formatting tags, no scripts or event handlers, links only to web, mail and
// phone addresses, images only from web addresses. DOMPurify is loaded on first use, so it
// stays out of the first screen.
import { resolveImageUrl } from './image-url'

type Purifier = (typeof import('dompurify'))['default']

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del',
  'ins', 'sub', 'sup', 'small', 'mark', 'font', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'hr', 'a', 'img', 'figure',
  'figcaption', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th',
  'td',
] // prettier-ignore

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'style', 'class', 'width', 'height', 'align', 'colspan',
  'rowspan', 'color', 'size',
] // prettier-ignore

const TAG_SET = new Set(ALLOWED_TAGS)
const ATTR_SET = new Set(ALLOWED_ATTR)

const LINK = /^(?:https?:|mailto:|tel:)/i
const WEB = /^https?:\/\//i
const SCHEME = /^[a-z][a-z\d+.-]*:/i

let purifier: Promise<Purifier> | null = null
function loadPurifier(): Promise<Purifier> {
  return (purifier ??= import('dompurify').then((m) => m.default))
}

/** Starts loading the sanitiser ahead of need. */
export function preloadSafeHtml(): void {
  void loadPurifier().catch(() => {
    purifier = null
  })
}

export interface SafeHtmlOptions {
  /** Runs on every element that survived, after the address rules; for layout only. */
  prepare?: (element: Element) => void
}

// A second look at what the sanitiser left, so that a sanitiser that misbehaves in some DOM
// still cannot let a tag or an attribute off the allow-list through.
function withinAllowList(element: Element): boolean {
  if (!TAG_SET.has(element.tagName.toLowerCase())) return false
  for (const name of element.getAttributeNames())
    if (!ATTR_SET.has(name.toLowerCase())) element.removeAttribute(name)
  return true
}

function applyAddressRules(element: Element): boolean {
  const tag = element.tagName.toLowerCase()
  if (tag === 'a') {
    const href = (element.getAttribute('href') ?? '').trim()
    if (!LINK.test(href)) element.removeAttribute('href')
    else if (WEB.test(href)) {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
  } else if (tag === 'img') {
    const raw = (element.getAttribute('src') ?? '').trim()
    // A path is resolved against the image hosts; any other scheme than the web's is refused.
    if (SCHEME.test(raw) && !WEB.test(raw)) return false
    const src = resolveImageUrl(raw)
    if (!WEB.test(src)) return false
    element.setAttribute('src', src)
    // An image the server gave no description is passed over by a screen reader, not spelled
    // out by its file name.
    if (!element.hasAttribute('alt')) element.setAttribute('alt', '')
  }
  // Content must not be able to lay itself over the app.
  const style = (element as HTMLElement).style
  if (style?.position) style.removeProperty('position')
  return true
}

function isFragment(value: unknown): value is DocumentFragment {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === 11
}

/** The HTML with everything unsafe removed; the empty text for anything but text. */
export async function sanitizeHtml(html: unknown, options: SafeHtmlOptions = {}): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  const purify = await loadPurifier()
  // Where the sanitiser cannot work it hands the input back unchanged: show nothing then.
  if (!purify.isSupported) return ''
  const fragment: unknown = purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!isFragment(fragment)) return ''
  for (const element of Array.from(fragment.querySelectorAll('*'))) {
    // Elements inside one already removed are gone with it.
    if (!fragment.contains(element)) continue
    if (!withinAllowList(element) || !applyAddressRules(element)) {
      element.remove()
      continue
    }
    options.prepare?.(element)
  }
  const holder = fragment.ownerDocument.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}
