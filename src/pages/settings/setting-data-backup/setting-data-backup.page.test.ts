import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routeFetchToMock, type MockBackend } from '@/test-utils/mock-fetch'
import { mountPage } from '@/test-utils/mount-page'
import { showToast } from '@/platform/feedback'
import { getDataBackup } from '@/operations'
import { RequestFailure } from '@/utils/request-failure'
import { ROUTE } from '@/app-routes'
import Page from './setting-data-backup.vue'

vi.mock('@/platform/feedback', () => import('@/test-utils/feedback-mock'))
vi.mock('@/operations', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/operations')>()
  return { ...real, getDataBackup: vi.fn(real.getDataBackup) }
})

let backend: MockBackend

beforeEach(() => {
  backend = routeFetchToMock()
})
const saved = () => backend.requests({ op: 'vip_member/data_backup', method: 'POST' })

describe('data backup page', () => {
  it('switches the backup on with a checked address and saves it, then shows what was saved', async () => {
    await backend.signInStored()
    const { wrapper } = await mountPage(ROUTE.settingDataBackup, Page)
    await wrapper.get('[role="switch"]').trigger('click')
    const email = wrapper.get('input[type="email"]')
    await email.setValue(' shop@bc ')
    await wrapper.get('[data-testid="backup-save"]').trigger('click')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请填写正确的接收邮箱', icon: 'none' })
    expect(await saved()).toEqual([])

    await email.setValue(' shop@b.cn ')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '每月1号')!
      .trigger('click')
    await wrapper.get('[data-testid="backup-save"]').trigger('click')
    await flushPromises()
    expect((await saved()).map((r) => r.body)).toEqual([
      { enabled: 1, email: 'shop@b.cn', frequency: 'monthly' },
    ])
    expect((email.element as HTMLInputElement).value).toBe('shop@b.cn')
  })

  it('a failed load offers no save', async () => {
    await backend.signInStored()
    vi.mocked(getDataBackup).mockRejectedValueOnce(new RequestFailure('network'))
    const { wrapper } = await mountPage(ROUTE.settingDataBackup, Page)
    expect(wrapper.find('[data-testid="backup-save"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('设置未能读取')
  })

  it('signed out, only the header shows and nothing is asked', async () => {
    const { wrapper } = await mountPage(ROUTE.settingDataBackup, Page)
    expect(wrapper.text()).toContain('按设定频率将会员资料以 Excel 附件发送到邮箱')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(await backend.requests({ op: 'vip_member/data_backup' })).toEqual([])
  })
})
