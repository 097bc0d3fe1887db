// What the clerk chose in the image chooser, sorted into what may be uploaded: only files whose
// type says image are sent, so a document picked by mistake never reaches the back end.
import type { ChosenImages } from '@/platform/media'

export const NOT_AN_IMAGE = '只能上传图片'

/** The paths that may be sent (at most `max`), and how many chosen files were refused. */
export function imagesToSend(chosen: ChosenImages, max = Infinity): { paths: string[]; refused: number } {
  // A chooser that gives no types gives nothing that can be checked: nothing is sent.
  const files = chosen.tempFiles ?? chosen.tempFilePaths.map((path) => ({ path, type: '' }))
  const withPath = files.filter((f) => f.path.trim() !== '')
  const paths = withPath.filter((f) => /^image\//i.test(f.type.trim())).map((f) => f.path)
  return { paths: paths.slice(0, max), refused: withPath.length - paths.length }
}
