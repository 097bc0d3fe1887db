/*
 * Mounts the real unit page against a mock backend and checks it from both ends: what the page
 * shows and which bodies it posted. Each test gets a new backend, signs in and mounts through
 * open(), then finds chips and buttons by their visible text. Actions run asynchronously, so
 * promises are flushed before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showModal } from '@/platform/feedback'
import { getUnitAll } from '@/operations'
import { rows } from '@/utils/reply-readers'
import { ROUTE } from '@/app-routes'
import Page from './unit-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))

let backend: MockBackend
beforeEach(() => {
  backend = routeFetchToMock()
})
const bodies = async (path: string) =>
  (await backend.requests({ op: path, method: 'POST' })).map((r) => r.body)
/**
 * Matches the start of the heading, so text after the name in the same element does not matter.
 * The "!" leaves a missing group to fail at its first use.
 */
const group = (w: VueWrapper, name: string) =>
  w.findAll('[data-testid="unit-group"]').find((g) => g.find('.cp-name').text().startsWith(name))!
const chip = (w: VueWrapper, name: string) => w.findAll('.chip').find((c) => c.text() === name)!
const used = (w: VueWrapper) => w.findAll('.chip.on').map((c) => c.text())

async function open() {
  // The sign-in is stored before the mount because the page asks for its catalogue as it opens.
  await backend.signInStored()
  const mounted = await mountPage(ROUTE.unitList, Page)
  await flushPromises()
  return mounted
}

describe('units page', () => {
  it("shows the groups with their use and the shop's own units", async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('已启用 5 个单位')
    expect(group(wrapper, '包装').find('.cp-muted').text()).toBe('2/7')
    // Four chips are on while the count says 5: the fifth is the custom unit 套餐, which is in use
    // but has no chip here.
    expect(used(wrapper)).toEqual(['件', '瓶', '桶', '次'])
    const own = wrapper.get('[data-testid="custom-units"]').text()
    expect(own).toContain('套餐启用')
    expect(own).toContain('组停用')
  })

  it("switches a unit off, and the editor's unit list no longer offers it", async () => {
    const { wrapper } = await open()
    await chip(wrapper, '瓶').trigger('click')
    await chip(wrapper, '盒').trigger('click') // a tap while the first runs does nothing
    await flushPromises()
    // A single body shows that the tap on 盒 sent nothing. 瓶 was in use, so its tap asks for enable
    // 0.
    expect(await bodies('vip_member/unit/toggle')).toEqual([{ name: '瓶', enable: 0 }])
    expect(used(wrapper)).toEqual(['件', '桶', '次'])
    expect(wrapper.text()).toContain('已启用 4 个单位')
    // Read through the operation, not from the page, so it shows that the backend stored the
    // change.
    const offered = rows((await getUnitAll()).data).map((u) => u.name)
    expect(offered).not.toContain('瓶')
    expect(offered).toContain('桶')
  })

  it("全选 and 清空 send the other groups' units as they are", async () => {
    const { wrapper } = await open()
    await group(wrapper, '服务')
      .findAll('button')
      .find((b) => b.text() === '全选')!
      .trigger('click')
    // The first action has to finish before the next click, since the second list is built from
    // the units in use by then.
    await flushPromises()
    await group(wrapper, '包装')
      .findAll('button')
      .find((b) => b.text() === '清空')!
      .trigger('click')
    await flushPromises()
    // Each body is the complete list of names, not a difference. 全选 adds 项 and 套 to the four in
    // use; 清空 of 包装 then takes 瓶 and 桶 out of those six.
    expect(await bodies('vip_member/unit/enabled')).toEqual([
      { names: ['件', '瓶', '桶', '次', '项', '套'] },
      { names: ['件', '次', '项', '套'] },
    ])
    expect(used(wrapper)).toEqual(['件', '次', '项', '套'])
  })

  it('deletes a custom unit after asking and loads the catalogue again; a failed load shows none', async () => {
    const { wrapper } = await open()
    await wrapper
      .get('[data-testid="custom-units"]')
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '删除单位', content: '确认删除「套餐」？', danger: true })
    expect(wrapper.get('[data-testid="custom-units"]').text()).not.toContain('套餐')

    // Set only now, after the first mount has loaded and reloaded, so that the one failure hits
    // the load of the second mount.
    await backend.control('POST', 'fault', { path: 'vip_member/unit/catalog', kind: 'fail', once: true })
    const again = await mountPage(ROUTE.unitList, Page)
    await flushPromises()
    expect(again.wrapper.text()).toContain('已启用 0 个单位')
    expect(again.wrapper.findAll('[data-testid="unit-group"]')).toHaveLength(0)
  })
})
