/*
 * Keeps the installed runtime in module state and forwards plain function calls to it, so callers
 * need no reference to the runtime object. `installRuntime` has to run first; it also connects the
 * platform's back key and foreground events to that runtime. Promise-returning calls go through
 * `later`, which turns a missing runtime into a rejection, while the synchronous ones throw
 * straight away.
 */
import { platform } from '@/platform'
import type { BackKeyResult, Runtime } from './runtime'
import type { PageInstance } from './types'

export { createRuntime, MAX_PAGE_DEPTH } from './runtime'
export type { BackKeyResult, LivePage, Runtime, RuntimeOptions, RuntimeView } from './runtime'
export type { TabBadge, TabBarState } from './tabBar'
export type { PageScrollEvent } from './pageContext'
export type { PageInstance, PageQuery, RouteDef, TabBarConfig } from './types'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePageInstance,
} from './hooks'

let current: Runtime | null = null
let unwire: Array<() => void> = []

/** Makes `rt` the app's runtime and hands it the phone's back key and the app's foreground changes. */
export function installRuntime(rt: Runtime): Runtime {
  // A second install first drops the listeners of the one before; otherwise a single back press
  // would reach both runtimes.
  for (const off of unwire) off()
  current = rt
  const { backKey, app } = platform()
  unwire = [
    backKey.onBack(() => {
      // The result is not needed here, because `handleBackKey` itself navigates, tells the quit
      // listeners or exits the app.
      rt.handleBackKey()
    }),
    app.onHide(() => rt.enterBackground()),
    app.onShow(() => rt.enterForeground()),
  ]
  return rt
}

/** The installed runtime. */
export function runtime(): Runtime {
  if (!current) throw new Error('page runtime not installed: call installRuntime() first')
  return current
}

/**
 * `runtime()` throws synchronously when nothing is installed. Catching it here means a caller that
 * handles only the promise still sees the failure.
 */
function later(call: (rt: Runtime) => Promise<void>): Promise<void> {
  try {
    return call(runtime())
  } catch (error) {
    return Promise.reject(error)
  }
}

export const navigateTo = (url: string): Promise<void> => later((rt) => rt.navigateTo(url))
export const redirectTo = (url: string): Promise<void> => later((rt) => rt.redirectTo(url))
export const reLaunch = (url: string): Promise<void> => later((rt) => rt.reLaunch(url))
export const switchTab = (url: string): Promise<void> => later((rt) => rt.switchTab(url))
export const navigateBack = (delta = 1): Promise<void> => later((rt) => rt.navigateBack(delta))

/** The page stack, bottom first; the last one is on screen. */
export const getCurrentPages = (): PageInstance[] => runtime().getCurrentPages()

/**
 * These two return plain values, so without an installed runtime they throw instead of rejecting.
 */
export const handleBackKey = (): BackKeyResult => runtime().handleBackKey()
export const onQuitBackPress = (listener: (page: PageInstance) => void): (() => void) => runtime().onQuitBackPress(listener)

export const stopPullDownRefresh = (): void => runtime().stopPullDownRefresh()
export const pageScrollTo = (scrollTop: number): Promise<void> => later((rt) => rt.pageScrollTo(scrollTop))
export const setNavigationBarTitle = (title: string): Promise<void> => later((rt) => rt.setNavigationBarTitle(title))

export const setTabBarBadge = (index: number, text: string): Promise<void> => later((rt) => rt.tabBar.setBadge(index, text))
export const removeTabBarBadge = (index: number): Promise<void> => later((rt) => rt.tabBar.removeBadge(index))
export const showTabBarRedDot = (index: number): Promise<void> => later((rt) => rt.tabBar.showRedDot(index))
export const hideTabBarRedDot = (index: number): Promise<void> => later((rt) => rt.tabBar.hideRedDot(index))
export const hideTabBar = (): Promise<void> => later((rt) => rt.tabBar.hide())
export const showTabBar = (): Promise<void> => later((rt) => rt.tabBar.show())

