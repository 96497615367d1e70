import type { SystemInfo } from '@/platform/system/types'
import { isRecord } from '@/shared/json-value'

export interface ImageSize {
  width: number
  height: number
}

const NO_SIZE: ImageSize = { width: 0, height: 0 }

/** The size in an image-info answer: a record, or a text holding one as JSON; anything else has none. */
export function parseImageInfo(answer: unknown): ImageSize {
  let record: unknown = answer
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer)
    } catch {
      return NO_SIZE
    }
  }
  if (!isRecord(record)) return NO_SIZE
  const { width, height } = record
  return { width: Number(width) || 0, height: Number(height) || 0 }
}

/** An image-processing parameter after the address's own query, if it has one. */
export const withParam = (base: string, param: string): string => `${base}${base.includes('?') ? '&' : '?'}${param}`

type ScreenSize = Partial<Pick<SystemInfo, 'windowWidth' | 'screenWidth' | 'pixelRatio'>>

const MIN_DEVICE_WIDTH = 750
const NARROW_DEVICE_WIDTH = 1080

/** The widest the phone reports of its window, its screen and the window in device pixels; below 750 counts as 1080. */
export function deviceWidth(screen: ScreenSize): number {
  const window = Number(screen.windowWidth) || 0
  const ratio = Number(screen.pixelRatio) || 1
  const widest = Math.round(Math.max(window, Number(screen.screenWidth) || 0, window * ratio))
  return widest < MIN_DEVICE_WIDTH ? NARROW_DEVICE_WIDTH : widest
}

/** Taller than this many device pixels, or source pixels, a picture is cut. */
const MAX_DRAWN_HEIGHT = 3600
const MAX_SOURCE_HEIGHT = 2000
const MAX_SLICE_HEIGHT = 1800

export type DetailPlan = { kind: 'single'; url: string } | { kind: 'slices'; urls: string[] }

/**
 * How a detail picture of W × H is shown on a device D pixels wide: whole when it is short, else
 * as crops of the base address, each at most 1800 source and 3600 device pixels tall.
 */
export function sliceLongImage(base: string, width: number, height: number, display: string, device: number): DetailPlan {
  const single: DetailPlan = { kind: 'single', url: display }
  if (!Number.isFinite(width) || !Number.isFinite(height) || !Number.isFinite(device) || width <= 0 || height <= 0) return single
  if (!((device * height) / width > MAX_DRAWN_HEIGHT || height > MAX_SOURCE_HEIGHT)) return single
  const slice = Math.max(1, Math.min(MAX_SLICE_HEIGHT, height, Math.floor((MAX_DRAWN_HEIGHT * width) / device)))
  const urls: string[] = []
  for (let y = 0; y < height; y += slice) {
    urls.push(withParam(base, `imageMogr2/crop/!${width}x${Math.min(slice, height - y)}a0a${y}`))
  }
  return { kind: 'slices', urls }
}
