import { reactive, type InjectionKey } from 'vue'
import type { PageInstance, PageQuery, RouteDef } from './types'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHookMap {
  load: (query: PageQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  backPress: () => boolean | void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: PageScrollEvent) => void
}

export type PageHookName = keyof PageHookMap

/** What the page's view element lets the runtime do to it. */
export interface PageScroller {
  scrollTo(scrollTop: number): void
}

/** Drawn state of one page. */
export interface PageViewState {
  title: string
  refreshing: boolean
}

export type PagePhase = 'opened' | 'loaded' | 'closed'

/** Everything the runtime keeps for one open page. */
export interface PageContext {
  readonly instance: PageInstance
  readonly route: RouteDef
  readonly hooks: { [K in PageHookName]: Set<PageHookMap[K]> }
  readonly view: PageViewState
  phase: PagePhase
  visible: boolean
  scroller: PageScroller | null
  /** Where the page should stand when it is drawn next. */
  pendingScrollTop: number | null
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(instance: PageInstance, route: RouteDef): PageContext {
  return {
    instance,
    route,
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      backPress: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    view: reactive({ title: route.window.title, refreshing: false }),
    phase: 'opened',
    visible: false,
    scroller: null,
    pendingScrollTop: null,
  }
}

/** A failing hook must not stop navigation; its error still surfaces, outside the caller. */
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

/** Calls every handler of a hook; returns their results. */
export function emitPageHook<K extends PageHookName>(ctx: PageContext, name: K, ...args: Parameters<PageHookMap[K]>): unknown[] {
  const results: unknown[] = []
  for (const handler of [...ctx.hooks[name]] as Array<(...a: Parameters<PageHookMap[K]>) => unknown>) {
    try {
      results.push(handler(...args))
    } catch (error) {
      report(error)
    }
  }
  return results
}

/** The page became the one on screen. */
export function showPage(ctx: PageContext): void {
  if (ctx.phase !== 'loaded' || ctx.visible) return
  ctx.visible = true
  emitPageHook(ctx, 'show')
}

/** The page left the screen (covered, or about to close). */
export function hidePage(ctx: PageContext): void {
  if (!ctx.visible) return
  ctx.visible = false
  emitPageHook(ctx, 'hide')
}

export function closePage(ctx: PageContext): void {
  if (ctx.phase === 'closed') return
  hidePage(ctx)
  const wasLoaded = ctx.phase === 'loaded'
  ctx.phase = 'closed'
  if (wasLoaded) emitPageHook(ctx, 'unload')
}

/** First draw of the page: its hooks are registered now. `onTop` tells whether it is still the page on screen. */
export function loadPage(ctx: PageContext, onTop: boolean): void {
  if (ctx.phase !== 'opened') return
  ctx.phase = 'loaded'
  emitPageHook(ctx, 'load', { ...ctx.instance.options })
  if (onTop) showPage(ctx)
}
