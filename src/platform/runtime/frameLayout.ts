import { PHONE_FRAME } from '@/platform/system/frame'

/** Room left around the frame on the desktop. */
export const FRAME_MARGIN = 16

/** Shrinks the frame to fit a window shorter or narrower than it; never enlarges it. */
export function frameScale(viewport: { width: number; height: number }, margin = FRAME_MARGIN): number {
  const fit = Math.min((viewport.height - 2 * margin) / PHONE_FRAME.height, (viewport.width - 2 * margin) / PHONE_FRAME.width)
  return Math.max(0.1, Math.min(1, fit))
}

/** "09:05": the clock of the drawn status bar. */
export function clockText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}
