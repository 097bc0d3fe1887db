import { ok } from '../envelope'
import { ofShop, parseId, text } from '../helpers'
import type { OpContext, OpsRouter } from '../router'
import { DEMO_SITE_ID } from '../seed'
import type { MockState } from '../state'
import { loginConfig } from './auth'

// The member-side interface (under /api/): no shop session; it answers for the shop named by
// the `site-id` header, else the demo shop.
function siteOf(ctx: OpContext) {
  const { state } = ctx
  const id = parseId(ctx.req.headers.get('site-id')) ?? DEMO_SITE_ID
  const site = state.db.sites.find((s) => s.site_id === id) ?? state.db.sites[0]
  if (!site) throw new Error('the stand-in holds no shop')
  return site
}

function newerThan(offered: unknown, current: unknown): boolean {
  const a = Number(offered)
  const b = Number(text(current))
  // Without comparable codes the offer stands.
  if (!Number.isFinite(a) || !Number.isFinite(b) || text(current).trim() === '') return true
  return a > b
}

function copyright(state: MockState) {
  const config = loginConfig(state)
  return {
    copyright_desc: config.copyright_desc,
    company_name: config.copyright_company,
    icp: config.copyright_icp,
    copyright_link: config.copyright_link,
  }
}

export function registerMemberSide(r: OpsRouter) {
  r.open('GET', 'init', (ctx) => {
    const site = siteOf(ctx)
    return ok({
      tabbar_list: {},
      map_config: { is_open: 0, valid_time: 0, map_type: 'tencent', key: '', tianditu_map_web_key: '' },
      theme_list: [],
      site_info: {
        site_id: site.site_id,
        site_name: site.site_name,
        icon: site.icon,
        logo: site.logo,
        wap_url: `${ctx.origin}/`,
        app: [],
        site_addons: [],
      },
      copyright: copyright(ctx.state),
      member_level: ofShop(ctx.state.db.memberLevels, site.site_id).map((l) => ({
        level_id: l.level_id,
        level_name: l.level_name,
      })),
      login_config: {
        is_username: 1,
        is_mobile: 0,
        is_auth_register: 0,
        is_force_access_user_info: 0,
        is_bind_mobile: 0,
        agreement_show: 1,
        wechat_error: '',
        bg_url: '',
        logo: '',
        desc: '',
      },
      member_exist: 0,
      app_config: { wechat_app_id: '', weapp_original: '' },
    })
  })

  // Offers the version switched on through the control path, when it is newer than the caller's.
  r.open('GET', 'app/newversion', ({ state, query }) => {
    const offered = state.options.offeredVersion
    if (!offered || !newerThan(offered.version_code, query.version_code)) return ok(null)
    return ok({ ...offered })
  })

  r.open('GET', 'diy/share', (ctx) => {
    const site = siteOf(ctx)
    const config = loginConfig(ctx.state)
    const title = text(config.merchant_weapp_share_title)
    const image = text(config.merchant_weapp_share_image)
    return ok({
      wechat: { title: `${site.site_name} · ${title}`, desc: '门店会员、收银与营销一站管理', url: image },
      weapp: { title, url: image },
    })
  })
}
