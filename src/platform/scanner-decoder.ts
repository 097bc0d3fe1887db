// The code decoder, loaded only when a scan starts: the ZXing WebAssembly build of the
// BarcodeDetector, with its .wasm served from the app's own files rather than a CDN.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

export interface Decoder {
  /** The text of the first code in the frame, or null. */
  decode(source: HTMLVideoElement): Promise<string | null>
}

export function createDecoder(): Decoder {
  const detector = new BarcodeDetector({
    formats: [
      'qr_code',
      'ean_13',
      'ean_8',
      'upc_a',
      'upc_e',
      'code_128',
      'code_39',
      'code_93',
      'itf',
      'codabar',
    ],
  })
  return {
    async decode(source) {
      const found = await detector.detect(source)
      return found[0]?.rawValue ?? null
    },
  }
}
