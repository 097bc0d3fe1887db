// The feedback controls as spies, for component tests that check what the user is told and
// answer the dialogs themselves. A test file takes them with
//   vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
// and imports `showToast`, `showModal`, … from '@/platform/feedback' as usual. Every file gets
// its own spies; their calls are cleared after each test (src/test-setup.ts).
//
// The answers: a dialog is confirmed and an action sheet dismissed unless a test says otherwise,
// e.g. `vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })`, or for a
// whole file a `mockImplementation` right under the `vi.mock` line.
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'

export const showToast = vi.fn<typeof Feedback.showToast>()
export const hideToast = vi.fn<typeof Feedback.hideToast>()
export const showLoading = vi.fn<typeof Feedback.showLoading>()
export const hideLoading = vi.fn<typeof Feedback.hideLoading>()
export const showModal = vi.fn<typeof Feedback.showModal>(async () => ({ confirm: true, cancel: false }))
export const showActionSheet = vi.fn<typeof Feedback.showActionSheet>(() =>
  Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
)
export const preloadFeedback = vi.fn<typeof Feedback.preloadFeedback>()
