/*
 * Turns navigation calls into changes of one stack state and into page hooks. A call waits its
 * turn in a queue, resolves its URL and component, asks the stack rules for the next state and
 * commits it; the commit hides, closes and shows pages, and the drawing component follows through
 * `view`. A new page gets `load` and its first `show` only when that component reports `drawn`.
 * The foreground flag holds `show` back while the app is in the background.
 */
import { computed, markRaw, nextTick, shallowRef, type Component, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import {
  closePage,
  createPageContext,
  emitPageHook,
  hidePage,
  loadPage,
  showPage,
  type PageContext,
} from './pageContext'
import * as rules from './stack'
import { createTabBarController, type TabBarController } from './tabBar'
import type { PageInstance, RouteDef, TabBarConfig } from './types'
import { parseUrl } from './url'

export const MAX_PAGE_DEPTH = 10

export interface RuntimeOptions {
  routes: readonly RouteDef[]
  tabBar: TabBarConfig
  /**
   * The component of a route, null for a route the app has no page for; called on every open, so
   * it should cache (dynamic imports do).
   */
  loadComponent: (route: string) => Promise<Component | null>
  /** Defaults to the route marked as entry. */
  entry?: string
  /**
   * Replaces `MAX_PAGE_DEPTH` for this runtime; the limit is passed to `navigateTo`'s rule only.
   */
  maxDepth?: number
}

export type BackKeyResult = 'handled' | 'quit'

/**
 * A page that stays mounted: one on the stack, or a tab root kept while another tab is on screen.
 */
export interface LivePage {
  ctx: PageContext
  component: Component
}

/** What the drawing component reads and reports; nothing else should use it. */
export interface RuntimeView {
  readonly pages: ComputedRef<LivePage[]>
  readonly top: ComputedRef<PageContext | null>
  readonly depth: ComputedRef<number>
  readonly tabBarVisible: ComputedRef<boolean>
  /** -1 when the top page is not a tab root. */
  readonly selectedTab: ComputedRef<number>
  /** A page's component has been drawn for the first time. */
  drawn(ctx: PageContext): void
  tapTab(index: number): void
}

export interface Runtime {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInstance[]
  /** Opens the entry page, as on a cold start. */
  launch(): Promise<void>
  /** A back press: the top page may keep itself; a quit page (or the last page) asks the quit listeners. */
  handleBackKey(): BackKeyResult
  /** Without a listener a back press on a quit page leaves the app. */
  onQuitBackPress(listener: (page: PageInstance) => void): () => void
  /** The app went to the background: the page on screen hides until it comes back. */
  enterBackground(): void
  enterForeground(): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number): Promise<void>
  setNavigationBarTitle(title: string): Promise<void>
  readonly tabBar: TabBarController
  readonly view: RuntimeView
}

/**
 * The name serves two ends: it selects the checks in `resolveTarget` and becomes the prefix of
 * error messages.
 */
type Call = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Target {
  route: RouteDef
  query: PageInstance['options']
  component: Component
}

const fail = (call: string, reason: string) => new Error(`${call}:fail ${reason}`)

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Rethrows outside the current call, so the error surfaces as uncaught without interrupting the
 * code that reported it.
 */
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

/**
 * State lives in this closure, so separate runtimes share nothing. Creating one opens no page;
 * `launch` does that.
 */
