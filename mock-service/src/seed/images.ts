// Images of the demo data (our own SVGs), served like uploads. The channel codes are real QR
// codes of made-up demo addresses, so a phone's camera reads them as codes.
import QRCode from 'qrcode'

export interface SeedImage {
  path: string
  type: string
  bytes: Uint8Array
}

function svg(label: string, background: string, size = 240): Uint8Array {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" rx="${size / 8}" fill="${background}"/>` +
    `<text x="50%" y="54%" font-size="${size / 3}" fill="#fff" text-anchor="middle" dominant-baseline="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${label}</text></svg>`
  return new TextEncoder().encode(body)
}

/** A QR code of `content` as one SVG path, centred in the square of side `fit` at (`x`, `y`). */
function qrPath(content: string, x: number, y: number, fit: number): string {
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

const DEMO_ADDRESS = 'https://selvarin.example'

/** Images of the demo data, served like uploads. */
export function seedImages(): SeedImage[] {
  const code = (name: string, content: string, colour: string): SeedImage => ({
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: qrSvg(`${DEMO_ADDRESS}/${content}`, colour),
  })
  const image = (name: string, label: string, colour: string): SeedImage => ({
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: svg(label, colour),
  })
  return [
    image('platform-icon', 'S', '#1f6feb'),
    image('share', '会员', '#1f6feb'),
    code('service-qrcode', 'service', '#1a7f37'),
    code('wechat-code', 'member/shop', '#1f2329'),
    code('platform-member-code', 'member', '#1f2329'),
    code('official-account-code', 'official', '#1a7f37'),
    code('merchant-weapp-code', 'merchant', '#0969da'),
    code('android-code', 'app/android', '#1a7f37'),
    code('apple-code', 'app/ios', '#1f2329'),
    code('harmony-code', 'app/harmony', '#cf222e'),
    poster('store-poster', '扫码入会', '#d4380d'),
    image('shop-icon', '店', '#d4380d'),
    image('shop-photo', '门店', '#8250df'),
    image('goods-wash', '洗', '#0969da'),
    image('goods-oil', '油', '#bf8700'),
    image('goods-glass', '水', '#1a7f37'),
    banner('banner-1', '开卡季 · 充值有礼', '#2f6bff', '#7b5cff'),
    banner('banner-2', '门店助手 新功能上线', '#ff7a45', '#f5222d'),
  ]
}

function banner(name: string, label: string, from: string, to: string): SeedImage {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="48" y="128" font-size="44" font-weight="600" fill="#fff" dominant-baseline="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${label}</text></svg>`
  return {
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: new TextEncoder().encode(body),
  }
}

/** A printable store poster: a tall card with the shop's call to join. */
function poster(name: string, label: string, colour: string): SeedImage {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<rect x="150" y="300" width="300" height="300" rx="24" fill="#fff"/>` +
    `<path fill="#1f2329" d="${qrPath(`${DEMO_ADDRESS}/member/shop`, 170, 320, 260)}"/>` +
    `<text x="50%" y="180" font-size="64" font-weight="600" fill="#fff" text-anchor="middle" ` +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${label}</text></svg>`
  return {
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: new TextEncoder().encode(body),
  }
}

export const DEMO_IMAGES = {
  platformIcon: 'upload/attachment/demo/platform-icon.svg',
  share: 'upload/attachment/demo/share.svg',
  serviceQrcode: 'upload/attachment/demo/service-qrcode.svg',
  wechatCode: 'upload/attachment/demo/wechat-code.svg',
  platformMemberCode: 'upload/attachment/demo/platform-member-code.svg',
  officialAccountCode: 'upload/attachment/demo/official-account-code.svg',
  merchantWeappCode: 'upload/attachment/demo/merchant-weapp-code.svg',
  androidCode: 'upload/attachment/demo/android-code.svg',
  appleCode: 'upload/attachment/demo/apple-code.svg',
  harmonyCode: 'upload/attachment/demo/harmony-code.svg',
  storePoster: 'upload/attachment/demo/store-poster.svg',
  shopIcon: 'upload/attachment/demo/shop-icon.svg',
  shopPhoto: 'upload/attachment/demo/shop-photo.svg',
  banner1: 'upload/attachment/demo/banner-1.svg',
  banner2: 'upload/attachment/demo/banner-2.svg',
}
