const EMPTY_TEXTS = new Set(['', 'null', 'undefined', 'NULL'])

/** Text from any value; absent, empty, "null", "undefined" and "NULL" give the fallback. */
export function safeText(value: unknown, fallback = ''): string {
  if (value === undefined) return fallback
  const text = String(value)
  return EMPTY_TEXTS.has(text) ? fallback : text
}

/** A number from any value; NaN (absent, non-numeric text) gives the fallback. Empty text and null are 0. */
export function safeNumber(value: unknown, fallback = 0): number {
  const n = Number(value)
  return Number.isNaN(n) ? fallback : n
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** A query text decoded once more (pages encode what they pass); a malformed escape stays as written. */
export function decodedText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
