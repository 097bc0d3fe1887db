// The custom date range of the orders tab, the stats tab and member order history.
import { clampDateRange, defaultCustomRange, type DateRangeResult } from '@/utils/date-range'

export interface CustomRange {
  start: string
  end: string
}

/** The custom fields once custom is chosen: both empty take the last 30 days. */
export function customOnChoose(custom: CustomRange, now?: Date): CustomRange {
  return !custom.start.trim() && !custom.end.trim() ? defaultCustomRange(now) : custom
}

/** One side edited: the other side follows so the range stays in order and at most a year long. */
export function editRange(range: CustomRange, side: 'start' | 'end', value: string): DateRangeResult {
  return clampDateRange(side === 'start' ? value : range.start, side === 'end' ? value : range.end, side)
}
