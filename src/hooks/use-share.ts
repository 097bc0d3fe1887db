// Share texts of the shown page: built from its route and query, then completed by the
// member-side interface and the cached share card of the shop.
import { readStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/page-stack'
import { getShareTexts } from '@/operations/member-side'
import { resolveImageUrl } from '@/utils/image-url'
import { record, text } from '@/utils/reply-readers'
import { serviceHost } from '@/utils/build-settings'
import { currentRoute, isMerchantClient } from '@/utils/route'
import { useSystemStore, type ShareOptions } from '@/stores/system'

export interface ShareTexts {
  wechat?: { title?: string; link?: string; desc?: string; url?: string }
  weapp?: { title?: string; path?: string; url?: string; callback?: () => void }
  isStop?: boolean
}

function cachedShareCard(): { title: string; imageUrl: string; url: string } {
  const key = isMerchantClient() ? 'merchant_weapp_share' : 'public_weapp_share'
  const card = record(readStorage<unknown>(key, null))
  return { title: text(card.title), imageUrl: text(card.imageUrl), url: text(card.url) }
}

export function useShare() {
  const system = useSystemStore()

  function setShare(texts?: ShareTexts): Promise<void> {
    const top = getCurrentPages().at(-1)
    if (!top) return Promise.resolve()
    const list = Object.entries(top.options).map(([k, v]) => `${k}=${v}`)
    const mid = readStorage<unknown>('wap_member_id', '')
    if (mid) list.push(`mid=${mid}`)
    const joined = list.join('&')
    const wapUrl = String(system.site?.wap_url || serviceHost())
    const link = `${wapUrl}/${top.route}${joined ? '?' + joined : ''}`
    const options: ShareOptions = {
      wechatOptions: { link },
      weappOptions: { path: '/' + top.route + (joined ? '?' + joined : ''), query: joined },
    }
    if (texts?.wechat) {
      options.wechatOptions = {
        title: texts.wechat.title,
        link: texts.wechat.link || link,
        desc: texts.wechat.desc,
        imgUrl: texts.wechat.url ? resolveImageUrl(texts.wechat.url) : '',
      }
    }
    if (texts?.weapp) {
      options.weappOptions.title = texts.weapp.title
      if (texts.weapp.path) options.weappOptions.path = texts.weapp.path
      options.weappOptions.imageUrl = texts.weapp.url ? resolveImageUrl(texts.weapp.url) : ''
    }
    system.shareOptions = options
    if (texts?.isStop) return Promise.resolve()

    return getShareTexts({ route: '/' + top.route, params: JSON.stringify(top.options) })
      .then((reply) => {
        const data = reply.data ?? {}
        const next: ShareOptions = {
          wechatOptions: { ...options.wechatOptions },
          weappOptions: { ...options.weappOptions },
        }
        if (data.wechat) {
          next.wechatOptions.title = data.wechat.title || texts?.wechat?.title
          next.wechatOptions.desc = data.wechat.desc || texts?.wechat?.desc
          next.wechatOptions.imgUrl = data.wechat.url ? resolveImageUrl(data.wechat.url) : ''
        } else {
          next.wechatOptions.title = ''
          next.wechatOptions.desc = ''
        }
        if (data.weapp) {
          next.weappOptions.title = data.weapp.title
          next.weappOptions.imageUrl = data.weapp.url ? resolveImageUrl(data.weapp.url) : ''
        }
        const card = cachedShareCard()
        if (!next.weappOptions.title) next.weappOptions.title = card.title
        if (!next.weappOptions.imageUrl) {
          const image = card.imageUrl || card.url
          next.weappOptions.imageUrl = image ? resolveImageUrl(image) : ''
        }
        system.shareOptions = next
      })
      .catch(() => undefined)
  }

  /** Share texts for the shown page, when there is one. */
  function initShare(): Promise<void> {
    return currentRoute() ? setShare() : Promise.resolve()
  }

  return { setShare, initShare }
}
