import type { BackKeyApi } from './types'
import { isRecord } from '@/shared/json-value'

const SENTINEL_KEY = 'qrvBackSentinel'

export interface WebBackKeyOptions {
  /** Gets the press first (an open dialog or sheet closes); true means it was used up. */
  intercept?: () => boolean
}

function isTextField(element: HTMLElement): boolean {
  return element.isContentEditable || element.tagName === 'TEXTAREA' || element.tagName === 'INPUT'
}

function isSentinel(state: unknown): boolean {
  return isRecord(state) && state[SENTINEL_KEY] === true
}

/**
 * The browser's back button and the Escape key as the phone's back key. A sentinel history entry
 * sits above the app's own, so back never leaves the app: each back lands below it and re-pushes it.
 */
export function createWebBackKey(options: WebBackKeyOptions = {}, win: Window = window): BackKeyApi {
  const listeners = new Set<() => void>()
  const press = () => {
    if (options.intercept?.()) return
    for (const listener of [...listeners]) listener()
  }
  const pushSentinel = () => win.history.pushState({ [SENTINEL_KEY]: true }, '')

  // After a reload the current entry is already the sentinel.
  if (!isSentinel(win.history.state)) pushSentinel()
  win.addEventListener('popstate', (event) => {
    if (isSentinel(event.state)) return
    pushSentinel()
    press()
  })
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return
    event.preventDefault()
    // Like the phone's back key with the keyboard up: the first press only leaves the text field.
    const field = win.document.activeElement as HTMLElement | null
    if (field && isTextField(field)) {
      field.blur()
      return
    }
    press()
  })

  return {
    onBack(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
