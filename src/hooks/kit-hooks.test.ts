/*
 * Checks four hooks by what their callers get back, mostly with replies the tests settle by hand
 * so that order and overlap are exact. `useSubmit` and `useRequestNo` guard writes, by blocking a
 * second run and by keeping one number per attempt; `useLatest` and `useLoad` guard reads against
 * replies that arrive late. The `useLoad` tests walk its states through success, request failure,
 * reader bug and `clear()`, then take its options in turn. The last two mount a page, because
 * `useLoad` watches the session only when it is called inside a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { useMerchantStore } from '@/stores/merchant'
import { useSubmit } from './use-submit'
import { useLatest } from './use-latest'
import { useLoad, type Load } from './use-load'
import { contentKey, useRequestNo } from './use-request-no'
import { RequestFailure } from '@/utils/request-failure'

/**
 * A promise with its settling functions taken out. The executor runs at once inside `new Promise`,
 * so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('runs one write at a time and stays blocked after a success', async () => {
    const submit = useSubmit()
    const call = deferred<string>()
    const write = vi.fn(() => call.promise)
    // Not awaited: `busy` has to be true as soon as `run` is called, or a second tap in the same
    // tick would write twice.
    const first = submit.run(write)
    expect(submit.busy.value).toBe(true)
    expect(await submit.run(write)).toEqual({ ok: false, skipped: true })
    call.resolve('saved')
    expect(await first).toEqual({ ok: true, value: 'saved' })
    // The two flags part here: `busy` ends with the call, while `blocked` outlasts a success and
    // makes the next run a skip.
    expect([submit.busy.value, submit.blocked.value]).toEqual([false, true])
    expect(await submit.run(write)).toEqual({ ok: false, skipped: true })
    expect(write).toHaveBeenCalledTimes(1)
  })

  it('frees the guard after a request failure, or after success when asked to', async () => {
    const submit = useSubmit()
    const failure = new RequestFailure('envelope', { code: 0, msg: '余额不足' })
    // A request failure comes back as a result holding the same failure object, so a caller checks
    // `ok` and needs no catch.
    expect(await submit.run(() => Promise.reject(failure))).toEqual({ ok: false, failure })
    expect(submit.blocked.value).toBe(false)
    const repeatable = useSubmit({ keepBlocked: false })
    await repeatable.run(async () => 1)
    expect((await repeatable.run(async () => 2)).ok).toBe(true)
  })

  it('throws a bug on and frees the guard', async () => {
    const submit = useSubmit()
    // An error that isn't a request failure rejects instead of becoming a result, yet the guard is
    // released all the same.
    await expect(
      submit.run(async () => {
        throw new TypeError('bug')
      }),
    ).rejects.toThrow('bug')
    expect(submit.blocked.value).toBe(false)
  })
})

describe('useLatest', () => {
  it('applies only the newest of replies that come back out of order', async () => {
    const latest = useLatest()
    const slow = deferred<string>()
    const fast = deferred<string>()
    // `run` takes its ticket before it awaits, so the order of the calls counts: `a` holds 1 and
    // `b` holds 2. When 'old' arrives, 1 is compared with round 2 and is not current; its value is
    // still handed back for the caller to ignore.
    const a = latest.run(slow.promise)
    const b = latest.run(() => fast.promise)
    fast.resolve('new')
    slow.resolve('old')
    expect(await b).toEqual({ current: true, value: 'new' })
    expect(await a).toEqual({ current: false, value: 'old' })
    const ticket = latest.next()
    // `next()` gave ticket 3 and `invalidate()` moves the round to 4 without giving out a ticket,
    // so nothing is current until the next round starts.
    latest.invalidate()
    expect(latest.isCurrent(ticket)).toBe(false)
  })
})

describe('useRequestNo', () => {
  it('keeps one number per attempt: same content, same number, until it succeeds', () => {
    // The clock reads 1000, then 2000, then 3000 from there on, so numbers made at different
    // moments can be told apart; the first one carries its 1000 right after the prefix.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000).mockReturnValue(3000)
    const no = useRequestNo('RC')
    const first = no.for({ member_id: 3, money: '10.00' })
    // The same fields in another order are still the same attempt, so a retry repeats its number.
    expect(no.for({ money: '10.00', member_id: 3 })).toBe(first)
    const changed = no.for({ member_id: 3, money: '20.00' })
    expect(changed).not.toBe(first)
    // Settling ends the attempt: the same content asked for afterwards is a new operation and gets
    // a new number.
    no.settle()
    expect(no.for({ member_id: 3, money: '20.00' })).not.toBe(changed)
    expect(first.startsWith('RC1000')).toBe(true)
  })

  // Key order is ignored, also in an object nested in an array; the order of array items counts,
  // and so does the type, '1' against 1.
  it.each([
    [{ a: 1, b: [2, { d: 1, c: 2 }] }, { b: [2, { c: 2, d: 1 }], a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: '1' }, { a: 1 }, false],
  ])('content key of %j and %j equal: %s', (x, y, equal) => {
    expect(contentKey(x) === contentKey(y)).toBe(equal)
  })
})

describe('useLoad', () => {
  // The kind of error `useLoad` absorbs into its 'error' state; the TypeError used further down is
  // the kind it throws on.
  const failure = () => new RequestFailure('network', { code: 0, msg: '网络异常' })

  it('shows the newest load, whatever order the replies come in', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>()]
    let asked = 0
    const one = useLoad({ fetch: () => replies[asked++]!.promise, empty: () => [] as string[] })
    expect(one.state.value).toBe('idle')
    // The older load runs as round 1 and the newer as round 2. When 'old' arrives last, 1 no
    // longer matches the round, so it changes neither the data nor the state.
    const older = one.load()
    const newer = one.load()
    expect(one.state.value).toBe('loading')
    replies[1]!.resolve(['new'])
    await newer
    replies[0]!.resolve(['old'])
    await older
    expect([one.data.value, one.state.value]).toEqual([['new'], 'done'])
  })

  it('shows the empty value after a failed request, and hands a reader bug on', async () => {
    let fail: Error = failure()
    const one = useLoad({
      fetch: () => (fail ? Promise.reject(fail) : Promise.resolve({ name: '店' })),
      empty: () => ({ name: '' }),
    })
    await one.load()
    expect([one.data.value, one.state.value]).toEqual([{ name: '' }, 'error'])
    // Null switches `fetch` to its successful branch; the cast is there because the variable is
    // typed as Error.
    fail = null as unknown as Error
    await one.load()
    expect(one.data.value).toEqual({ name: '店' })
    fail = new TypeError('bug')
    // The empty value and the 'error' state are set before the bug is thrown on, so the page
    // doesn't stay in 'loading'.
    await expect(one.load()).rejects.toThrow('bug')
    expect([one.data.value, one.state.value]).toEqual([{ name: '' }, 'error'])
  })

  it('waits only while a load runs and nothing answered is shown: not on a reload, not when idle', async () => {
    // `fetch` reads this variable when it is called, so a new deferred must be put in before the
    // load that should use it.
    let reply = deferred<number>()
    const one = useLoad({ fetch: () => reply.promise, empty: () => 0 })
    // Nothing asked (a page without a record to ask for) is not waiting.
    expect(one.waiting.value).toBe(false)
    let asked = one.load()
    expect(one.waiting.value).toBe(true)
    reply.resolve(7)
    await asked
    expect(one.waiting.value).toBe(false)
    // A reload keeps the figures that are shown.
    reply = deferred<number>()
    asked = one.load()
    expect([one.state.value, one.waiting.value]).toEqual(['loading', false])
    reply.resolve(8)
    await asked
    // Clearing makes the shown value count as blank again, which is why the next load waits
    // although an earlier one had answered.
    one.clear()
    expect(one.waiting.value).toBe(false)
    // A failure shows the empty value as the answer: no placeholder waits for ever.
    reply = deferred<number>()
    asked = one.load()
    expect(one.waiting.value).toBe(true)
    reply.reject(failure())
    await asked
    expect([one.state.value, one.waiting.value]).toEqual(['error', false])
  })

  it('drops what was loaded, and a reply still under way, when cleared', async () => {
    const reply = deferred<number>()
    const one = useLoad({ fetch: () => reply.promise, empty: () => 0 })
    const pending = one.load()
    // `clear()` moves the round from 1 to 2, so the reply 7 belongs to a past round and the state
    // stays 'idle'.
    one.clear()
    reply.resolve(7)
    await pending
    expect([one.data.value, one.state.value]).toEqual([0, 'idle'])
  })

  it('one at a time: loads asked meanwhile make one, started when the running one ends', async () => {
    // Gains an entry with each `fetch`, so its length is the number of requests sent.
    const replies: Array<ReturnType<typeof deferred<string>>> = []
    const one = useLoad({
      fetch: () => {
        replies.push(deferred<string>())
        return replies.at(-1)!.promise
      },
      empty: () => '',
      oneAtATime: true,
    })
    const first = one.load()
    // The second call creates the queued load and the third joins it; both get the same promise.
    const second = one.load()
    const third = one.load()
    expect(replies).toHaveLength(1)
    replies[0]!.resolve('old')
    // No timer is involved: the first load's `finally` starts the queued one as soon as the reply
    // is taken in, so a couple of microtask turns are enough.
    await Promise.resolve()
    await Promise.resolve()
    expect(replies).toHaveLength(2)
    // The reply a queued load replaces is not shown.
    expect([one.data.value, one.state.value]).toEqual(['', 'loading'])
    replies[1]!.resolve('new')
    // `first` settles only after the queued load too, since its `finally` awaits that one. A
    // caller awaiting any of the three therefore sees 'new'.
    await Promise.all([first, second, third])
    expect([one.data.value, one.state.value]).toEqual(['new', 'done'])
  })

  it('one at a time: clear() drops the queued load and the next load starts at once', async () => {
    const replies: Array<ReturnType<typeof deferred<number>>> = []
    const one = useLoad({
      fetch: () => {
        replies.push(deferred<number>())
        return replies.at(-1)!.promise
      },
      empty: () => 0,
      oneAtATime: true,
    })
    void one.load()
    const queued = one.load()
    one.clear()
    // `clear()` resolves the queued promise although its request was never sent; otherwise this
    // await would hang.
    await queued
    const fresh = one.load()
    expect(replies).toHaveLength(2)
    // The first load is round 1, the clear made it 2 and `fresh` is 3, so the value 1 is dropped
    // and its `finally` leaves the running load alone.
    replies[0]!.resolve(1)
    replies[1]!.resolve(2)
    await fresh
    expect(replies).toHaveLength(2)
    expect([one.data.value, one.state.value]).toEqual([2, 'done'])
  })

  it('keeps what is shown after a failed request where asked, for the hook or for one load', async () => {
    let fail = false
    const fetch = () => (fail ? Promise.reject(failure()) : Promise.resolve('店'))
    const kept = useLoad({ fetch, empty: () => '', keepOnFailure: true })
    const once = useLoad({ fetch, empty: () => '' })
    await Promise.all([kept.load(), once.load()])
    fail = true
    // One hook has the option set for good, the other gets it with this call; the call's own value
    // wins over the hook's.
    await Promise.all([kept.load(), once.load({ keepOnFailure: true })])
    expect([kept.data.value, kept.state.value, once.data.value, once.state.value]).toEqual([
      '店',
      'error',
      '店',
      'error',
    ])
    // The per-call option doesn't stick: the next failing load falls back to the empty value.
    await once.load()
    expect(once.data.value).toBe('')
  })

  it('asks nothing while the page says a write runs, and loads again after it', async () => {
    let writing = true
    let asked = 0
    const one = useLoad({
      fetch: async () => ++asked,
      empty: () => 0,
      skipWhile: () => writing,
    })
    // The check comes before the state is touched, so a skipped load resolves at once and the hook
    // stays 'idle'. It isn't made up for later; the page has to ask again.
    await one.load()
    expect([asked, one.data.value, one.state.value]).toEqual([0, 0, 'idle'])
    writing = false
    await one.load()
    expect([asked, one.data.value, one.state.value]).toEqual([1, 1, 'done'])
  })

  it('keeps what was shown after a failed load, when asked to', async () => {
    let fail: Error | null = null
    const one = useLoad({
      fetch: () => (fail ? Promise.reject(fail) : Promise.resolve({ name: '店' })),
      empty: () => null as { name: string } | null,
      keepOnFailure: true,
    })
    await one.load()
    fail = failure()
    await one.load()
    expect([one.data.value, one.state.value]).toEqual([{ name: '店' }, 'error'])
    fail = new TypeError('bug')
    // A bug is thrown on here as well, but what is shown stays, as after a failed request.
    await expect(one.load()).rejects.toThrow('bug')
    expect(one.data.value).toEqual({ name: '店' })
  })

  it('drops a load asked for while one runs, when asked to', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let asked = 0
    const one = useLoad({ fetch: () => replies[asked++]!.promise, empty: () => '', skipWhileLoading: true })
    const first = one.load()
    // Resolves at once, without waiting for the running load: data may not be there yet when a
    // dropped call returns.
    await one.load()
    expect([asked, one.state.value]).toEqual([1, 'loading'])
    replies[0]!.resolve('first')
    await first
    expect([one.data.value, one.state.value]).toEqual(['first', 'done'])
    const again = one.load()
    replies[1]!.resolve('second')
    await again
    expect([asked, one.data.value]).toEqual([2, 'second'])
  })

  it('runs one load after the running one for all asked meanwhile, when asked to', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let asked = 0
    const one = useLoad({ fetch: () => replies[asked++]!.promise, empty: () => '', oneAtATime: true })
    const first = one.load()
    // Three calls make two requests. The running one may have read the record before the save, so
    // its reply can't stand for the calls made after it.
    const meanwhile = [one.load(), one.load()]
    expect(asked).toBe(1)
    replies[0]!.resolve('before the save')
    await vi.waitFor(() => expect(asked).toBe(2))
    expect(one.state.value).toBe('loading')
    replies[1]!.resolve('after the save')
    await Promise.all([first, ...meanwhile])
    expect([asked, one.data.value, one.state.value]).toEqual([2, 'after the save', 'done'])
  })

  it('on a page, drops what the last session loaded when the session changes', async () => {
    const pinia = createPinia()
    // Makes the store used outside the component the same one the page gets through the plugin.
    setActivePinia(pinia)
    let one!: Load<string>
    const Page = defineComponent({
      setup() {
        one = useLoad({ fetch: async () => '店铺A', empty: () => '' })
        return () => h('p', one.data.value)
      },
    })
    const wrapper = mount(Page, { global: { plugins: [pinia] } })
    await one.load()
    await nextTick()
    expect(wrapper.text()).toBe('店铺A')
    // The new token makes the watcher call `clear()`, and the page renders the empty value in the
    // same tick.
    useMerchantStore().$patch({ token: 'another-shop' })
    await nextTick()
    expect([wrapper.text(), one.state.value]).toEqual(['', 'idle'])
    wrapper.unmount()
  })

  it('on a page, keeps what was loaded over a sign-out when asked to, and drops it on the next sign-in', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    let one!: Load<string>
    const Page = defineComponent({
      setup() {
        one = useLoad({ fetch: async () => '店铺A', empty: () => '', keepOnSignOut: true })
        return () => h('p', one.data.value)
      },
    })
    const wrapper = mount(Page, { global: { plugins: [pinia] } })
    useMerchantStore().$patch({ token: 'shop-a' })
    // Lets the watcher's `clear()` for this sign-in run first; later it would drop the load
    // started below.
    await nextTick()
    await one.load()
    // An empty token is a sign-out, the one change `keepOnSignOut` lets pass; the token 'shop-b'
    // below clears as usual.
    useMerchantStore().$patch({ token: '' })
    await nextTick()
    expect([wrapper.text(), one.state.value]).toEqual(['店铺A', 'done'])
    useMerchantStore().$patch({ token: 'shop-b' })
    await nextTick()
    expect([wrapper.text(), one.state.value]).toEqual(['', 'idle'])
    wrapper.unmount()
  })
})
