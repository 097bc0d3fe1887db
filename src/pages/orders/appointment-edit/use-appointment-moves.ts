// The status moves of an open appointment: refusal reason, confirmation, then the move; the
// page stays for a move that leaves the appointment open and goes back after done or cancelled.
import { ref } from 'vue'
import { setAppointmentStatus } from '@/operations'
import type { Submit } from '@/hooks/use-submit'
import { useLeaveAfter } from '@/hooks/use-leave-after'
import {
  isRefusal,
  statusAfterMove,
  statusConfirm,
  type EditForm,
  type StatusAction,
  type StatusConfirm,
} from './appointment-edit'

export type PendingMove = StatusConfirm & { target: number; reason: string }

export function useAppointmentMoves(id: number, form: EditForm, submit: Submit) {
  const leaveAfter = useLeaveAfter()
  const reasonsOpen = ref(false)
  const confirm = ref<PendingMove | null>(null)

  function act(action: StatusAction) {
    if (!id || submit.blocked.value) return
    if (isRefusal(form.status, action.target)) reasonsOpen.value = true
    else confirm.value = { ...statusConfirm(action.target), target: action.target, reason: '' }
  }

  function refuseWith(reason: string) {
    reasonsOpen.value = false
    confirm.value = { ...statusConfirm(3, reason), target: 3, reason }
  }

  async function move() {
    const asked = confirm.value
    confirm.value = null
    // Checked again: a tap may have started another write while the dialog stood open.
    if (!asked || !id || submit.blocked.value) return
    const extra = asked.reason ? { reject_reason: asked.reason } : {}
    const result = await submit.run(() => setAppointmentStatus(id, asked.target, extra))
    if (!result.ok) return
    Object.assign(form, statusAfterMove(result.value.data, asked.target, asked.reason || form.reject_reason))
    if (asked.target === 2 || asked.target === 3) leaveAfter(400)
    else submit.release()
  }

  return { reasonsOpen, confirm, act, refuseWith, move }
}
