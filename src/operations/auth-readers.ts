// The sign-in area's replies read once into their records.
import type { LoginConfig } from '../contract'
import { record, text } from '../utils/reply-readers'

/** The `data` of `getMerchantLoginConfig`; a missing record reads as empty, registration open. */
export function readLoginConfig(data: unknown): LoginConfig {
  const c = record(data)
  const flag = c.is_site_register
  return {
    logo: text(c.platform_icon).trim() || text(c.platform_logo).trim(),
    registrationOpen: !(flag !== undefined && Number(flag) === 0),
    copyrightDesc: text(c.copyright_desc),
    copyrightCompany: text(c.copyright_company),
    copyrightIcp: text(c.copyright_icp),
    copyrightLink: text(c.copyright_link),
    serviceTel: text(c.service_tel).trim(),
    serviceQrcode: text(c.service_qrcode).trim(),
    serviceWechatCode: text(c.service_wechat_code).trim(),
  }
}
