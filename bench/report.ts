/** One measured figure beside its target; the line ends with the verdict, so a reader can grep it. */
export interface Figure {
  label: string
  /** The figure as measured, with its unit (e.g. "1.21x", "84.2 KiB"). */
  measured: string
  /** The target in words (e.g. "≤ 1.3x"). */
  target: string
  ok: boolean
}

export function figure(label: string, measured: string, target: string, ok: boolean): Figure {
  return { label, measured, target, ok }
}

/** `value ≤ limit`, shown with `digits` decimals and `unit`. */
export function atMost(label: string, value: number, limit: number, unit = 'x', digits = 2): Figure {
  return figure(label, `${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`, `≤ ${limit}${unit === 'x' ? 'x' : ` ${unit}`}`, value <= limit)
}

/** `value ≥ limit`. */
export function atLeast(label: string, value: number, limit: number, unit = 'x', digits = 2): Figure {
  return figure(label, `${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`, `≥ ${limit}${unit === 'x' ? 'x' : ` ${unit}`}`, value >= limit)
}

/**
 * Prints each figure as "label: measured (target …) ok|missed". A missed target is a line, not a
 * failure: the benchmark ran, so it exits 0.
 */
export function report(figures: readonly Figure[]): void {
  for (const f of figures) console.log(`${f.label}: ${f.measured} (target ${f.target}) ${f.ok ? 'ok' : 'missed'}`)
}
