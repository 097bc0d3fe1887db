// Images of the demo data (our own SVGs), served like uploads.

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

/** Images of the demo data, served like uploads. */
export function seedImages(): SeedImage[] {
  const image = (name: string, label: string, colour: string): SeedImage => ({
    path: `upload/attachment/demo/${name}.svg`,
    type: 'image/svg+xml',
    bytes: svg(label, colour),
  })
  return [
    image('platform-icon', 'S', '#1f6feb'),
    image('share', '会员', '#1f6feb'),
    image('service-qrcode', '客服', '#2da44e'),
    image('wechat-code', '公众号', '#2da44e'),
    image('platform-member-code', '会员', '#2da44e'),
    image('official-account-code', '服务号', '#1a7f37'),
    image('merchant-weapp-code', '商家', '#0969da'),
    image('android-code', '安卓', '#1a7f37'),
    image('apple-code', '苹果', '#57606a'),
    image('harmony-code', '鸿蒙', '#cf222e'),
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
