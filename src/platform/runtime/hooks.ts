import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type PageContext, type PageHookMap, type PageHookName } from './pageContext'
import type { PageInstance } from './types'

/** The page the calling component is drawn in; null outside a page (e.g. a component mounted alone). */
function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/**
 * Registers a page hook from `setup` of the page or of any component inside it; it is dropped
 * when that component unmounts. Outside a page it does nothing, so shared components stay usable.
 */
function register<K extends PageHookName>(name: K, handler: PageHookMap[K]): void {
  const ctx = currentPage()
  if (!ctx) return
  const set = ctx.hooks[name] as Set<PageHookMap[K]>
  set.add(handler)
  onUnmounted(() => set.delete(handler))
}

export const onLoad = (cb: PageHookMap['load']): void => register('load', cb)
export const onShow = (cb: PageHookMap['show']): void => register('show', cb)
export const onReady = (cb: PageHookMap['ready']): void => register('ready', cb)
export const onHide = (cb: PageHookMap['hide']): void => register('hide', cb)
export const onUnload = (cb: PageHookMap['unload']): void => register('unload', cb)
/** Return true to keep the page on a back press. */
export const onBackPress = (cb: PageHookMap['backPress']): void => register('backPress', cb)
export const onPullDownRefresh = (cb: PageHookMap['pullDownRefresh']): void => register('pullDownRefresh', cb)
export const onReachBottom = (cb: PageHookMap['reachBottom']): void => register('reachBottom', cb)
export const onPageScroll = (cb: PageHookMap['pageScroll']): void => register('pageScroll', cb)

/** The page the calling component belongs to, or null outside a page. */
export function usePageInstance(): PageInstance | null {
  const ctx = currentPage()
  return ctx ? { ...ctx.instance, options: { ...ctx.instance.options } } : null
}
