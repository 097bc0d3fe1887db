// The request number of a money write: one per attempt, so a retry after a time-out is the
// same attempt and the back end books it once; a change of content is a new attempt.
import { requestNo } from '@/operations/utils'

export interface RequestNo {
  /** The number for this content: the same while the content is unchanged and unsettled. */
  for(content: unknown): string
  /** The attempt succeeded: the next write is a new one, even with equal content. */
  settle(): void
}

/** Text that is equal for equal content, whatever the order of a record's keys. */
export function contentKey(value: unknown): string {
  return (
    JSON.stringify(value, (_key, v: unknown) => {
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        const obj = v as Record<string, unknown>
        return Object.fromEntries(
          Object.keys(obj)
            .sort()
            .map((k) => [k, obj[k]]),
        )
      }
      return v
    }) ?? ''
  )
}

export function useRequestNo(prefix?: string): RequestNo {
  let current: { key: string; no: string } | null = null
  return {
    for(content) {
      const key = contentKey(content)
      if (!current || current.key !== key) current = { key, no: requestNo(prefix) }
      return current.no
    },
    settle() {
      current = null
    },
  }
}
