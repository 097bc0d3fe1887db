import { describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from './http'
import { downloadFile } from './download'

function replyWith(body: string, status = 200, headers: Record<string, string> = {}) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers }))
}

describe('http', () => {
  it.each([
    ['a JSON body, parsed, whatever the status', '{"code":1}', 500, { code: 1 }],
    ['a text body, as text', '<html>oops</html>', 200, '<html>oops</html>'],
    ['an empty body, as the empty text', '', 204, ''],
  ])('%s', async (_name, body, status, data) => {
    vi.stubGlobal('fetch', replyWith(body, status))
    await expect(request({ url: '/x', timeout: 1000 })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('sends JSON bodies for POST and PUT only', async () => {
    const fetch = replyWith('{}')
    vi.stubGlobal('fetch', fetch)
    await request({ url: '/a', method: 'post', data: { a: 1 }, timeout: 1000 })
    await request({ url: '/b', method: 'DELETE', data: { a: 1 }, timeout: 1000 })
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'POST', body: '{"a":1}' })
    expect(fetch.mock.calls[1]?.[1]?.body).toBeUndefined()
  })

  it('gives up after its time-out with the runtime-shaped error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    const pending = request({ url: '/slow', timeout: 20000 })
    vi.advanceTimersByTime(20000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    vi.useRealTimers()
  })

  it.each([
    ['request', () => request({ url: '/stall', timeout: 20000 }), 'request:fail timeout'],
    [
      'upload',
      () => uploadFile({ url: '/stall', filePath: 'blob:f', name: 'file', timeout: 20000 }),
      'uploadFile:fail timeout',
    ],
  ])('a %s whose body stalls after the head fails at its time-out', async (_n, call, errMsg) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // As fetch does: aborting the signal errors the body still being read.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (url === 'blob:f') return new Response(new Blob(['png'], { type: 'image/png' }))
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"code":'))
            init!.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
          },
        })
        return new Response(body)
      }),
    )
    const outcome = call().then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(20000)
    expect(await outcome).toEqual({ errMsg })
    vi.useRealTimers()
  })

  it('reports a refused connection as a failure, not a reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: '/x', timeout: 1000 })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('uploads the chosen file under its field with the form fields and no JSON type', async () => {
    const sent: FormData[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (url === 'blob:chosen') return new Response(new Blob(['png'], { type: 'image/png' }))
        sent.push(init!.body as FormData)
        expect(init!.headers).toEqual({ token: 't' })
        return new Response('{"code":1}')
      }),
    )
    const reply = await uploadFile({
      url: '/up',
      filePath: 'blob:chosen',
      name: 'file',
      formData: { cate_id: '0', is_attachment: '1' },
      header: { token: 't' },
      timeout: 60000,
    })
    expect(reply.data).toBe('{"code":1}')
    expect(sent[0]?.get('cate_id')).toBe('0')
    expect((sent[0]?.get('file') as File).type).toBe('image/png')
  })

  it('reports download progress and ends at 100', async () => {
    vi.stubGlobal('fetch', replyWith('x'.repeat(1000), 200, { 'content-length': '1000' }))
    const seen: number[] = []
    const reply = await downloadFile({ url: '/pkg', onProgress: (p) => seen.push(p.progress) })
    expect(reply.statusCode).toBe(200)
    expect(seen.at(-1)).toBe(100)
    expect(reply.tempFilePath).toMatch(/^blob:/)
  })
})
