// Text to a QR code image address, drawn on the phone: the payment link never leaves the app.
import QRCode from 'qrcode'

export async function qrImage(
  textToEncode: string,
  options: { width?: number; margin?: number } = {},
): Promise<string> {
  const svg = await QRCode.toString(textToEncode, {
    type: 'svg',
    width: options.width ?? 220,
    margin: options.margin ?? 1,
    errorCorrectionLevel: 'M',
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
