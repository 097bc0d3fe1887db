import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { MockState } from './state'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export function notFound(): Response {
  return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

function decodePath(pathname: string): string | null {
  try {
    const decoded = decodeURIComponent(pathname)
    return decoded.includes('\0') ? null : decoded
  } catch {
    return null
  }
}

/** Types worth compressing: text. Pictures, fonts and video are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/

/** Compressed copies of the build's files, made once per version of a file. */
const gzipped = new Map<string, { version: string; bytes: Uint8Array<ArrayBuffer> }>()

function gzipOf(file: string, version: string, bytes: Buffer): Uint8Array<ArrayBuffer> {
  const kept = gzipped.get(file)
  if (kept?.version === version) return kept.bytes
  const made = new Uint8Array(gzipSync(bytes))
  gzipped.set(file, { version, bytes: made })
  return made
}

const acceptsGzip = (acceptEncoding: string | undefined) =>
  (acceptEncoding ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    return name === 'gzip' && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p))
  })

/**
 * A file of the built app; the address can never reach outside the build folder. Text goes out
 * gzipped to a client that takes it, as any web host serves a built app.
 */
export async function serveDist(root: string, pathname: string, acceptEncoding?: string): Promise<Response> {
  const decoded = decodePath(pathname)
  if (decoded === null) return notFound()
  const relative = decoded.endsWith('/') ? `${decoded}index.html` : decoded
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`)
  if (!file.startsWith(root + path.sep)) return notFound()
  try {
    const info = await stat(file)
    if (!info.isFile()) return notFound()
    const bytes = await readFile(file)
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = { 'Content-Type': type }
    if (type.startsWith('text/html')) headers['Cache-Control'] = 'no-cache'
    if (!COMPRESSIBLE.test(type)) return new Response(new Uint8Array(bytes), { headers })
    headers['Vary'] = 'Accept-Encoding'
    if (!acceptsGzip(acceptEncoding)) return new Response(new Uint8Array(bytes), { headers })
    headers['Content-Encoding'] = 'gzip'
    return new Response(gzipOf(file, `${info.mtimeMs}:${info.size}`, bytes), { headers })
  } catch {
    if (relative === '/index.html') {
      return new Response('应用尚未构建，请先运行 npm run build', {
        status: 404,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      })
    }
    return notFound()
  }
}

/** An uploaded or demo image. Served inert: no sniffing, no scripts even for SVG. */
export function serveUpload(state: MockState, pathname: string): Response {
  const decoded = decodePath(pathname)
  const stored = decoded === null ? undefined : state.files.get(decoded.replace(/^\/+/, ''))
  if (!stored) return notFound()
  return new Response(stored.bytes.slice(), {
    headers: {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'Cache-Control': 'no-cache',
    },
  })
}

function legalPage(title: string, paragraphs: string[]): Response {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;margin:0;padding:20px;line-height:1.7;color:#333}h1{font-size:20px}p{font-size:15px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
  return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
}

export function privacyPage(): Response {
  return legalPage('隐私政策', [
    'Selvarin会员（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
    '我们仅为提供门店会员管理、收银与营销服务而收集必要的信息，包括门店账号、手机号、设备信息以及您录入的会员与交易数据。',
    '我们不会向第三方出售您的个人信息。除法律法规另有规定外，未经您的同意，我们不会公开披露您的信息。',
    '您可以随时在应用内查看、更正您的信息，或联系客服注销账号。',
  ])
}

export function serviceAgreementPage(): Response {
  return legalPage('用户服务协议', [
    '欢迎使用Selvarin会员。在使用本服务前，请您仔细阅读并充分理解本协议的全部内容。',
    '您应妥善保管门店账号与密码，因您保管不善造成的损失由您自行承担。',
    '您应合法合规地使用本服务，不得利用本服务从事任何违法违规活动。',
    '我们有权根据业务发展对本协议进行更新，更新后的协议将在应用内公布。',
  ])
}
