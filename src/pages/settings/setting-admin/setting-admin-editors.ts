// The account and role sheets of the administrators page: what opens them, what each tap in
// them changes, and their saves. One's own account is refused any change that locks it out.
import { reactive, ref, watch } from 'vue'
import { showModal, showToast } from '@/platform/feedback'
import {
  addRole,
  addSiteUser,
  editRole,
  editSiteUser,
  getRoleInfo,
  getSiteUserInfo,
  modifyRoleStatus,
} from '@/operations'
import { useSubmit } from '@/hooks/use-submit'
import { readRole, readSiteUser } from '@/operations/settings-readers'
import { unlessRequestFailure } from '@/utils/request-failure'
import {
  addUserParams,
  chooseRules,
  editUserParams,
  emptyRoleForm,
  emptyUserForm,
  roleFormFrom,
  roleParams,
  roleSaveProblem,
  toggleRole,
  userFormFrom,
  userSaveProblem,
  type RoleCard,
  type RoleForm,
  type RulesChoice,
  type UserCard,
  type UserForm,
} from './setting-admin'
import { useOneAtATime } from './setting-admin-opener'

const toast = (title: string) => showToast({ title, icon: 'none' })

// A sheet opens once its record has loaded; a failed load leaves it closed. One page, one opening.
type Opener = ReturnType<typeof useOneAtATime>

/** Asks in a modal dialog, then acts and reloads; a failure reloads nothing. */
export async function confirmThen(
  title: string,
  content: string,
  act: () => Promise<unknown>,
  reload: () => unknown,
): Promise<void> {
  if (!(await showModal({ title, content })).confirm) return
  try {
    await act()
    void reload()
  } catch (err) {
    unlessRequestFailure(err)
  }
}

export function useUserEditor(deps: {
  opened: Opener
  isOwn: (uid: number) => boolean
  loadAllRoles: () => Promise<unknown>
  reload: () => unknown
}) {
  const show = ref(false)
  const form = reactive<UserForm>(emptyUserForm())
  // The roles one's own account opened with; null while the sheet holds another account.
  const ownRoles = ref<number[] | null>(null)
  const submit = useSubmit({ keepBlocked: false })
  const self = () => (ownRoles.value ? { loadedRoleIds: ownRoles.value } : null)

  // A typed password lives only while its sheet is open.
  watch(show, (open) => {
    if (!open) form.password = ''
  })

  async function open(card?: UserCard) {
    const loaded = await deps.opened(async () => {
      await deps.loadAllRoles()
      if (!card) return emptyUserForm()
      const res = await getSiteUserInfo(card.uid)
      return userFormFrom(readSiteUser(res.data) ?? card.user)
    })
    if (!loaded) return
    Object.assign(form, loaded)
    ownRoles.value = loaded.uid !== 0 && deps.isOwn(loaded.uid) ? [...loaded.roleIds] : null
    show.value = true
  }

  function patch(change: Partial<UserForm>) {
    const problem = self() && userSaveProblem({ ...form, ...change }, self())
    if (problem) return toast(problem)
    Object.assign(form, change)
  }

  async function save() {
    if (submit.busy.value) return
    const problem = userSaveProblem(form, self())
    if (problem) return toast(problem)
    const write =
      form.uid === 0
        ? () => addSiteUser(addUserParams(form))
        : () => editSiteUser(form.uid, editUserParams(form))
    if ((await submit.run(write)).ok) {
      show.value = false
      void deps.reload()
    }
  }

  return {
    show,
    form,
    saving: submit.busy,
    open,
    patch,
    toggleRole: (roleId: number) => patch({ roleIds: toggleRole(form.roleIds, roleId) }),
    save,
  }
}

export function useRoleEditor(deps: { opened: Opener; reload: () => unknown; loadAllRoles: () => unknown }) {
  const show = ref(false)
  const form = reactive<RoleForm>(emptyRoleForm())
  const submit = useSubmit({ keepBlocked: false })

  async function open(card?: RoleCard) {
    const loaded = await deps.opened(async () => {
      if (!card) return emptyRoleForm()
      const res = await getRoleInfo(card.roleId)
      return roleFormFrom(readRole(res.data) ?? card.role)
    })
    if (!loaded) return
    Object.assign(form, loaded)
    show.value = true
  }

  async function save() {
    if (submit.busy.value) return
    const problem = roleSaveProblem(form)
    if (problem) return toast(problem)
    const params = roleParams(form)
    const write = form.roleId === 0 ? () => addRole(params) : () => editRole(form.roleId, params)
    if ((await submit.run(write)).ok) {
      show.value = false
      void deps.reload()
      void deps.loadAllRoles()
    }
  }

  /** Sent at once, without asking. */
  function toggleStatus(card: RoleCard) {
    modifyRoleStatus({ role_id: card.roleId, status: card.active ? 0 : 1 }).then(
      deps.reload,
      unlessRequestFailure,
    )
  }

  return {
    show,
    form,
    saving: submit.busy,
    open,
    patch: (change: Partial<RoleForm>) => Object.assign(form, change),
    choose: (choice: RulesChoice) => Object.assign(form, chooseRules(form, choice)),
    save,
    toggleStatus,
  }
}
