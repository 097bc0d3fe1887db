// Images of the demo data, served like uploads. The pictures with text are PNG files, as a back end
// serves uploaded photos (drawn from SVG by mock-service/scripts/demo-pictures.mjs); the channel
// codes are SVGs, real QR codes of made-up demo addresses, so a phone's camera reads them as codes.
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'

export interface SeedImage {
  path: string
  type: string
  bytes: Uint8Array
}

/**
 * A QR code of `content` as one SVG path, centred in the square of side `fit` at (`x`, `y`).
 * @public also drawn into the store poster by mock-service/scripts/demo-pictures.mjs
 */
export function qrPath(content: string, x: number, y: number, fit: number): string {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const unit = Math.floor(fit / modules.size)
  const pad = (fit - modules.size * unit) / 2
  let d = ''
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col))
        d += `M${x + pad + col * unit} ${y + pad + row * unit}h${unit}v${unit}h-${unit}z`
  return d
}

function qrSvg(content: string, colour: string, size = 240): Uint8Array {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" rx="${size / 16}" fill="#fff"/>` +
    `<path fill="${colour}" d="${qrPath(content, 16, 16, size - 32)}"/></svg>`
  return new TextEncoder().encode(body)
}

/** @public also read by mock-service/scripts/demo-pictures.mjs */
export const DEMO_ADDRESS = 'https://selvarin.example'

/** Images of the demo data, served like uploads. */
export function seedImages(): SeedImage[] {
  const code = (name: string, content: string, colour: string): SeedImage => ({
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: qrSvg(`${DEMO_ADDRESS}/${content}`, colour),
  })
  return [
    picture('platform-icon'),
    picture('share'),
    code('service-qrcode', 'service', '#1a7f37'),
    code('wechat-code', 'member/shop', '#1f2329'),
    code('platform-member-code', 'member', '#1f2329'),
    code('official-account-code', 'official', '#1a7f37'),
    code('merchant-weapp-code', 'merchant', '#0969da'),
    code('android-code', 'app/android', '#1a7f37'),
    code('apple-code', 'app/ios', '#1f2329'),
    code('harmony-code', 'app/harmony', '#cf222e'),
    picture('store-poster'),
    picture('shop-icon'),
    picture('shop-photo'),
    picture('goods-wash'),
    picture('goods-oil'),
    picture('goods-glass'),
    picture('banner-1'),
    picture('banner-2'),
  ]
}

/** The PNG files, read once; the path is from the working folder, as for the service's own files. */
const pictureBytes = new Map<string, Uint8Array>()

function picture(name: string): SeedImage {
  let bytes = pictureBytes.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(`mock-service/src/seed/pictures/${name}.png`))
    pictureBytes.set(name, bytes)
  }
  return { path: `upload/attachment/demo/${name}.png`, type: 'image/png', bytes }
}

export const DEMO_IMAGES = {
  platformIcon: 'upload/attachment/demo/platform-icon.png',
  share: 'upload/attachment/demo/share.png',
  serviceQrcode: 'upload/attachment/demo/service-qrcode.svg',
  wechatCode: 'upload/attachment/demo/wechat-code.svg',
  platformMemberCode: 'upload/attachment/demo/platform-member-code.svg',
  officialAccountCode: 'upload/attachment/demo/official-account-code.svg',
  merchantWeappCode: 'upload/attachment/demo/merchant-weapp-code.svg',
  androidCode: 'upload/attachment/demo/android-code.svg',
  appleCode: 'upload/attachment/demo/apple-code.svg',
  harmonyCode: 'upload/attachment/demo/harmony-code.svg',
  storePoster: 'upload/attachment/demo/store-poster.png',
  shopIcon: 'upload/attachment/demo/shop-icon.png',
  shopPhoto: 'upload/attachment/demo/shop-photo.png',
  banner1: 'upload/attachment/demo/banner-1.png',
  banner2: 'upload/attachment/demo/banner-2.png',
}
