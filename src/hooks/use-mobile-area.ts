// The area-and-carrier hint under a mobile field: looked up once per number, and of several
// lookups in flight only the newest one's reply is shown.
import { ref, type Ref } from 'vue'
import { mobileDigits } from '@/utils/mobile-digits'
import { formatMobileAreaText, lookupMobileArea } from '@/operations'
import { record } from '@/utils/reply-readers'
import { unlessRequestFailure } from '@/utils/request-failure'

/** A mainland mobile number worth asking about: 1, then 3-9, then nine digits. */
const LOOKUP_MOBILE = /^1[3-9]\d{9}$/

export { mobileDigits }

export interface MobileArea {
  /** The shown line, "" when none. */
  text: Readonly<Ref<string>>
  /** A lookup is under way (the field shows "查询归属地中…"). */
  busy: Readonly<Ref<boolean>>
  /** Looks up the number's area unless it is the one already shown; a failed lookup is silent. */
  refreshMobileArea(mobile: string): Promise<void>
  /** The field's number changed and is no longer complete. */
  clear(): void
  /**
   * What the field keeps of a typed or pasted text (its digits, at most 11); a complete number
   * is looked up, anything shorter drops the area at once.
   */
  input(typed: string): string
  /** Takes over an area already shown elsewhere for `mobile`, so it is not asked again. */
  adopt(text: string, mobile: string): void
}

export function useMobileArea(): MobileArea {
  const text = ref('')
  const busy = ref(false)
  let lastNumber = ''
  let counter = 0

  function clear(): void {
    // A reply still under way belongs to a number no longer in the field.
    counter++
    text.value = ''
    lastNumber = ''
    busy.value = false
  }

  async function refreshMobileArea(mobile: string): Promise<void> {
    const number = String(mobile ?? '').trim()
    if (!LOOKUP_MOBILE.test(number)) return clear()
    if (number === lastNumber && text.value) return
    lastNumber = number
    const ticket = ++counter
    busy.value = true
    try {
      const reply = await lookupMobileArea(number)
      if (ticket === counter) text.value = formatMobileAreaText(record(reply.data))
    } catch (err) {
      // Silent: the line goes away and the number is asked again on the next input or blur.
      if (ticket === counter) {
        text.value = ''
        lastNumber = ''
      }
      unlessRequestFailure(err)
    } finally {
      if (ticket === counter) busy.value = false
    }
  }

  function adopt(shown: string, mobile: string): void {
    text.value = shown
    lastNumber = String(mobile ?? '').trim()
  }

  function input(typed: string): string {
    const digits = mobileDigits(typed)
    if (digits.length === 11) void refreshMobileArea(digits)
    else clear()
    return digits
  }

  return { text, busy, refreshMobileArea, clear, adopt, input }
}
