// Request bodies are read with a size limit, counted while they arrive, so a huge body is
// refused before it is held in memory.

export class BodyTooLarge extends Error {}

/** The request with its body read into memory, or BodyTooLarge once it passes `limit` bytes. */
export async function withBodyLimit(req: Request, limit: number): Promise<Request> {
  if (!req.body) return req
  if (Number(req.headers.get('content-length')) > limit) throw new BodyTooLarge()
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      reader.cancel().catch(() => {})
      throw new BodyTooLarge()
    }
    chunks.push(value)
  }
  const body = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    body.set(chunk, at)
    at += chunk.byteLength
  }
  return new Request(req.url, { method: req.method, headers: req.headers, body, signal: req.signal })
}
