// The shop's channels: the member entry codes of one channel, the store poster made for the
// shop and the install guides of the merchant app and computer clients.
import { fail, ok } from '../envelope'
import { ofShop, text } from '../helpers'
import type { OpsRouter } from '../router'
import type { ChannelOverview, StoreMemberPoster } from '../../../src/contract'

const EMPTY_OVERVIEW: ChannelOverview = {
  store_qr_code: '',
  public_qr_code: '',
  public_enabled: 0,
  public_name: '',
  tip: '本店暂未开通该渠道',
}

export function registerChannel(r: OpsRouter) {
  r.get('channel/public/overview', ({ state, siteId, query }) => {
    const type = text(query.type) || 'weapp'
    if (type !== 'weapp' && type !== 'wechat') return fail('不支持的渠道类型')
    const row = ofShop(state.db.channelOverviews, siteId).find((o) => o.type === type)
    if (!row) return ok({ type, ...EMPTY_OVERVIEW })
    const { site_id: _site, ...overview } = row
    return ok(structuredClone(overview))
  })

  // The poster prints the shop's member code, so a shop without one gets none.
  r.get('channel/public/store_poster', ({ state, siteId }) => {
    const code = ofShop(state.db.channelOverviews, siteId).find((o) => o.type === 'weapp')
    const made = ofShop(state.db.storePosters, siteId)[0]?.poster ?? ''
    const reply: StoreMemberPoster = { poster: code?.store_qr_code || code?.public_qr_code ? made : '' }
    return ok(reply)
  })

  r.get('channel/app_client_guide', ({ state, siteId }) => {
    const guide = ofShop(state.db.clientGuides, siteId)[0]?.guide
    return ok(structuredClone(guide ?? { intro: '', channels: {} }))
  })
}
