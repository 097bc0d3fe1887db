// Records the first-launch privacy consent on this phone.
import { readStorage, writeStorage } from './storage'
import { isAndroid } from './device'

export const CONSENT_KEY = 'merchant_privacy_consent'

/** The consent dialog comes on an Android phone until the user has agreed once. */
export function needsPrivacyConsent(): boolean {
  return isAndroid() && readStorage<number>(CONSENT_KEY, 0) !== 1
}

export function recordPrivacyConsent(): void {
  try {
    writeStorage(CONSENT_KEY, 1)
  } catch {
    /* a storage that cannot keep it asks again next launch */
  }
}
