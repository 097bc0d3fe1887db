// Feedback controls of the app runtime: toast, modal dialog (also with a text field), action
// sheet and loading mask. The drawing is loaded on first use; calls keep their order.

export interface ToastOptions {
  title: string
  /** "none" (plain text, the default), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  mask?: boolean
}

export const DEFAULT_TOAST_MS = 1500

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** The confirm destroys something: its button is drawn in the theme's danger red. */
  danger?: boolean
  /** Shows a text field in place of the content; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
}

type Impl = typeof import('./feedback-vant')
let impl: Promise<Impl> | null = null
const load = (): Promise<Impl> => (impl ??= import('./feedback-vant'))

// A toast asked for while the drawing loads must not overtake a later hide, so every call
// goes through one chain.
let chain: Promise<unknown> = Promise.resolve()
function later<T>(fn: (m: Impl) => T): Promise<Awaited<T>> {
  // Boxed, so the chain waits for the call itself and not for a dialog's answer.
  const run = chain.then(() => load()).then((m) => ({ value: fn(m) }))
  chain = run.catch(() => undefined)
  return run.then((box) => box.value) as Promise<Awaited<T>>
}

/** The last toast asked for, for tests and diagnostics. */
export const lastToast: { title: string; at: number } = { title: '', at: 0 }

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  lastToast.title = o.title
  lastToast.at = Date.now()
  void later((m) => m.showToast(o))
}

export function hideToast(): void {
  void later((m) => m.hideToast())
}

/** The loading mask: blocks taps until `hideLoading`. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void later((m) => m.showLoading(options))
}

export function hideLoading(): void {
  void later((m) => m.hideLoading())
}

/** A modal dialog; always resolves, with `confirm` or `cancel` set. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return later((m) => m.showModal(options))
}

/** An action sheet of plain items; resolves with the tapped index, rejects when dismissed. */
export function showActionSheet(options: {
  itemList: string[]
  title?: string
}): Promise<{ tapIndex: number }> {
  return later((m) => m.showActionSheet(options))
}

/** Loads the drawing ahead of need: start-up warms it up in idle time, before the pages. */
export function preloadFeedback(): Promise<unknown> {
  return load()
}
