/** Drag state of one horizontal image row; offsets in px, 0 or negative. */
export interface ImageStrip {
  offset: number
  startX: number
  baseOffset: number
  moved: boolean
}

const MOVE_THRESHOLD_PX = 4
const IMAGE_RPX = 290
const ROW_PAD_RPX = 30
const SIDE_RPX = 104

export const stripAtRest = (): ImageStrip => ({ offset: 0, startX: 0, baseOffset: 0, moved: false })

const px = (rpx: number, windowWidth: number) => (rpx * windowWidth) / 750

export function contentWidth(count: number, windowWidth: number): number {
  return count === 0 ? 0 : Math.ceil(px(IMAGE_RPX * count + ROW_PAD_RPX, windowWidth))
}

export function largestDrag(count: number, windowWidth: number): number {
  return Math.max(0, contentWidth(count, windowWidth) - Math.floor(windowWidth - px(SIDE_RPX, windowWidth)))
}

export function rowStyle(strip: ImageStrip, count: number, windowWidth: number): string {
  return `width:${contentWidth(count, windowWidth)}px;transform:translateX(${strip.offset}px);`
}

export function touchStart(strip: ImageStrip, x: number | undefined): ImageStrip {
  if (x === undefined) return strip
  return { offset: strip.offset, startX: x, baseOffset: strip.offset, moved: false }
}

/** Small jitters stay a tap; once moving, the row follows the finger within its ends. */
export function touchMove(strip: ImageStrip, x: number | undefined, count: number, windowWidth: number): ImageStrip {
  if (x === undefined) return strip
  const dx = x - strip.startX
  if (Math.abs(dx) < MOVE_THRESHOLD_PX && !strip.moved) return strip
  const offset = Math.min(0, Math.max(-largestDrag(count, windowWidth), strip.baseOffset + dx))
  return { ...strip, moved: true, offset }
}

/** The image a tap previews, or null when the tap ended a drag. */
export function tappedImage(strip: ImageStrip, index: number, count: number): number | null {
  if (strip.moved) return null
  return index >= 0 && index < count ? index : 0
}
