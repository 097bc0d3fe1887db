// Reading values from a page's query: they arrive as the opener wrote them.

/** Decodes a URI-encoded value once; text that is not valid encoding stays as it came. */
export function safeDecode(value: unknown): string {
  const text = String(value ?? '')
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** An id from a query: a positive integer written as `^[1-9]\d*$`, else null (missing). */
export function routeId(value: unknown): number | null {
  const text = String(value ?? '').trim()
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null
}
