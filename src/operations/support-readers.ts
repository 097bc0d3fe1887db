// The support area's replies read once into their records.
import type { SubscribeTemplate } from '../contract'
import { finiteNumber, record, rows, text } from '../utils/reply-readers'

/** The message types under the `items` of a `getMerchantSubscribeTmpls` reply's `data`. */
export function readSubscribeTemplates(data: unknown): SubscribeTemplate[] {
  return rows(record(data).items).map((item) => ({
    key: text(item.key),
    name: text(item.name),
    desc: text(item.desc),
    remain: finiteNumber(item.remain),
  }))
}
