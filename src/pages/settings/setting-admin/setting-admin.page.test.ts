/*
 * Mounts the administrators page on a mock backend and works it through clicks and typed text.
 * Cards are read through the wrapper, sheets through the document, and saves are looked up in the
 * backend's request log. Tests mount the page themselves, after preparing any faults or records it
 * should meet. Clicks start async work, so promises are flushed before results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ROUTE } from '@/app-routes'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal, showToast } from '@/platform/feedback'
import SettingAdmin from './setting-admin.vue'
import { MANAGER_KEYS, SELF_LAST_ROLE_MESSAGE, SELF_LOCK_MESSAGE } from './setting-admin'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
let wrapper: VueWrapper

async function open() {
  wrapper = (await mountPage(ROUTE.settingAdmin, SettingAdmin)).wrapper
}

const sheet = (name: string) => document.querySelector(`[data-testid="${name}"]`) as HTMLElement | null
/**
 * Climbs to the enclosing .app-sheet, so buttons outside the named element but in the same sheet
 * are found too. The label has to match just the start of the text, and the first match wins.
 */
const sheetButton = (name: string, label: string) =>
  [...(sheet(name)?.closest('.app-sheet')?.querySelectorAll('button') ?? [])].find((b) =>
    b.textContent?.trim().startsWith(label),
  )!
/**
 * Setting value from script fires no event, so the input event is sent by hand for the form to
 * take the text.
 */
