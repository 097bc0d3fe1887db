// File downloads with progress (the app's update package), apart from the request seam so the
// update dialog can fetch a package without reaching the request client's transport.
import { send, type HttpError } from './http'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadReply {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export async function downloadFile(input: {
  url: string
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}): Promise<DownloadReply> {
  const res = await send('downloadFile', input.url, {}, input.timeout ?? 60000)
  const total = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let written = 0
  try {
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        input.onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
  } catch (err) {
    const fail: HttpError = { errMsg: `downloadFile:fail ${(err as Error)?.message ?? ''}`.trim() }
    throw fail
  }
  input.onProgress?.({
    progress: 100,
    totalBytesWritten: written,
    totalBytesExpectedToWrite: total || written,
  })
  const blob = new Blob(chunks as BlobPart[], {
    type: res.headers.get('content-type') ?? 'application/octet-stream',
  })
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
}
