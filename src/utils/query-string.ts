// The query string of GET and DELETE requests: the standard bracketed form for arrays and
// nested records (att_ids[0]=3&att_ids[1]=5), percent-encoded.
import { stringify } from 'picoquery'

function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  return stringify(params ?? {}, { nesting: true, nestingSyntax: 'index' })
}

/** Appends a query to an address, after "&" when the address already holds "?". */
export function withQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  const query = encodeQuery(params)
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}
