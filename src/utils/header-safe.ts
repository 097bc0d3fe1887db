// Values the app sends as request headers. The platform refuses a header holding a line break,
// a control character or a non-Latin-1 character, and then every call carrying it fails.

/** Printable ASCII without blanks at either end: what a token, shop id or device id may be. */
export function isHeaderSafe(value: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
}
