const MOBILE_DIGITS = 11

/** The number without its blanks. */
export function phoneDigits(text: string): string {
  return text.replace(/\s+/g, '')
}

/** A mainland mobile number: "1" and ten more digits. */
export function isValidMobile(digits: string): boolean {
  return /^1\d{10}$/.test(digits)
}

/** Blanks after the third and the seventh digit, each only when more digits follow: "138 0000 1001". */
export function groupPhoneDigits(digits: string): string {
  const groups = [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)]
  return groups.filter((group) => group !== '').join(' ')
}

export interface FormattedPhone {
  digits: string
  shown: string
}

/**
 * The number after an input: at most eleven digits, anything else dropped. A single digit typed
 * inside the number goes to its end, so the cursor can always stay at the end.
 */
export function formatPhoneInput(text: string, previousDigits: string): FormattedPhone {
  const typed = (text.match(/\d/g) ?? []).slice(0, MOBILE_DIGITS).join('')
  const insertedInside =
    typed.length === previousDigits.length + 1 && previousDigits.length < MOBILE_DIGITS && !typed.startsWith(previousDigits)
  const digits = insertedInside ? previousDigits + insertedDigit(typed, previousDigits) : typed
  return { digits, shown: groupPhoneDigits(digits) }
}

/** The one digit of `typed` that `previous` lacks: the first place where they differ. */
function insertedDigit(typed: string, previous: string): string {
  let at = 0
  while (at < previous.length && typed[at] === previous[at]) at += 1
  return typed[at]
}
