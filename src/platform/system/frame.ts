/** The phone-sized frame the app is drawn in on a desktop browser. */
export const PHONE_FRAME = { width: 390, height: 844 } as const

/** Status-bar height drawn at the top of the desktop frame. */
export const FRAME_STATUS_BAR_HEIGHT = 24

/** A real phone draws its own status bar; below this the page would sit under the clock. */
export const MIN_PHONE_STATUS_BAR_HEIGHT = 20

export interface ViewportFacts {
  width: number
  height: number
  /** The primary pointer is a finger. */
  coarsePointer: boolean
}

/** Full screen on a phone-sized touch screen, or in a window too narrow for the frame; the frame elsewhere. */
export function looksLikePhone({ width, height, coarsePointer }: ViewportFacts): boolean {
  if (width < PHONE_FRAME.width) return true
  return coarsePointer && Math.min(width, height) <= 820
}

/** Model and OS version as far as the user-agent text tells them. */
export function describeUserAgent(userAgent: string): { model: string; osVersion: string } {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return { model: model && model !== 'K' ? model : 'Android', osVersion: android[1] }
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(userAgent)
  if (ios) return { model: ios[1], osVersion: ios[2].replace(/_/g, '.') }
  return { model: 'browser', osVersion: '' }
}
