// The add/edit sheet of a list page: a fresh form on each opening, the form's check before the
// write, add or edit by the form's id, and the list read again after a save that went through.
// It stays open while its write runs.
import { reactive, ref, type Ref, type UnwrapRef } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Submit } from '@/hooks/use-submit'

export type Checked<Body> = { body: Body } | { problem: string }

export interface EditSheetOptions<Row, Form, Body> {
  /** The page's write guard (shared with its other writes). */
  submit: Submit
  formOf: (row: Row | null) => Form
  /** The record's id; 0 for a new one. */
  idOf: (form: Form) => number
  check: (form: Form) => Checked<Body>
  add: (body: Body) => Promise<unknown>
  edit: (id: number, body: Body) => Promise<unknown>
  saved: () => unknown
}

/** Reactive, so a template binds `sheet.shown` and `sheet.form` as they are. */
export interface EditSheet<Row, Form> {
  shown: boolean
  form: UnwrapRef<Form>
  open(row: Row | null): void
  close(): void
  /** The record `id` is gone: a sheet showing it goes too. */
  closeIfShowing(id: number): void
  save(): Promise<void>
}

export function useEditSheet<Row, Form, Body>(o: EditSheetOptions<Row, Form, Body>): EditSheet<Row, Form> {
  const shown = ref(false)
  const form = ref(o.formOf(null)) as Ref<Form>

  function open(row: Row | null) {
    form.value = o.formOf(row)
    shown.value = true
  }

  function close() {
    if (!o.submit.busy.value) shown.value = false
  }

  function closeIfShowing(id: number) {
    if (shown.value && o.idOf(form.value) === id) shown.value = false
  }

  async function save() {
    if (o.submit.busy.value) return
    const checked = o.check(form.value)
    if ('problem' in checked) return showToast({ title: checked.problem, icon: 'none' })
    const id = o.idOf(form.value)
    const result = await o.submit.run(() => (id ? o.edit(id, checked.body) : o.add(checked.body)))
    if (!result.ok) return
    shown.value = false
    await o.saved()
  }

  return reactive({ shown, form, open, close, closeIfShowing, save }) as EditSheet<Row, Form>
}
