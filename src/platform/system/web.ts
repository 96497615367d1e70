import type { SafeArea, SystemApi, SystemInfo } from './types'
import { describeUserAgent, FRAME_STATUS_BAR_HEIGHT, looksLikePhone, MIN_PHONE_STATUS_BAR_HEIGHT, PHONE_FRAME } from './frame'

interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

/** Whether the app is drawn full screen (a phone) rather than in the desktop frame. */
export function isPhoneViewport(win: Window = window): boolean {
  return looksLikePhone({
    width: win.innerWidth,
    height: win.innerHeight,
    coarsePointer: win.matchMedia?.('(pointer: coarse)').matches ?? false,
  })
}

/** The safe-area insets of the screen, which only CSS can read. */
function readInsets(doc: Document): Insets {
  const probe = doc.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  doc.body.appendChild(probe)
  const style = doc.defaultView?.getComputedStyle(probe)
  const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0
  const insets = {
    top: px(style?.paddingTop),
    right: px(style?.paddingRight),
    bottom: px(style?.paddingBottom),
    left: px(style?.paddingLeft),
  }
  probe.remove()
  return insets
}

function safeArea(width: number, height: number, top: number, insets: Insets): SafeArea {
  const left = insets.left
  const right = width - insets.right
  const bottom = height - insets.bottom
  return { top, left, right, bottom, width: right - left, height: bottom - top }
}

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>
}

/** Past this, a page that does not paint (opened hidden) still gets its turn. */
const PAINT_WAIT_MS = 1000

function readInfo(win: Window): SystemInfo {
  const { model, osVersion } = describeUserAgent(win.navigator.userAgent)
  const common = {
    // The background and notification rules of the app are written for this platform.
    platform: 'android' as const,
    pixelRatio: win.devicePixelRatio || 1,
    model,
    osVersion,
    system: osVersion ? `Android ${osVersion}` : 'Android',
  }
  if (!isPhoneViewport(win)) {
    const { width, height } = PHONE_FRAME
    const none = { top: 0, right: 0, bottom: 0, left: 0 }
    return {
      ...common,
      statusBarHeight: FRAME_STATUS_BAR_HEIGHT,
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      safeArea: safeArea(width, height, FRAME_STATUS_BAR_HEIGHT, none),
    }
  }
  const insets = readInsets(win.document)
  const statusBarHeight = Math.max(MIN_PHONE_STATUS_BAR_HEIGHT, Math.round(insets.top))
  return {
    ...common,
    statusBarHeight,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    screenWidth: win.screen.width,
    screenHeight: win.screen.height,
    safeArea: safeArea(win.innerWidth, win.innerHeight, statusBarHeight, insets),
  }
}

export function createWebSystem(win: Window = window): SystemApi {
  // Reading the viewport and the insets forces a layout, so the answer is kept until the screen
  // changes: a resize, a turn of the phone, or another kind of pointer.
  let cached: SystemInfo | null = null
  const forget = () => {
    cached = null
  }
  win.addEventListener('resize', forget)
  win.addEventListener('orientationchange', forget)
  win.matchMedia?.('(pointer: coarse)').addEventListener?.('change', forget)
  return {
    info(): SystemInfo {
      cached ??= readInfo(win)
      return { ...cached, safeArea: { ...cached.safeArea } }
    },
    afterPaint() {
      return new Promise((resolve) => {
        // A timer set in an animation frame fires once that frame is painted.
        win.requestAnimationFrame(() => setTimeout(resolve, 0))
        setTimeout(resolve, PAINT_WAIT_MS)
      })
    },
    lockPortrait() {
      const orientation = win.screen.orientation as (ScreenOrientation & OrientationLock) | undefined
      // Desktop browsers and pages not in full screen refuse the lock; the phone frame is portrait anyway.
      orientation?.lock?.('portrait').catch(() => undefined)
    },
    openAppPermissionSettings() {
      // A web page cannot reach the browser's site settings; the caller tells the user the way.
      return false
    },
  }
}
