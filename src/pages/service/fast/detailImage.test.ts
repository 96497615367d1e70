/*
 * Checks the rules for showing a tall detail picture: when it is cut, where each crop starts, how
 * wide the device counts as and how a size is read from an answer. All inputs are plain values, so
 * the expected crops can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { deviceWidth, parseImageInfo, sliceLongImage } from './detailImage'

const BASE = 'https://img.quorvia.com/d.jpg'
const DISPLAY = `${BASE}?imageView2/2/w/1080/q/95`

/**
 * A plan to show the picture whole gives an empty list here, so it cannot pass for a set of crops.
 */
const crops = (plan: ReturnType<typeof sliceLongImage>) => (plan.kind === 'slices' ? plan.urls : [])

describe('sliceLongImage', () => {
  // Drawn height is 1080 × 4000 / 750 = 5760, over 3600. The device limit would allow 2500 source
  // pixels per slice, so the cap of 1800 decides.
  it('cuts 750 × 4000 at 1080 into 1800, 1800 and 400 at y 0, 1800 and 3600', () => {
    expect(crops(sliceLongImage(BASE, 750, 4000, DISPLAY, 1080))).toEqual([
      `${BASE}?imageMogr2/crop/!750x1800a0a0`,
      `${BASE}?imageMogr2/crop/!750x1800a0a1800`,
      `${BASE}?imageMogr2/crop/!750x400a0a3600`,
    ])
  })

  it('cuts 1080 × 2500, taller than 2000, into 1800 and 700', () => {
    expect(crops(sliceLongImage(BASE, 1080, 2500, DISPLAY, 1080))).toEqual([
      `${BASE}?imageMogr2/crop/!1080x1800a0a0`,
      `${BASE}?imageMogr2/crop/!1080x700a0a1800`,
    ])
  })

  // A height of 2000 is not over the source limit, but it draws 4800 tall. Each slice is 3600 ×
  // 750 / 1800 = 1500, leaving 500 for the second.
  it('keeps each slice within 3600 device pixels on a wide device', () => {
    const urls = crops(sliceLongImage(BASE, 750, 2000, DISPLAY, 1800))
    expect(urls[0]).toBe(`${BASE}?imageMogr2/crop/!750x1500a0a0`)
    expect(urls).toHaveLength(2)
  })

  it('adds its crop with "&" to an address that has a query', () => {
    expect(crops(sliceLongImage(`${BASE}?v=2`, 750, 4000, DISPLAY, 1080))[0]).toBe(`${BASE}?v=2&imageMogr2/crop/!750x1800a0a0`)
  })

  it.each<[string, number, number]>([
    ['1080 × 1500', 1080, 1500],
    ['a width of 0', 0, 4000],
    ['a height of 0', 750, 0],
    ['a size that is no number', Number.NaN, 4000],
  ])('shows %s whole', (_name, width, height) => {
    expect(sliceLongImage(BASE, width, height, DISPLAY, 1080)).toEqual({ kind: 'single', url: DISPLAY })
  })
})

describe('device width', () => {
  // 360 × 2 = 720 falls below 750 and so counts as 1080. Without a ratio, 800 stays 800 and the
  // screen's 820 wins.
  it.each<[Record<string, number>, number]>([
    [{ windowWidth: 390, screenWidth: 390, pixelRatio: 3 }, 1170],
    [{ windowWidth: 360, screenWidth: 360, pixelRatio: 2 }, 1080],
    [{ windowWidth: 400, screenWidth: 400 }, 1080],
    [{ windowWidth: 800, screenWidth: 820 }, 820],
    [{}, 1080],
  ])('%j counts as %i wide', (screen, width) => {
    expect(deviceWidth(screen)).toBe(width)
  })
})

describe('image info', () => {
  it.each<[unknown, { width: number; height: number }]>([
    [{ width: 750, height: 4000 }, { width: 750, height: 4000 }],
    ['{"width":"750","height":"4000"}', { width: 750, height: 4000 }],
    ['not json', { width: 0, height: 0 }],
    [{ size: 12 }, { width: 0, height: 0 }],
    [null, { width: 0, height: 0 }],
    [42, { width: 0, height: 0 }],
  ])('%j gives %j', (answer, size) => {
    expect(parseImageInfo(answer)).toEqual(size)
  })
})
