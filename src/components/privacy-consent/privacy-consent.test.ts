/*
 * Mounts the consent component into the real document body and plays the user's taps on it. The
 * tests find a button by its exact text, click it and wait for the render, then check which dialog
 * stands and which of the events quit and accept was emitted. One wrapper is shared, filled by
 * open() and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PrivacyConsent from './privacy-consent.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Looked up afresh on each call, so after a tap it finds the dialog standing now and not a node
 * kept from before.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[data-testid="privacy-consent"]')
const button = (text: string) =>
  Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)

async function open() {
  wrapper = mount(PrivacyConsent, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('first-launch consent', () => {
  it('asks twice, each dialog named by its title, and quits on the second refusal', async () => {
    const w = await open()
    expect(dialog()!.getAttribute('aria-label')).toBe('服务协议和隐私政策')
    expect(dialog()!.textContent).toContain('你可阅读《用户服务协议》和《隐私政策》了解详细信息。')
    // A tap beside it leaves it standing.
    document.body.querySelector<HTMLElement>('.app-dialog-mask')!.click()
    await flushPromises()
    expect(dialog()).not.toBeNull()

    button('暂不使用')!.click()
    await flushPromises()
    expect(dialog()!.getAttribute('aria-label')).toBe('确认提示')
    expect(dialog()!.textContent).toContain(
      '进入应用前，你需先同意《用户服务协议》和《隐私政策》，否则将退出应用。',
    )
    button('退出应用')!.click()
    expect(w.emitted('quit')).toHaveLength(1)
    expect(w.emitted('accept')).toBeUndefined()
  })

  it.each([
    ['the first dialog', [], '同意'],
    ['the second dialog', ['暂不使用'], '同意并继续'],
  ])('accepting %s starts the app', async (_, before, accept) => {
    const w = await open()
    // The first row has no earlier taps, so the loop is skipped; the second refuses once, which
    // brings up the second dialog with its own accept text.
    for (const text of before) {
      button(text)!.click()
      await flushPromises()
    }
    button(accept)!.click()
    expect(w.emitted('accept')).toHaveLength(1)
  })

  it('opens a document outside without leaving the dialog', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await open()
    const link = Array.from(dialog()!.querySelectorAll('a')).find((a) => a.textContent === '《隐私政策》')!
    link.click()
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/\/privacy$/), '_blank', 'noopener,noreferrer')
    expect(dialog()).not.toBeNull()
  })
})
