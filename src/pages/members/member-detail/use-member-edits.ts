// The archive card's changes: each is one `editProfile` of only what changed, followed by a
// reload. Changes run one after another, so two quick taps both land.
import type { Ref } from 'vue'
import type { EditProfileParams, MemberRecord } from '@/contract'
import { editProfile, getStaffOptions } from '@/operations'
import { showModal, showToast } from '@/platform/feedback'
import { useLoad } from '@/hooks/use-load'
import { readStaffOptions, type StaffPick } from '@/utils/staff-options'
import { unlessRequestFailure } from '@/utils/request-failure'
import { pickFrom, staffChoices } from '../shared/member-choices'
import { addTag } from './member-detail'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useMemberEdits(
  memberId: number | null,
  member: Ref<MemberRecord | null>,
  reload: () => Promise<void>,
) {
  // Asked for at the first need; a failure leaves only "不指定".
  const staffList = useLoad({
    fetch: async () => readStaffOptions((await getStaffOptions()).data),
    empty: (): StaffPick[] => [],
  })
  const staff = staffList.data

  // Changes wait for the one before, so each computes from the list the last one left.
  let queue: Promise<unknown> = Promise.resolve()
  function serial(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task)
    queue = run.catch(() => undefined)
    return run
  }

  async function save(body: EditProfileParams): Promise<boolean> {
    if (!memberId) return false
    try {
      await editProfile(memberId, body)
    } catch (err) {
      unlessRequestFailure(err)
      return false
    }
    await reload()
    return true
  }

  const saveInTurn = (body: EditProfileParams) => {
    let saved = false
    return serial(async () => void (saved = await save(body))).then(() => saved)
  }

  // The record is replaced, not changed in place: the loader holds it shallowly.
  function patch(change: Partial<MemberRecord>) {
    if (member.value) member.value = { ...member.value, ...change }
  }

  async function loadStaff() {
    if (!staff.value.length) await staffList.load()
  }

  function tagEdit(typed: string) {
    return serial(async () => {
      const change = addTag(member.value?.tags ?? [], typed)
      if (!change) return
      if ('problem' in change) return toast(change.problem)
      if (!(await save({ tags: change.tags }))) return
      patch({ tags: change.tags })
      toast('已添加')
    })
  }

  return {
    staff,
    loadStaff,
    tagEdit,
    async quickStaff() {
      await loadStaff()
      const choices = staffChoices(staff.value)
      const i = await pickFrom(choices.map((c) => c.text))
      if (i === null) return
      if (await saveInTurn({ service_staff_id: choices[i]?.value ?? 0 })) toast('已更新')
    },
    async customTag() {
      const answer = await showModal({ title: '自定义标签', editable: true, placeholderText: '输入标签名' })
      if (answer.confirm) await tagEdit(answer.content ?? '')
    },
    async removeTag(tag: string) {
      const answer = await showModal({ title: '删除标签', content: `确认删除 #${tag}？` })
      if (!answer.confirm) return
      await serial(async () => {
        const tags = (member.value?.tags ?? []).filter((t) => t !== tag)
        if (await save({ tags })) patch({ tags })
      })
    },
    async editNote() {
      const answer = await showModal({
        title: '服务注意事项与偏好',
        editable: true,
        placeholderText: '记录洗护偏好、过敏等',
        content: member.value?.note ?? '',
      })
      if (!answer.confirm) return
      const note = (answer.content ?? '').trim()
      await serial(async () => {
        if (!(await save({ preference_note: note }))) return
        patch({ note })
        toast('已保存')
      })
    },
    /** The edit sheet's save; a saved settle password only flips whether one is set. */
    sheetSave: (body: EditProfileParams) =>
      saveInTurn(body).then((saved) => {
        if (saved && 'settle_password' in body) patch({ passwordSet: body.settle_password !== '' })
        return saved
      }),
  }
}
