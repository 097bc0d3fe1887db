// Pieces shared by the operation modules.
import type { RequestOptions, RequestParams } from '../utils/merchant-request'
import { RequestFailure } from '../utils/request-failure'

export type { RequestParams }

/** A record id as pages hold it; only a positive integer ever reaches a path. */
export type Id = number | string

export const SUCCESS_TOAST: Readonly<RequestOptions> = Object.freeze({ showSuccessMessage: true })
export const NO_ERROR_TOAST: Readonly<RequestOptions> = Object.freeze({ showErrorMessage: false })

/** The id as path text, or null when it is not a positive integer. */
export function positiveId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? String(id) : null
  if (typeof id === 'string') return /^[1-9]\d*$/.test(id) ? id : null
  return null
}

/** What an operation given a bad id rejects with; nothing is sent and nothing shown. */
function paramError(): RequestFailure {
  return new RequestFailure('bad-param', { code: 0, msg: '参数错误', data: null })
}

// An id is put into a path only once it is known to be a plain number, so outside text can
// never change which resource a call addresses.
export function withId<T>(id: unknown, run: (id: string) => Promise<T>): Promise<T> {
  const text = positiveId(id)
  return text === null ? Promise.reject(paramError()) : run(text)
}
