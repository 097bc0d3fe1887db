// HTTP for the app: JSON requests and multipart uploads with a time-out. Replies are handed back
// whatever their status; callers judge the body. Only the request clients use this module.
import { takeEarlyReply } from './early-start'

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

/** What a transport failure rejects with, shaped like the native runtime's error. */
export interface HttpError {
  errMsg: string
}

export interface RequestInput {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout: number
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name] = value
  })
  return out
}

/**
 * One exchange: the time-out runs until `read` has the whole body, so a reply whose body stalls
 * fails as a time-out like one that never starts.
 */
async function exchange<T>(
  tag: string,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (err) {
    const fail: HttpError = {
      errMsg: controller.signal.aborted
        ? `${tag}:fail timeout`
        : `${tag}:fail ${(err as Error)?.message ?? ''}`.trim(),
    }
    throw fail
  } finally {
    clearTimeout(timer)
  }
}

/** The time-out covers the reply's head only: a download's body runs as long as it takes. */
export function send(tag: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  return exchange(tag, url, init, timeout, async (res) => res)
}

/** A body that parses as JSON is handed back parsed; any other body as its text. */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The reply index.html asked for ahead of the app (early-start.ts), under the same time-out. */
async function earlyExchange(
  reply: NonNullable<ReturnType<typeof takeEarlyReply>>,
  timeout: number,
): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' } satisfies HttpError), timeout)
  })
  try {
    const { statusCode, header, text } = await Promise.race([reply, timedOut])
    return { statusCode, header, data: parseBody(text) }
  } catch (err) {
    if ((err as HttpError)?.errMsg) throw err
    const fail: HttpError = { errMsg: `request:fail ${(err as Error)?.message ?? ''}`.trim() }
    throw fail
  } finally {
    clearTimeout(timer)
  }
}

export async function request(input: RequestInput): Promise<HttpReply> {
  const method = (input.method ?? 'GET').toUpperCase()
  const early = takeEarlyReply(method, input.url, input.header ?? {})
  if (early) return earlyExchange(early, input.timeout)
  const init: RequestInit = { method, headers: input.header }
  if (method !== 'GET' && method !== 'DELETE' && input.data !== undefined) {
    init.body = JSON.stringify(input.data)
  }
  return exchange('request', input.url, init, input.timeout, async (res) => ({
    statusCode: res.status,
    header: headersOf(res),
    data: parseBody(await res.text()),
  }))
}

export interface UploadInput {
  url: string
  /** A local file address as the image chooser gives it (blob:, data: or a same-origin path). */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout: number
}

/** Multipart upload; the reply body always comes back as text. */
export async function uploadFile(input: UploadInput): Promise<HttpReply<string>> {
  let blob: Blob
  try {
    blob = await (await fetch(input.filePath)).blob()
  } catch {
    const fail: HttpError = { errMsg: 'uploadFile:fail file not found' }
    throw fail
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(input.formData ?? {})) form.append(k, v)
  const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
  form.append(input.name, blob, `upload.${ext}`)
  return exchange(
    'uploadFile',
    input.url,
    { method: 'POST', headers: input.header, body: form },
    input.timeout,
    async (res) => ({
      statusCode: res.status,
      header: headersOf(res),
      data: await res.text(),
    }),
  )
}
