const QUICK_TAP_MS = 200
const QUICK_TAPS_BEFORE = 5

export interface TapRun {
  count: number
  lastAt: number
}

export const NO_TAPS: TapRun = { count: 0, lastAt: 0 }

/** One tap on the hidden target: the sixth of a quick run (each within 200 ms of the one before) fires. */
export function adminTap(run: TapRun, nowMs: number): { run: TapRun; fire: boolean } {
  const count = nowMs - run.lastAt < QUICK_TAP_MS ? run.count + 1 : 0
  if (count < QUICK_TAPS_BEFORE) return { run: { count, lastAt: nowMs }, fire: false }
  return { run: { count: 0, lastAt: nowMs }, fire: true }
}
