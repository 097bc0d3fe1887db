// The status table of appointments, as the book and the editor both show it.
import { finiteNumber } from '@/utils/reply-readers'

export interface StatusView {
  label: string
  /** Badge text and fill. */
  ink: string
  fill: string
  /** Avatar gradient, from and to. */
  from: string
  to: string
}

const STATUS_VIEWS: Record<number, StatusView> = {
  5: { label: '待审核', ink: '#b45309', fill: '#fef3c7', from: '#fbbf24', to: '#d97706' },
  0: { label: '待到店', ink: '#2563eb', fill: '#dbeafe', from: '#60a5fa', to: '#3b82f6' },
  1: { label: '已到店', ink: '#d97706', fill: '#fef3c7', from: '#fbbf24', to: '#f59e0b' },
  2: { label: '已完成', ink: '#16a34a', fill: '#dcfce7', from: '#86efac', to: '#22c55e' },
  3: { label: '已取消', ink: '#6b7280', fill: '#f3f4f6', from: '#d1d5db', to: '#9ca3af' },
  4: { label: '爽约', ink: '#dc2626', fill: '#fee2e2', from: '#f87171', to: '#ef4444' },
}

/** Label and colours of a status code; an unknown code shows "-" in the colours of 0. */
export function statusView(code: unknown): StatusView {
  const n = finiteNumber(code, NaN)
  const known = STATUS_VIEWS[n]
  return known ?? { ...(STATUS_VIEWS[0] as StatusView), label: '-' }
}
