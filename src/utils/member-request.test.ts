import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '../platform/http'
import { memberRequest } from './member-request'
import { isRequestFailure, type RequestFailure } from './request-failure'

vi.mock('../platform/http', () => ({ request: vi.fn() }))
const http = vi.mocked(request)

beforeEach(() => http.mockReset())

describe('member-side failures are request failures', () => {
  const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })
  it.each([
    ['a failure envelope', () => reply({ code: 0, msg: '无版本', data: null }), 'envelope', '无版本'],
    ['a text body', () => reply('<html>502</html>'), 'invalid-reply', 'invalid response'],
    ['an empty body', () => reply(''), 'invalid-reply', 'invalid response'],
    ['an array body', () => reply([1]), 'invalid-reply', 'invalid response'],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'network', 'request:fail timeout'],
  ])('%s rejects as %s', async (_n, answer, kind, msg) => {
    http.mockImplementationOnce(answer as never)
    const err = await memberRequest.get('app/newversion').then(
      () => expect.fail('resolved'),
      (e: unknown) => e,
    )
    expect(isRequestFailure(err)).toBe(true)
    expect([(err as RequestFailure).kind, (err as RequestFailure).msg]).toEqual([kind, msg])
  })

  it('a success envelope resolves as it came', async () => {
    http.mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: '1', data: { v: 2 } } })
    await expect(memberRequest.get('init')).resolves.toEqual({ code: '1', data: { v: 2 } })
  })
})
