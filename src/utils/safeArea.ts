import { platform } from '@/platform'
import { rpxToPx, windowWidth } from './rpx'

const positive = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

/** The screen's bottom safe-area inset in px (the gesture bar); 0 when the system cannot say. */
export function bottomSafeInset(): number {
  try {
    const info = platform().system.info()
    return positive(Math.round(Number(info.windowHeight) - Number(info.safeArea?.bottom)))
  } catch {
    return 0
  }
}

/** A footer's bottom padding: its own rpx gap, rounded to px, above the safe-area inset. */
export const footerInset = (rpx: number): number => Math.round(rpxToPx(rpx, windowWidth())) + bottomSafeInset()
