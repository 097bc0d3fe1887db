// A channel's overview as the channel page and member creation read it: the shop's own code
// comes first, the platform's shared code stands in when the shop has none.
import type { ChannelOverview } from '@/contract'
import { finiteNumber, record, text } from '@/utils/reply-readers'

export type OverviewView = Required<ChannelOverview> & {
  merchant_weapp: { weapp_name: string; qr_code: string }
}

export function readOverview(data: unknown): OverviewView {
  const o = record(data)
  const weapp = record(o.merchant_weapp)
  return {
    store_qr_code: text(o.store_qr_code),
    public_qr_code: text(o.public_qr_code),
    public_enabled: finiteNumber(o.public_enabled) !== 0 ? 1 : 0,
    public_name: text(o.public_name),
    tip: text(o.tip),
    merchant_weapp: { weapp_name: text(weapp.weapp_name), qr_code: text(weapp.qr_code) },
  }
}

/** The code a channel shows: the shop's own, else the platform's. */
export function codeOf(overview: OverviewView): string {
  return overview.store_qr_code || overview.public_qr_code
}
