// The shop's channels: the member entry codes of one channel, the store poster made for the
// shop and the install guides of the merchant app and computer clients. They are public: signed
// out, the page still shows the platform's own codes and guides, and a signed-in shop its own.
import { fail, ok, isEnvelope, type Envelope } from '../envelope'
import { ofShop, text } from '../helpers'
import { requireShop, tokenOf, type OpContext, type OpsRouter } from '../router'
import { demoGuide, platformChannels } from '../seed'
import type { ChannelOverview, StoreMemberPoster } from '../../../src/contract'

const EMPTY_OVERVIEW: ChannelOverview = {
  store_qr_code: '',
  public_qr_code: '',
  public_enabled: 0,
  public_name: '',
  tip: '本店暂未开通该渠道',
}

/**
 * The shop of the call, null when it carries no token; a token that is no session still gets
 * the expired reply, so a phone with a stale session learns of it here too.
 */
function shopOf(ctx: OpContext): number | null | Envelope {
  if (!tokenOf(ctx.req)) return null
  const shop = requireShop(ctx.state, ctx.req)
  return isEnvelope(shop) ? shop : shop.siteId
}

export function registerChannel(r: OpsRouter) {
  r.open('GET', 'channel/public/overview', (ctx) => {
    const siteId = shopOf(ctx)
    if (isEnvelope(siteId)) return siteId
    const type = text(ctx.query.type) || 'weapp'
    if (type !== 'weapp' && type !== 'wechat') return fail('不支持的渠道类型')
    if (siteId === null) return ok({ type, ...platformChannels()[type] })
    const row = ofShop(ctx.state.db.channelOverviews, siteId).find((o) => o.type === type)
    if (!row) return ok({ type, ...EMPTY_OVERVIEW })
    const { site_id: _site, ...overview } = row
    return ok(structuredClone(overview))
  })

  // The poster prints the shop's member code, so a shop without one gets none, nor does a call
  // without a shop.
  r.open('GET', 'channel/public/store_poster', (ctx) => {
    const siteId = shopOf(ctx)
    if (isEnvelope(siteId)) return siteId
    if (siteId === null) return ok<StoreMemberPoster>({ poster: '' })
    const code = ofShop(ctx.state.db.channelOverviews, siteId).find((o) => o.type === 'weapp')
    const made = ofShop(ctx.state.db.storePosters, siteId)[0]?.poster ?? ''
    const reply: StoreMemberPoster = { poster: code?.store_qr_code || code?.public_qr_code ? made : '' }
    return ok(reply)
  })

  r.open('GET', 'channel/app_client_guide', (ctx) => {
    const siteId = shopOf(ctx)
    if (isEnvelope(siteId)) return siteId
    if (siteId === null) return ok(demoGuide())
    const guide = ofShop(ctx.state.db.clientGuides, siteId)[0]?.guide
    return ok(structuredClone(guide ?? { intro: '', channels: {} }))
  })
}
