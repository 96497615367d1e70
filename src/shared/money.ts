// Amounts travel as yuan (numbers or texts such as "99.00") and live here as integer cents, so
// sums and comparisons never meet floating-point remainders (10.30 - 0.10 is not 10.20 in floats).

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of a yuan text read digit by digit; a third decimal rounds half away from zero. null when unreadable. */
function centsOfText(text: string): number | null {
  const match = YUAN_TEXT.exec(text.trim())
  if (!match) return null
  const [, sign, whole = '', decimals = ''] = match
  if (!whole && !decimals) return null
  const cents = Number(whole || '0') * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'))
  const rounded = cents + (decimals.charAt(2) >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(rounded)) return null
  return sign === '-' && rounded !== 0 ? -rounded : rounded
}

/**
 * Integer cents of a yuan amount, a number or a text; `fallback` when missing or unreadable.
 * A number is read through its shortest text, so 1.005 is 1.005 yuan and not 1.00499….
 */
export function yuanToCents(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback
    return centsOfText(String(value)) ?? Math.round(value * 100)
  }
  if (typeof value !== 'string') return fallback
  return centsOfText(value) ?? fallback
}

/** The two-decimal yuan text of an amount in cents: 1030 → "10.30", 0 → "0.00". */
export function centsToYuanText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents))
  const text = `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
  return cents < 0 && whole > 0 ? `-${text}` : text
}

/** The amount as a plain yuan number, for a value shown as written (20 → 20, 10 → 0.1). */
export const centsToYuan = (cents: number): number => cents / 100

export interface AmountParts {
  /** The whole-yuan digits, "0" for amounts below one yuan. */
  whole: string
  /** "." and the two decimals. */
  decimals: string
}

/** The amount split for a large whole part beside small decimals. */
export function splitAmount(cents: number): AmountParts {
  const text = centsToYuanText(cents)
  const dot = text.indexOf('.')
  return { whole: text.slice(0, dot) || '0', decimals: text.slice(dot) }
}
