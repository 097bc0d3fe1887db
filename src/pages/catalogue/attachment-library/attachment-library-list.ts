// The image grid's paging. One load runs at a time; a reset asked for meanwhile empties the grid
// at once, drops the reply under way and runs when it ends, so the grid always ends on the rows
// of the group chosen last.
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope } from '@/contract'
import { useLatest } from '@/hooks/use-latest'
import { pageTotal } from '@/utils/reply-readers'
import { isRequestFailure } from '@/utils/request-failure'
import { appendRows, isListFinished, readAttachmentRows, type AttachmentRow } from './attachment-library'

export function useAttachmentList(
  group: Ref<number>,
  fetchPage: (cateId: number, page: number) => Promise<ApiEnvelope<unknown>>,
) {
  const rows = shallowRef<AttachmentRow[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const latest = useLatest()
  let page = 1
  let resetWaiting = false

  function startOver() {
    page = 1
    finished.value = false
    rows.value = []
  }

  async function load(reset = false): Promise<void> {
    if (loading.value) {
      if (reset) {
        latest.invalidate()
        startOver()
        resetWaiting = true
      }
      return
    }
    if (reset) startOver()
    else if (finished.value) return
    loading.value = true
    const ticket = latest.next()
    const asked = page
    try {
      const reply = await fetchPage(group.value, asked)
      if (!latest.isCurrent(ticket)) return
      const found = readAttachmentRows(reply.data)
      rows.value = appendRows(asked === 1 ? [] : rows.value, found)
      finished.value = isListFinished(found.length, rows.value.length, pageTotal(reply.data))
      if (!finished.value) page = asked + 1
    } catch (err) {
      if (!isRequestFailure(err)) throw err
      // The client has toasted; paging stops until the next reset.
      if (latest.isCurrent(ticket)) {
        if (asked === 1) rows.value = []
        finished.value = true
      }
    } finally {
      loading.value = false
      if (resetWaiting) {
        resetWaiting = false
        void load(true)
      }
    }
  }

  /** A deleted image leaves the grid without a reload. */
  function remove(id: number) {
    rows.value = rows.value.filter((r) => r.id !== id)
  }

  return { rows, loading, finished, load, remove }
}
