// Text in each size and weight the pages use, laid out once in idle time after start-up. A
// page's first layout otherwise looks its fonts up (the stack's families one after another, for
// each size and weight, and the Chinese fallback) inside the tap that opens it; laid out here,
// they are found at once then. Nothing is shown: the text is hidden and taken away at once.
// Vant's icon font is fetched too, or the first icon on a page fetches it and lays the page out
// again when it comes.
import { whenIdle } from './idle'

/** The font sizes (px) of the app's and Vant's styles. */
const SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 26, 28, 30, 36, 40]
const WEIGHTS = [400, 500, 600, 700]
/** Chinese, Latin letters and figures: each goes to its own font of the stack. */
const SAMPLE = '会员收银 Aa0.¥'
/**
 * The signs the pages draw as text (the search button's "⌕", the rows' arrows, ticks and dots),
 * which the stack's fonts may lack: each is looked for in the phone's other fonts on its first
 * layout, a search per size and weight. Laid out in a step of their own, so that no idle step
 * grows long enough to hold up a tap.
 */
const SIGNS = '⌕›‹·×✓…—→'

function layOut(text: string, weight: number): void {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none'
  for (const size of SIZES) {
    const line = document.createElement('div')
    line.style.cssText = `font-size:${size}px;font-weight:${weight};white-space:nowrap`
    line.textContent = text
    box.appendChild(line)
  }
  document.body.appendChild(box)
  // Reading a size lays the text out, which is when the fonts are looked up.
  void box.offsetWidth
  box.remove()
}

/** The icon font, once its rules are in the document (they come with the toasts' code). */
function loadIconFont(): Promise<unknown> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  return fonts?.load('16px vant-icon').catch(() => undefined) ?? Promise.resolve()
}

/**
 * Fetches the icon font and lays the sample text and the signs out in every size, one of them in
 * one weight per idle moment; resolves when done.
 */
export function warmUpFonts(): Promise<void> {
  void loadIconFont()
  return new Promise((resolve) => {
    const steps = WEIGHTS.flatMap((weight) => [SAMPLE, SIGNS].map((text) => ({ text, weight })))
    const next = () => {
      const step = steps.shift()
      if (step === undefined) {
        resolve()
        return
      }
      try {
        layOut(step.text, step.weight)
      } catch {
        // A document without a body (being torn down) has no pages to open either.
      }
      whenIdle(next)
    }
    whenIdle(next)
  })
}
