// Help article: the video address, inline or outside playback, whether the body shows.
import type { HelpArticle } from '@/contract'
import { resolveImageUrl } from '@/utils/image-url'

const WEB = /^https?:\/\//i
const PLAYABLE = /\.(mp4|mov|m4v|webm|ogg|m3u8)(?:[?#].*)?$/i

/** The video's full address; a path is completed on the service's hosts. */
export function videoAddress(article: HelpArticle): string {
  const url = article.video_url.trim()
  if (!url) return ''
  return WEB.test(url) ? url : resolveImageUrl(url)
}

/** A video plays in the app when it was uploaded or its stored address names a playable file. */
export function playsInline(article: HelpArticle): boolean {
  if (article.type !== 'video' || !article.video_url) return false
  return article.video_source === 'upload' || PLAYABLE.test(article.video_url)
}

/** The body's text without tags. */
function plainBody(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()
}

/**
 * Whether the body is shown: it has text, or images (an article of pictures only), and for a
 * video it is more than its title or one character.
 */
export function bodyShown(article: HelpArticle): boolean {
  const plain = plainBody(article.content)
  const hasImage = /<img\b/i.test(article.content)
  if (!plain && !hasImage) return false
  if (article.type === 'video' && !hasImage)
    return plain !== article.title.trim() && Array.from(plain).length >= 2
  return true
}

export function updateDate(updateTime: string): string {
  const t = updateTime.trim()
  const m = /^\d{4}-\d{2}-\d{2}/.exec(t)
  return m ? m[0] : t
}
