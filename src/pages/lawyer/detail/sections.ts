/** The page's sections in page order: tab label, the element measured, the element a jump scrolls to. */
export const SECTIONS = [
  { label: '服务', selector: '#sec-service', target: 'sec-service' },
  { label: '评价', selector: '#sec-comment', target: 'iv-comment' },
  { label: '介绍', selector: '#sec-intro', target: 'iv-intro' },
  { label: '推荐', selector: '#sec-recommend', target: 'iv-recommend' },
] as const

export const RECOMMEND_TAB = 3
export const INTRO_TAB = 2
export const SCROLL_VIEW = '.page-scroll'
export const TOOLBAR = '.nav-toolbar'
export const TOOLBAR_BASE_RPX = 258

/** Tops in scroll-content px; 0 = not measured or not drawn. */
export type SectionTops = [number, number, number, number]

/** Until the comment section is measured the toolbar is opaque from 200 px down. */
const OPACITY_REFERENCE_PX = 400
const OPACITY_STEP = 0.08
/** Below this the toolbar lets taps through to the header under it. */
export const TOOLBAR_TAP_OPACITY = 0.1

/** An anchor stands one toolbar height above its section, so a jump leaves the section just under the toolbar. */
export function anchorStyle(top: number, toolbarHeight: number): string {
  if (top === 0) return 'top:0px;opacity:0;'
  return `top:${Math.max(0, top - toolbarHeight)}px;`
}

/** The new opacity at a scroll position, or the current one when the change is too small to draw. */
export function nextOpacity(current: number, scrollTop: number, commentTop: number): number {
  const reference = commentTop || OPACITY_REFERENCE_PX
  const target = Math.min(1, Math.max(0, (2 * Math.abs(scrollTop)) / reference))
  return Math.abs(target - current) > OPACITY_STEP ? target : current
}

/** The tab whose section has reached the toolbar's lower edge. */
export function activeTabAt(scrollTop: number, tops: SectionTops, toolbarHeight: number): number {
  for (let i = 3; i >= 1; i--) {
    if (tops[i] > 0 && scrollTop >= tops[i] - toolbarHeight) return i
  }
  return 0
}

/** The indicator stands under the middle of its tab, in percent of the bar. */
export const indicatorLeft = (active: number) => `${active * 25 + 12.5}%`
