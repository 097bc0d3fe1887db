// After a paid checkout: booked amounts other than the ones shown are said first, with the booked
// total; then the page gives way to the cashier.
import { navigateBack } from '@/platform/page-stack'
import { showModal } from '@/platform/feedback'
import { openPage, ROUTE } from '@/utils/open-page'
import { bookedMismatchText } from './cashier-checkout'
import type { CheckoutOutcome } from './checkout-run'

const LEAVE_AFTER_MS = 400

/** `isOpen` says whether the page is still there: a page left meanwhile navigates nowhere. */
export async function leaveAfterPaid(
  outcome: Extract<CheckoutOutcome, { ok: true }>,
  isOpen: () => boolean,
): Promise<void> {
  const mismatch =
    outcome.payType === 'times' ? null : bookedMismatchText(outcome.shownCents, outcome.bookedCents)
  if (mismatch) await showModal({ title: '入账金额不一致', content: mismatch, showCancel: false })
  setTimeout(() => {
    // Alone on the stack (opened by a reload), it gives way to the cashier.
    if (isOpen()) navigateBack().catch(() => openPage(ROUTE.cashier, {}, { replace: true }))
  }, LEAVE_AFTER_MS)
}
