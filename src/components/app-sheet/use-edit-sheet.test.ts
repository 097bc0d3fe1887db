import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { useSubmit } from '@/hooks/use-submit'
import { RequestFailure } from '@/utils/request-failure'
import { useEditSheet, type Checked } from './use-edit-sheet'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

interface Form {
  id: number
  name: string
}

function sheet(write: () => Promise<unknown> = () => Promise.resolve({})) {
  const add = vi.fn((_body: string) => write())
  const edit = vi.fn((_id: number, _body: string) => write())
  const saved = vi.fn()
  const s = useEditSheet({
    submit: useSubmit({ keepBlocked: false }),
    formOf: (row: Form | null): Form => ({ id: row?.id ?? 0, name: row?.name ?? '' }),
    idOf: (f) => f.id,
    check: (f): Checked<string> => (f.name ? { body: f.name } : { problem: '请输入名称' }),
    add,
    edit,
    saved,
  })
  return { s, add, edit, saved }
}

describe('the add/edit sheet', () => {
  it.each([
    ['a new record is added', null, 'add'],
    ['a loaded record is edited under its id', { id: 7, name: '洗车' }, 'edit'],
  ] as const)('%s, then the sheet closes and the list is read again', async (_, row, used) => {
    const { s, add, edit, saved } = sheet()
    s.open(row)
    s.form.name = '美容'
    await s.save()
    expect(used === 'add' ? add.mock.calls : edit.mock.calls).toEqual(
      used === 'add' ? [['美容']] : [[7, '美容']],
    )
    expect(s.shown).toBe(false)
    expect(saved).toHaveBeenCalledOnce()
  })

  it('a form that fails its check is not sent and stays open with the problem shown', async () => {
    const { s, add } = sheet()
    s.open(null)
    await s.save()
    expect(add).not.toHaveBeenCalled()
    expect(s.shown).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入名称', icon: 'none' })
  })

  it('a refused write keeps the sheet and the typed form', async () => {
    const { s, saved } = sheet(() => Promise.reject(new RequestFailure('envelope', { msg: '名称重复' })))
    s.open({ id: 3, name: '洗车' })
    await s.save()
    expect(s.shown).toBe(true)
    expect(s.form.name).toBe('洗车')
    expect(saved).not.toHaveBeenCalled()
  })

  it('while the write runs: no second write, and the sheet cannot be closed', async () => {
    let finish = () => {}
    const { s, edit } = sheet(() => new Promise<void>((resolve) => (finish = resolve)))
    s.open({ id: 3, name: '洗车' })
    const first = s.save()
    await s.save()
    s.close()
    expect(edit).toHaveBeenCalledOnce()
    expect(s.shown).toBe(true)
    finish()
    await first
    expect(s.shown).toBe(false)
  })

  it('closes for a deleted record only when it is the one shown', () => {
    const { s } = sheet()
    s.open({ id: 3, name: '洗车' })
    s.closeIfShowing(4)
    expect(s.shown).toBe(true)
    s.closeIfShowing(3)
    expect(s.shown).toBe(false)
  })
})
