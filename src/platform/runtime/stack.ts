import type { PageQuery } from './types'

/** One open page as the stack rules see it. */
export interface PageRecord {
  id: number
  route: string
  query: PageQuery
  /** Set on tab roots. */
  tabIndex?: number
}

/**
 * `pages` is the navigation stack, bottom first. `tabs` are the tab roots that stay mounted while
 * another tab or page shows; only a relaunch closes them.
 */
export interface StackState {
  pages: readonly PageRecord[]
  tabs: readonly PageRecord[]
}

export class StackRuleError extends Error {
  override name = 'StackRuleError'
}

export const EMPTY_STACK: StackState = Object.freeze({ pages: [], tabs: [] })

export const isTab = (record: PageRecord): boolean => record.tabIndex !== undefined

export function topPage(state: StackState): PageRecord | undefined {
  return state.pages[state.pages.length - 1]
}

/** Every page that is mounted: the stack and the kept tab roots, each once. */
export function livePages(state: StackState): PageRecord[] {
  const seen = new Set<number>()
  const out: PageRecord[] = []
  for (const record of [...state.tabs, ...state.pages]) {
    if (seen.has(record.id)) continue
    seen.add(record.id)
    out.push(record)
  }
  return out.sort((a, b) => a.id - b.id)
}

export function push(state: StackState, record: PageRecord, maxDepth: number): StackState {
  if (state.pages.length >= maxDepth) throw new StackRuleError(`page limit exceeded: at most ${maxDepth} pages may be open`)
  return { ...state, pages: [...state.pages, record] }
}

/** Replaces the top page. A tab root that is replaced stays mounted among the tabs. */
export function redirect(state: StackState, record: PageRecord): StackState {
  return { ...state, pages: [...state.pages.slice(0, -1), record] }
}

export function relaunch(record: PageRecord): StackState {
  return { pages: [record], tabs: isTab(record) ? [record] : [] }
}

/** Closes every page of the stack and shows the tab root, the live one when there is one. */
export function switchTab(state: StackState, record: PageRecord): StackState {
  const live = state.tabs.find((t) => t.tabIndex === record.tabIndex)
  if (live) return { ...state, pages: [live] }
  return { pages: [record], tabs: [...state.tabs, record] }
}

/** Pops `delta` pages; more than the stack holds stops at the bottom page. */
export function back(state: StackState, delta: number): StackState {
  if (state.pages.length <= 1) throw new StackRuleError('cannot navigate back at first page')
  const count = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  return { ...state, pages: state.pages.slice(0, Math.max(1, state.pages.length - count)) }
}
