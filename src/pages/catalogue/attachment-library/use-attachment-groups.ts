// The library's groups: listed (only the newest reply applies), added and renamed in the sheet,
// and deleted after a confirmation; the images of a deleted group stay in the library.
import type { Ref } from 'vue'
import {
  addAttachmentCategory,
  delAttachmentCategory,
  editAttachmentCategory,
  getAttachmentCategoryList,
} from '@/operations'
import { showActionSheet, showModal } from '@/platform/feedback'
import { useLoad } from '@/hooks/use-load'
import { useSubmit } from '@/hooks/use-submit'
import { useEditSheet } from '@/components/app-sheet/use-edit-sheet'
import { unlessRequestFailure } from '@/utils/request-failure'
import type { AttachmentGroup } from '@/contract'
import { readAttachmentGroups } from '@/operations/catalogue-readers'
import { ALL_GROUP, checkGroupName } from './attachment-library'

/** `removed` runs after a group was deleted, with the shown group already moved off it. */
export function useAttachmentGroups(group: Ref<number>, removed: () => void) {
  const list = useLoad({
    fetch: async () => readAttachmentGroups((await getAttachmentCategoryList({ type: 'image' })).data),
    empty: (): AttachmentGroup[] => [],
  })
  const load = () => list.load()
  const submit = useSubmit({ keepBlocked: false })
  const sheet = useEditSheet({
    submit,
    formOf: (g: AttachmentGroup | null) => ({ groupId: g?.id ?? 0, name: g?.name ?? '' }),
    idOf: (f) => f.groupId,
    check: (f) => checkGroupName(f.name),
    add: addAttachmentCategory,
    edit: editAttachmentCategory,
    saved: load,
  })

  async function remove(g: AttachmentGroup) {
    const { confirm } = await showModal({
      title: '删除分组',
      content: `确定删除「${g.name}」吗？组内素材不会删除。`,
      danger: true,
    })
    if (!confirm) return
    try {
      await delAttachmentCategory(g.id)
    } catch (err) {
      return unlessRequestFailure(err)
    }
    if (group.value === g.id) group.value = ALL_GROUP
    void load()
    removed()
  }

  return {
    groups: list.data,
    submit,
    sheet,
    load,
    /** A long press on a group: rename it or delete it. */
    async hold(g: AttachmentGroup) {
      const choice = await showActionSheet({ itemList: ['重命名', '删除分组'] }).catch(() => null)
      if (choice?.tapIndex === 0) sheet.open(g)
      if (choice?.tapIndex === 1) await remove(g)
    },
  }
}