const type = (testid: string, value: string) => {
  const input = document.querySelector(`[data-testid="${testid}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const card = (testid: string, name: string) =>
  wrapper.findAll(`[data-testid="${testid}"]`).find((c) => c.text().includes(name))!
/**
 * Matches the whole button text and gives undefined when the card has no such button.
 */
const action = (c: ReturnType<typeof card>, label: string) =>
  c.findAll('button').find((b) => b.text() === label)
const sent = async (path: string, method: string) =>
  (await backend.requests({ op: path, method })).map((r) => r.body)
/**
 * showToast takes a plain string or an options object; both are reduced to the title. Tests
 * compare the entire list, so each must start with no earlier calls recorded.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

// Sign-in comes before any mount because useAdminList loads nothing while signed out, which would
// leave the page without cards.
beforeEach(async () => {
  backend = routeFetchToMock()
  await backend.signInStored()
})

describe('administrator accounts', () => {
  it('one’s own card shows only 编辑; others lock after confirming', async () => {
    await open()
    const own = card('admin-user-card', '张店长')
    expect(own.findAll('.admin-action').map((b) => b.text())).toEqual(['编辑'])
    const other = card('admin-user-card', '收银员小李')
    expect(other.text()).toContain('收银员')
    await action(other, '锁定')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({
      title: '锁定账号',
      content: '锁定后将无法登录，确认？',
      danger: true,
    })
    expect(card('admin-user-card', '收银员小李').text()).toContain('解锁')
  })

  it('adds an account with a role; the password goes only in the body and is gone after closing', async () => {
    await open()
    await wrapper.get('[aria-label="新增管理员"]').trigger('click')
    await flushPromises()
    type('admin-username', ' 13900000009 ')
    type('admin-real-name', '王五')
    type('admin-password', 'secret-1')
    sheetButton('admin-user-sheet', '收银员').click()
    await flushPromises()
    sheetButton('admin-user-sheet', '保存').click()
    await flushPromises()
    const [body] = await sent('site/user', 'POST')
    // The spaces typed around the username are gone, and the log shows the password as '***'
    // instead of 'secret-1'. The empty query checked further down shows that it did not travel in
    // the URL.
    expect(body).toEqual({
      username: '13900000009',
      password: '***',
      real_name: '王五',
      status: 1,
      role_ids: [1],
      head_img: '',
    })
    const logged = await backend.requests({ op: 'site/user', method: 'POST' })
    expect(logged[0]!.query).toEqual({})
    expect(card('admin-user-card', '王五').text()).toContain('收银员')
    // Opening the sheet again starts with no password.
    await action(card('admin-user-card', '王五'), '编辑')!.trigger('click')
    await flushPromises()
    expect((document.querySelector('[data-testid="admin-password"]') as HTMLInputElement).value).toBe('')
    sheetButton('admin-user-sheet', '保存').click()
    await flushPromises()
    // The password field was left empty, so the PUT has no password key.
    expect((await sent('site/user/3', 'PUT'))[0]).toEqual({ real_name: '王五', status: 1, role_ids: [1] })
  })

  it('a typed password does not stay behind in a closed sheet', async () => {
    await open()
    await action(card('admin-user-card', '收银员小李'), '编辑')!.trigger('click')
    await flushPromises()
    type('admin-password', 'typed-secret')
    sheetButton('admin-user-sheet', '关闭').click()
    await flushPromises()
    expect(document.body.innerHTML).not.toContain('typed-secret')
    // Typed text lives in the input's value property, which innerHTML does not show, so the value
    // is read as well. If the closed sheet is out of the document there is no input, and that
    // counts as empty.
    expect(
      (document.querySelector('[data-testid="admin-password"]') as HTMLInputElement | null)?.value ?? '',
    ).toBe('')
  })

  it('one’s own sheet refuses locking it and taking away its last role', async () => {
    const db = backend.service.state.db
    // Both records are changed before the page mounts, so that it loads them in this state.
    db.users.find((u) => u.uid === 1)!.is_admin = 0
    // Give the signed-in account one role, as a shop with several managers has.
    db.userRoles.push({ site_id: db.sites[0]!.site_id, uid: 1, role_ids: [1] })
    await open()
    await action(card('admin-user-card', '张店长'), '编辑')!.trigger('click')
    await flushPromises()
    sheetButton('admin-user-sheet', '锁定').click()
    sheetButton('admin-user-sheet', '收银员').click()
    await flushPromises()
    // Each tap is refused on its own and leaves the form as it was. Role 1 is the only one, so
    // taking it away would give an empty list; the save below still sends status 1 and role_ids
    // [1].
    expect(toasts()).toEqual([SELF_LOCK_MESSAGE, SELF_LAST_ROLE_MESSAGE])
    expect(sheetButton('admin-user-sheet', '正常').classList).toContain('is-on')
    sheetButton('admin-user-sheet', '保存').click()
    await flushPromises()
    expect((await sent('site/user/1', 'PUT'))[0]).toEqual({ real_name: '张店长', status: 1, role_ids: [1] })
  })

  it('a failed list load offers no add, and a failed record load no sheet', async () => {
    // The once flag limits the fault to a single request: the first list load fails and the reload
    // succeeds. The later fault on site/user/2 hits the record behind the edit sheet, not the
    // list.
    await backend.control('POST', 'fault', { path: 'site/user', kind: 'fail', once: true })
    await open()
    expect(wrapper.text()).toContain('管理员加载失败')
    expect(wrapper.find('[aria-label="新增管理员"]').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    await backend.control('POST', 'fault', { path: 'site/user/2', kind: 'fail', once: true })
    await action(card('admin-user-card', '收银员小李'), '编辑')!.trigger('click')
    await flushPromises()
    // useOneAtATime turns a failed load into null, and the editor's open then returns before it
    // sets show.
    expect(sheet('admin-user-sheet')).toBeNull()
  })
})

describe('roles', () => {
  async function roleTab() {
    await open()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '管理员角色')!
      .trigger('click')
    await flushPromises()
  }

  it('a new role takes the manager preset and its suggested name', async () => {
    await roleTab()
    expect(card('admin-role-card', '收银员').text()).toContain('推荐方案：收银员')
    await wrapper.get('[aria-label="新增角色"]').trigger('click')
    await flushPromises()
    sheetButton('admin-role-sheet', '店长').click()
    await flushPromises()
    expect((document.querySelector('[data-testid="admin-role-name"]') as HTMLInputElement).value).toBe('店长')
    sheetButton('admin-role-sheet', '保存').click()
    await flushPromises()
    expect(await sent('sys/role', 'POST')).toEqual([
      { role_name: '店长', status: 1, rules: [...MANAGER_KEYS] },
    ])
    expect(card('admin-role-card', '店长').text()).toContain('推荐方案：店长')
  })

  it('a new role left on the computer’s rules is refused; status switches without asking', async () => {
    await roleTab()
    await wrapper.get('[aria-label="新增角色"]').trigger('click')
    await flushPromises()
    // With a name typed, the rules choice is what is left to refuse, as the single toast below
    // confirms.
    type('admin-role-name', '前台')
    sheetButton('admin-role-sheet', '电脑端已个性化').click()
    sheetButton('admin-role-sheet', '保存').click()
    await flushPromises()
    expect(toasts()).toEqual(['请先选择推荐权限方案'])
    await action(card('admin-role-card', '收银员'), '停用')!.trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(card('admin-role-card', '收银员').text()).toContain('停用')
  })
})
