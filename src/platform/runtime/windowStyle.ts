import { GLOBAL_WINDOW_STYLE, PAGE_SELECTOR_BACKGROUND } from '@/config/routes'
import type { RouteDef } from './types'

export interface PageStyle {
  /** Behind the page: what a pull-down or an overscroll reveals. */
  windowBackground: string
  /** The page's own surface. */
  pageBackground: string
  systemBar: boolean
  barBackground: string
  /** Text and icon colour of the system bar. */
  barForeground: string
  scrolls: boolean
  pullDownRefresh: boolean
}

export function pageStyle(route: RouteDef): PageStyle {
  const w = route.window
  return {
    windowBackground: w.backgroundColor ?? GLOBAL_WINDOW_STYLE.backgroundColor,
    pageBackground: PAGE_SELECTOR_BACKGROUND[route.path] ?? GLOBAL_WINDOW_STYLE.pageSelectorBackground,
    systemBar: w.navigationStyle === 'system',
    barBackground: w.navigationBarBackgroundColor ?? GLOBAL_WINDOW_STYLE.navigationBarBackgroundColor,
    barForeground: (w.navigationBarTextStyle ?? GLOBAL_WINDOW_STYLE.navigationBarTextStyle) === 'white' ? '#FFFFFF' : '#000000',
    scrolls: w.disableScroll !== true,
    pullDownRefresh: w.enablePullDownRefresh === true,
  }
}
