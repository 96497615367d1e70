/*
 * Checks the image row's measurements and its drag and tap rules in the order a gesture follows:
 * at rest, touch start, move, tap. Each step takes the strip returned by the one before, so the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { contentWidth, largestDrag, rowStyle, stripAtRest, tappedImage, touchMove, touchStart } from './imageStrip'

/**
 * At this width two rpx make one px, so three images measure (290 * 3 + 30) / 2 = 450 px.
 */
const WIDTH = 375

function drag(from: number, to: number, count = 3) {
  const started = touchStart(stripAtRest(), from)
  return touchMove(started, to, count, WIDTH)
}

describe('image strip', () => {
  it('measures its row from the image count and the window', () => {
    expect(contentWidth(0, WIDTH)).toBe(0)
    expect(contentWidth(3, WIDTH)).toBe(450)
    // The 52 is the 104 rpx side margin in px, which puts the limit at 450 - 323 = 127 px.
    expect(largestDrag(3, WIDTH)).toBe(450 - Math.floor(375 - 52))
    expect(largestDrag(1, WIDTH)).toBe(0)
    expect(rowStyle({ ...stripAtRest(), offset: -12 }, 3, WIDTH)).toBe('width:450px;transform:translateX(-12px);')
  })

  it('keeps a 3 px drag a tap on the touched image, and a 10 px drag a move', () => {
    const short = drag(100, 97)
    expect(short).toMatchObject({ offset: 0, moved: false })
    expect(tappedImage(short, 2, 3)).toBe(2)
    const long = drag(100, 90)
    expect(long).toMatchObject({ offset: -10, moved: true })
    expect(tappedImage(long, 2, 3)).toBeNull()
    // The flag stays up after the finger lifts, until the next touch starts.
    expect(touchStart(long, 50)).toEqual({ offset: -10, startX: 50, baseOffset: -10, moved: false })
  })

  it('stops with the last image at the visible edge and never past the first', () => {
    // The finger travels -700 px, but the offset is held at -127.
    expect(drag(300, -400).offset).toBe(-largestDrag(3, WIDTH))
    expect(drag(100, 200).offset).toBe(0)
  })

  it('ignores a touch without a point and previews the first image for an index out of range', () => {
    const strip = stripAtRest()
    // toBe demands the same object back, not an equal copy.
    expect(touchStart(strip, undefined)).toBe(strip)
    expect(touchMove(strip, undefined, 3, WIDTH)).toBe(strip)
    expect(tappedImage(strip, 7, 3)).toBe(0)
  })
})
