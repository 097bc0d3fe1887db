import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lookupMobileArea } from '@/operations'
import { RequestFailure } from '@/utils/request-failure'
import { useMobileArea } from './use-mobile-area'

vi.mock('@/operations', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/operations')>()),
  lookupMobileArea: vi.fn(),
}))

type Reply = Awaited<ReturnType<typeof lookupMobileArea>>
const reply = (area: string, isp = ''): Reply => ({ code: 1, msg: '', data: { area, isp } })

function deferred() {
  let resolve!: (r: Reply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Reply>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.mocked(lookupMobileArea).mockReset())

describe('refreshMobileArea', () => {
  it.each(['', '1380013800', '12000000000', '10012345678', '23800138000'])(
    'asks nothing for %j and shows no area',
    async (mobile) => {
      const area = useMobileArea()
      await area.refreshMobileArea(mobile)
      expect(lookupMobileArea).not.toHaveBeenCalled()
      expect(area.text.value).toBe('')
    },
  )

  it('shows only the later of two lookups that answer out of order', async () => {
    const first = deferred()
    const second = deferred()
    vi.mocked(lookupMobileArea).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const area = useMobileArea()
    const a = area.refreshMobileArea('13900000001')
    const b = area.refreshMobileArea('18600000002')
    second.resolve(reply(' 广东 ', ' 联通 '))
    await b
    expect(area.busy.value).toBe(false)
    first.resolve(reply('北京'))
    await a
    expect(area.text.value).toBe('广东 · 联通')
  })

  it('asks once per number while its area is shown, again after a failure', async () => {
    vi.mocked(lookupMobileArea).mockResolvedValueOnce(reply('上海'))
    const area = useMobileArea()
    await area.refreshMobileArea('13900000001')
    await area.refreshMobileArea(' 13900000001 ')
    expect(lookupMobileArea).toHaveBeenCalledTimes(1)

    vi.mocked(lookupMobileArea).mockRejectedValueOnce(new RequestFailure('network'))
    await area.refreshMobileArea('13900000002')
    expect(area.text.value).toBe('')
    vi.mocked(lookupMobileArea).mockResolvedValueOnce(reply('杭州'))
    await area.refreshMobileArea('13900000002')
    expect(area.text.value).toBe('杭州')
  })

  it('a shorter number drops the area at once, and a reply still under way with it', async () => {
    const pending = deferred()
    vi.mocked(lookupMobileArea).mockReturnValueOnce(pending.promise)
    const area = useMobileArea()
    expect(area.input('139-0000-0001')).toBe('13900000001')
    expect(area.busy.value).toBe(true)
    expect(area.input('1390000000')).toBe('1390000000')
    pending.resolve(reply('上海'))
    await new Promise((r) => setTimeout(r))
    expect(lookupMobileArea).toHaveBeenCalledTimes(1)
    expect(area.text.value).toBe('')
    expect(area.busy.value).toBe(false)
  })
})
