// A failed back-end call as the settings pages catch it. The client is moving to one
// RequestFailure for every failure; until then its plain rejections (an envelope, a reply, a
// network error record) count too. Errors are bugs and go on.
import { isRequestFailure } from '@/utils/request-failure'
import { isRecord } from '@/utils/reply-readers'
import type { Submit } from '@/hooks/use-submit'

export function isCallFailure(err: unknown): boolean {
  return isRequestFailure(err) || (isRecord(err) && !(err instanceof Error))
}

/** For a catch: a call failure has been told to the user by the client; anything else is thrown on. */
export function unlessCallFailure(err: unknown): void {
  if (!isCallFailure(err)) throw err
}

/**
 * Runs a write through the page's submit guard and answers whether it went through; a failure
 * has been told by the client already.
 */
export async function wentThrough(submit: Submit, write: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await submit.run(write)).ok
  } catch (err) {
    unlessCallFailure(err)
    return false
  }
}
