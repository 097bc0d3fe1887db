// The frame of a page that creates, edits or deletes one record: the sign-in gate, the record's
// id from the query and the title it gives, save and delete through one submit guard, and the
// way back after a success. A record that could not be read offers no write at all.
import { ref } from 'vue'
import { showModal } from '@/platform/feedback'
import { usePage } from '@/platform/lifecycle'
import { navigateBack, setNavigationBarTitle, topPage } from '@/platform/page-stack'
import { useRouteQuery } from './use-route-query'
import { useSignInGate } from './use-sign-in-gate'
import { useSubmit } from './use-submit'

const BACK_DELAY_MS = 400

export interface RecordEditorOptions {
  /** The query key of the record's id. */
  idKey: string
  newTitle: string
  editTitle: string
}

export function useRecordEditor(options: RecordEditorOptions) {
  const gate = useSignInGate()
  const query = useRouteQuery()
  const submit = useSubmit()
  const page = usePage()
  /** The page has loaded what it needs; until then it shows only "加载中...". */
  const ready = ref(false)
  /** The record's id; 0 for a new one. */
  const recordId = ref(0)
  /** Why nothing may be saved over the record ('' while it may). */
  const unreadable = ref('')

  /**
   * Passes the gate, reads the id and sets the title. Answers the id to load (0: a new record,
   * or an id text that is no id, which leaves the page `unreadable` with `badId`), or null when
   * the page must do nothing more.
   */
  function start(badId: string): number | null {
    if (!gate.require()) return null
    const raw = query.text(options.idKey).trim()
    const id = query.id(options.idKey)
    recordId.value = id ?? 0
    if (id === null && raw !== '' && raw !== '0') unreadable.value = badId
    setNavigationBarTitle({ title: id || unreadable.value ? options.editTitle : options.newTitle })
    return id ?? 0
  }

  const canWrite = () => !submit.blocked.value && !unreadable.value

  // Only this page goes back: a clerk who left it already is not sent a page further.
  function goBackSoon() {
    setTimeout(() => {
      if (topPage() === page) void navigateBack().catch(() => undefined)
    }, BACK_DELAY_MS)
  }

  /** Sends a write; once it succeeds the page goes back and sends nothing more. */
  async function write(send: () => Promise<unknown>): Promise<void> {
    if (!canWrite()) return
    const result = await submit.run(send)
    if (result.ok) goBackSoon()
  }

  /** Deletes the record after a red confirm, then goes back. */
  async function remove(dialog: { title: string; content: string }, send: () => Promise<unknown>) {
    if (!canWrite() || !recordId.value) return
    const { confirm } = await showModal({ ...dialog, danger: true })
    // A save may have gone through while the dialog was open.
    if (!confirm || !canWrite()) return
    await write(send)
  }

  return { gate, submit, ready, recordId, unreadable, start, canWrite, write, remove }
}
