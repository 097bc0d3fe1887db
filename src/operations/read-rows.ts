// A list reply's rows read into records, one reader per record.
import type { ApiEnvelope, RowsPage } from '../contract'
import { pageTotal, rows } from '../utils/reply-readers'

/** The rows of a list reply's `data` (see `rows`), each read by `read`. */
export function readRows<T>(data: unknown, read: (row: unknown) => T): T[] {
  return rows(data).map(read)
}

/** A paged list reply with its rows read by `read` and its total read once. */
export function readPage<T>(
  reply: ApiEnvelope<unknown>,
  read: (row: unknown) => T,
): ApiEnvelope<RowsPage<T>> {
  return { ...reply, data: { data: readRows(reply.data, read), total: pageTotal(reply.data) } }
}
