import { platform } from '@/platform'

let cached = 0

function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The status-bar height in px for pages that draw their own navigation bar. The first positive
 * answer is kept for the run; until there is one the system is asked again on every call.
 */
export function getStatusBarHeight(fallback = 20): number {
  if (cached > 0) return cached
  try {
    const info = platform().system.info()
    const height = positive(info.statusBarHeight) || positive(info.safeArea?.top)
    if (height > 0) {
      cached = height
      return height
    }
  } catch {
    // The fallback below serves until the system answers.
  }
  return fallback
}
