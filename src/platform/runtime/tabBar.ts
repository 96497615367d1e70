/*
 * Holds the tab bar's hidden flag and one badge per configured item in a reactive object, which
 * callers read through a readonly view and change through the returned methods. The badge methods
 * share one index check and report a bad index as a rejected promise. Text and red dot are
 * independent, so clearing one leaves the other.
 */
import { reactive, readonly } from 'vue'
import type { TabBarConfig } from './types'

export interface TabBadge {
  /** Empty: no text badge. */
  text: string
  dot: boolean
}

export interface TabBarState {
  /** Set by hideTabBar/showTabBar; the bar still shows only on tab roots. */
  hidden: boolean
  badges: TabBadge[]
}

export interface TabBarController {
  readonly config: TabBarConfig
  readonly state: Readonly<TabBarState>
  setBadge(index: number, text: string): Promise<void>
  removeBadge(index: number): Promise<void>
  showRedDot(index: number): Promise<void>
  hideRedDot(index: number): Promise<void>
  hide(): Promise<void>
  show(): Promise<void>
}

export function createTabBarController(config: TabBarConfig): TabBarController {
  const state = reactive<TabBarState>({ hidden: false, badges: config.list.map(() => ({ text: '', dot: false })) })

  const withItem = (call: string, index: number, change: (badge: TabBadge) => void): Promise<void> => {
    // Fractions, NaN and numeric strings fail isInteger; -1 or an index past the list passes it
    // but finds no badge, so both end in the rejection.
    const badge = Number.isInteger(index) ? state.badges[index] : undefined
    if (!badge) return Promise.reject(new Error(`${call}:fail tab bar item not found: index ${String(index)}`))
    change(badge)
    return Promise.resolve()
  }

  return {
    config,
    state: readonly(state) as Readonly<TabBarState>,
    setBadge: (index, text) =>
      withItem('setTabBarBadge', index, (b) => {
        // A null or undefined text becomes empty, meaning no badge, instead of showing the word
        // "null".
        b.text = String(text ?? '')
      }),
    removeBadge: (index) =>
      withItem('removeTabBarBadge', index, (b) => {
        b.text = ''
      }),
    showRedDot: (index) =>
      withItem('showTabBarRedDot', index, (b) => {
        b.dot = true
      }),
    hideRedDot: (index) =>
      withItem('hideTabBarRedDot', index, (b) => {
        b.dot = false
      }),
    hide() {
      state.hidden = true
      return Promise.resolve()
    },
    show() {
      state.hidden = false
      return Promise.resolve()
    },
  }
}
