// What a mobile field keeps of what was typed or pasted.

const MOBILE_LENGTH = 11

/**
 * Digits only, at most eleven. Blanks and separators go before the length is counted, so a
 * pasted " 138 0000 0000 " keeps every digit instead of losing the last ones to the limit.
 */
export function mobileDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MOBILE_LENGTH)
}