export function createRuntime(options: RuntimeOptions): Runtime {
  const routes = new Map(options.routes.map((r) => [r.path, r]))
  const entry = options.entry ?? options.routes.find((r) => r.entry)?.path
  const maxDepth = options.maxDepth ?? MAX_PAGE_DEPTH
  const tabBar = createTabBarController(options.tabBar)
  // Shallow, so only assigning a new state notifies Vue. Changing a state in place would leave the
  // screen as it was.
  const state = shallowRef<rules.StackState>(rules.EMPTY_STACK)
  // Contexts and components are plain maps keyed by record id. Changes to them trigger no redraw,
  // so entries must be in place before `state` changes.
  const contexts = new Map<number, PageContext>()
  const components = new Map<number, Component>()
  const quitListeners = new Set<(page: PageInstance) => void>()
  let nextId = 1
  let foreground = true
  let queue: Promise<unknown> = Promise.resolve()

  // One navigation at a time: each sees the stack the previous one left.
  function serial(op: () => Promise<void>): Promise<void> {
    // `op` is passed for both outcomes, so it runs whether or not the previous navigation failed.
    // An `op` must not await another queued navigation, which would be waiting for `op` itself to
    // end.
    const run = queue.then(op, op)
    // The queue's own copy swallows the rejection; the caller still receives it through `run`.
    queue = run.catch(() => undefined)
    return run
  }

  // The cast holds only for records that `adopt` has registered and `commit` has not yet closed.
  const contextOf = (record: rules.PageRecord) => contexts.get(record.id) as PageContext

  // Checks the URL against the route table first and loads the component last, so a refused URL
  // loads no module. Nothing is changed here, which is why a failure leaves the current page on
  // screen.
  async function resolveTarget(call: Call, url: string): Promise<Target> {
    const parsed = parseUrl(url)
    // `String` keeps the message readable when an untyped caller passes something other than a
    // string.
    if (!parsed) throw fail(call, `url ${JSON.stringify(String(url))} must begin with "/"`)
    const route = routes.get(parsed.route)
    if (!route) throw fail(call, `page "${parsed.route}" is not found`)
    const tab = route.tabIndex !== undefined
    if (tab && (call === 'navigateTo' || call === 'redirectTo')) {
      throw fail(call, `can not ${call} a tab page "${route.path}", use switchTab`)
    }
    if (call === 'switchTab' && !tab) throw fail(call, `page "${route.path}" is not a tab page`)
    if (call === 'switchTab' && parsed.hasQuery) throw fail(call, `a tab page takes no query: "${url}"`)
    let component: Component | null
    try {
      component = await options.loadComponent(route.path)
    } catch (error) {
      throw fail(call, `page "${route.path}" could not be loaded: ${describe(error)}`)
    }
    // A known route without a component gives the same error as an unknown route.
    if (!component) throw fail(call, `page "${route.path}" is not found`)
    return { route, query: parsed.query, component }
  }

  function recordFor(target: Target): rules.PageRecord {
    const record: rules.PageRecord = { id: nextId++, route: target.route.path, query: target.query }
    // Set only for tab pages, so records of other pages do not have the key at all.
    if (target.route.tabIndex !== undefined) record.tabIndex = target.route.tabIndex
    return record
  }

  // A broken stack rule becomes a normal navigation failure naming the call; other errors pass
  // through unchanged, so defects are not disguised as refused navigation.
  function applyRule(call: Call, rule: () => rules.StackState): rules.StackState {
    try {
      return rule()
    } catch (error) {
      if (error instanceof rules.StackRuleError) throw fail(call, error.message)
      throw error
    }
  }

  function adopt(record: rules.PageRecord, target: Target): void {
    if (contexts.has(record.id)) return
    contexts.set(record.id, createPageContext({ id: record.id, route: record.route, options: record.query }, target.route))
    // `markRaw` keeps Vue from wrapping the component definition in a reactive proxy.
    components.set(record.id, markRaw(target.component))
  }

  // The leaving top hides, closed pages hide and unload (topmost first), then the new top shows.
  async function commit(next: rules.StackState): Promise<void> {
    const prev = state.value
    const prevTop = rules.topPage(prev)
    const nextTop = rules.topPage(next)
    // Comparing ids skips the hide when the top page stays the same.
    if (prevTop && prevTop.id !== nextTop?.id) hidePage(contextOf(prevTop))
    const kept = new Set(rules.livePages(next).map((r) => r.id))
    for (const record of rules.livePages(prev).reverse()) {
      if (kept.has(record.id)) continue
      // The hide and unload hooks run while the page is still registered; its entries are deleted
      // only afterwards, since `contextOf` needs them.
      closePage(contextOf(record))
      contexts.delete(record.id)
      components.delete(record.id)
    }
    // This assignment makes the drawing component update. New pages were adopted before it, so
    // `view.pages` finds their context and component.
    state.value = next
    // A page not drawn yet shows from its first draw instead.
    if (nextTop && foreground) showPage(contextOf(nextTop))
    // Waits for Vue to apply the change, so the caller's promise resolves with the new pages
    // drawn.
    await nextTick()
  }

  // The rule runs after the component has loaded and before `adopt`, so a refused rule registers
  // no page. As an example, an eleventh `navigateTo` fails at `applyRule` and the ten open pages
  // stay untouched.
  function open(call: Call, url: string, rule: (record: rules.PageRecord) => rules.StackState): Promise<void> {
    return serial(async () => {
      const target = await resolveTarget(call, url)
      const record = recordFor(target)
      const next = applyRule(call, () => rule(record))
      adopt(record, target)
      await commit(next)
    })
  }

  // `state.value` is read inside the callback, when the call's turn comes, not when the call is
  // made.
  const navigateTo = (url: string) => open('navigateTo', url, (r) => rules.push(state.value, r, maxDepth))
  const redirectTo = (url: string) => open('redirectTo', url, (r) => rules.redirect(state.value, r))
  const reLaunch = (url: string) => open('reLaunch', url, (r) => rules.relaunch(r))
  const switchTab = (url: string) =>
    open('switchTab', url, (r) => {
      // A tab root that is already live is used with its existing id, so its component stays
      // mounted and keeps its state.
      const live = state.value.tabs.find((t) => t.tabIndex === r.tabIndex)
      return rules.switchTab(state.value, live ?? r)
    })
  const navigateBack = (delta = 1) =>
    serial(async () => {
      await commit(applyRule('navigateBack', () => rules.back(state.value, delta)))
    })

  const topContext = computed(() => {
    const top = rules.topPage(state.value)
    return top ? (contexts.get(top.id) ?? null) : null
  })

  function handleBackKey(): BackKeyResult {
    // Decides synchronously from the page on top now; a navigation started here finishes later.
    const ctx = topContext.value
    if (!ctx) return 'quit'
    // All handlers run before the results are examined, and only a strict `true` keeps the page. A
    // handler returning nothing lets the press through.
    if (emitPageHook(ctx, 'backPress').some((kept) => kept === true)) return 'handled'
    if (!ctx.route.quit && state.value.pages.length > 1) {
      // The press is answered before the navigation ends, so a failure has no caller to go to and
      // is reported instead.
      navigateBack(1).catch(report)
      return 'handled'
    }
    const page = { ...ctx.instance, options: { ...ctx.instance.options } }
    // Exits only without listeners; the loop below then has nothing to call.
    if (quitListeners.size === 0) platform().app.exit()
    // Iterates over a copy, so a listener may remove itself while being called.
    for (const listener of [...quitListeners]) listener(page)
    return 'quit'
  }

  const view: RuntimeView = {
    pages: computed(() =>
      rules.livePages(state.value).map((r) => ({ ctx: contextOf(r), component: components.get(r.id) as Component })),
    ),
    top: topContext,
    depth: computed(() => state.value.pages.length),
    tabBarVisible: computed(() => topContext.value?.route.tabIndex !== undefined && !tabBar.state.hidden),
    selectedTab: computed(() => topContext.value?.route.tabIndex ?? -1),
    drawn(ctx) {
      // Later reports for the same page are ignored, so `load` runs once per opened page.
      if (ctx.phase !== 'opened') return
      // A page that is covered by now, or drawn in the background, gets `load` without `show`.
      loadPage(ctx, foreground && topContext.value === ctx)
      nextTick(() => {
        // The page may have been closed during the tick, in which case `ready` must not follow
        // `unload`.
        if (ctx.phase === 'loaded') emitPageHook(ctx, 'ready')
      })
    },
    tapTab(index) {
      const item = options.tabBar.list[index]
      // Tapping the selected entry or an index outside the list does nothing.
      if (item && index !== view.selectedTab.value) switchTab(`/${item.pagePath}`).catch(report)
    },
  }

  return {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    // The options are copied, so a caller changing them does not alter the stack's records.
    getCurrentPages: () => state.value.pages.map((r) => ({ id: r.id, route: r.route, options: { ...r.query } })),
    launch() {
      if (!entry) return Promise.reject(new Error('launch:fail no entry page in the route table'))
      return reLaunch(`/${entry}`)
    },
    handleBackKey,
    onQuitBackPress(listener) {
      quitListeners.add(listener)
      return () => {
        quitListeners.delete(listener)
      }
    },
    enterBackground() {
      // The flag also covers pages opened from now on: `commit` and `drawn` read it before showing
      // anything.
      foreground = false
      if (topContext.value) hidePage(topContext.value)
    },
    enterForeground() {
      foreground = true
      // Shows whichever page is on top now, which may differ from the one that was hidden. A page
      // not drawn yet is skipped and shows from `drawn`.
      if (topContext.value) showPage(topContext.value)
    },
    stopPullDownRefresh() {
      // Clears every page, since the one that started refreshing may no longer be on top.
      for (const ctx of contexts.values()) ctx.view.refreshing = false
    },
    pageScrollTo(scrollTop) {
      const ctx = topContext.value
      if (!ctx) return Promise.reject(new Error('pageScrollTo:fail no page is open'))
      if (!Number.isFinite(scrollTop)) return Promise.reject(new Error(`pageScrollTo:fail scrollTop must be a number: ${String(scrollTop)}`))
      const top = Math.max(0, scrollTop)
      // Without a scroller the position is kept in the context for the next draw. Negative values
      // were already raised to 0, so -20 scrolls to the top.
      if (ctx.scroller) ctx.scroller.scrollTo(top)
      else ctx.pendingScrollTop = top
      return Promise.resolve()
    },
    setNavigationBarTitle(title) {
      const ctx = topContext.value
      if (!ctx) return Promise.reject(new Error('setNavigationBarTitle:fail no page is open'))
      // A null or undefined title becomes empty text instead of the word "null" or "undefined".
      ctx.view.title = String(title ?? '')
      return Promise.resolve()
    },
    tabBar,
    view,
  }
}
