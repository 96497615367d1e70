import { platform } from '@/platform'

/** The design width in rpx: the phone's window is always 750rpx wide. */
const DESIGN_WIDTH = 750
const FALLBACK_WINDOW_WIDTH = 375

/** px of an rpx value ("125rpx" or 125) on a window of the given width. */
export function rpxToPx(value: string | number, windowWidth: number): number {
  const amount = typeof value === 'number' ? value : Number.parseFloat(value)
  if (!Number.isFinite(amount)) return 0
  const width = windowWidth > 0 ? windowWidth : FALLBACK_WINDOW_WIDTH
  return Math.round(((amount * width) / DESIGN_WIDTH) * 100) / 100
}

let knownWidth = 0

/** The window width in px, read once per run; the fallback serves until the system answers. */
export function windowWidth(): number {
  if (knownWidth > 0) return knownWidth
  try {
    const width = Number(platform().system.info().windowWidth)
    if (Number.isFinite(width) && width > 0) knownWidth = width
  } catch {
    // The fallback width below serves until the system answers.
  }
  return knownWidth || FALLBACK_WINDOW_WIDTH
}

/** The window height in px, 0 when the system cannot say; asked on every call, since it changes. */
export function windowHeight(): number {
  try {
    const height = Number(platform().system.info().windowHeight)
    return Number.isFinite(height) && height > 0 ? height : 0
  } catch {
    return 0
  }
}
