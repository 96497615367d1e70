import type { SystemInfo } from '@/platform/system/types'

export interface ListLayout {
  navHeight: number
  listHeight: number
}

const DESIGN_WIDTH = 750
const NAV_BAR_RPX = 88
const MIN_LIST_PX = 200

/** The navigation bar is 88 design units (rpx) high; the list takes the rest, never under 200 px. */
export function listLayout(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight'> | null, statusBarHeight: number): ListLayout {
  if (!info) return { navHeight: statusBarHeight + 44, listHeight: 500 }
  const navHeight = statusBarHeight + (NAV_BAR_RPX * (Number(info.windowWidth) || 0)) / DESIGN_WIDTH
  const windowHeight = Number(info.windowHeight) || 0
  return { navHeight, listHeight: Math.max(MIN_LIST_PX, windowHeight - navHeight) }
}
