// The Vant drawing of the feedback controls; loaded on first use by feedback.ts so that the
// controls and their icon font stay out of the first screen.
import { createApp, h, ref } from 'vue'
import {
  showToast as vantToast,
  showLoadingToast,
  closeToast,
  showDialog,
  closeDialog,
  ActionSheet,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

import { registerOverlay } from './overlays'
import { DEFAULT_TOAST_MS, type ModalOptions, type ModalResult, type ToastOptions } from './feedback'

// Vant draws one toast at a time: a toast shown while the loading mask is up replaces it. The
// loading's own hide must then leave that toast alone (a failure message shown between
// `showLoading` and `hideLoading` would otherwise vanish at once).
let loadingShown = false

// Vant draws a toast as a dialog without a name; it is a status line read out as it appears.
// Options Vant does not know reach the toast's element as attributes.
const STATUS_LINE = { role: 'status', 'aria-live': 'polite' } as object

export function showToast(o: ToastOptions): void {
  loadingShown = false
  const duration = o.duration ?? DEFAULT_TOAST_MS
  if (o.icon === 'success' || o.icon === 'error') {
    vantToast({
      ...STATUS_LINE,
      type: o.icon === 'success' ? 'success' : 'fail',
      message: o.title,
      duration,
      forbidClick: !!o.mask,
    })
  } else if (o.icon === 'loading') {
    showLoadingToast({ ...STATUS_LINE, message: o.title, duration, forbidClick: !!o.mask })
  } else {
    vantToast({ ...STATUS_LINE, message: o.title, duration, forbidClick: !!o.mask, wordBreak: 'break-word' })
  }
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({
    ...STATUS_LINE,
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask ?? true,
  })
  loadingShown = true
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const typed = ref(options.editable ? (options.content ?? '') : '')
  const message = options.editable
    ? () =>
        h('input', {
          class: 'modal-input',
          value: typed.value,
          placeholder: options.placeholderText ?? '',
          onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
        })
    : (options.content ?? '')
  return new Promise((resolve) => {
    const settle = (result: ModalResult) => {
      release()
      resolve(result)
    }
    // The back key answers the dialog as "取消" and keeps the page under it.
    const release = registerOverlay(() => {
      closeDialog()
      settle({ confirm: false, cancel: true })
    })
    showDialog({
      title: options.title || undefined,
      message,
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      // The app dialog's look (theme.css): a red confirm for one that destroys something.
      className: options.danger ? 'app-modal app-modal--danger' : 'app-modal',
      messageAlign: 'center',
      closeOnPopstate: false,
      // Vant names a dialog by its title or message text, which is no element id; the dialog
      // takes that text as its name itself (options Vant does not know become attributes).
      ...({
        'aria-label': options.title || options.content || options.placeholderText,
        'aria-labelledby': undefined,
      } as object),
    }).then(
      () => settle({ confirm: true, cancel: false, ...(options.editable ? { content: typed.value } : {}) }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

export function showActionSheet(options: {
  itemList: string[]
  title?: string
}): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const release = registerOverlay(() => finish(null))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          title: options.title,
          // A sheet with a title is named by it (Vant names none).
          ...({ 'aria-label': options.title || undefined } as object),
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet reports a pick only after it has closed; closing here keeps the pick
          // from being taken for a dismissal.
          closeOnClickAction: false,
          closeOnPopstate: false,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
