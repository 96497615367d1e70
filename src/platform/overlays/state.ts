import { reactive } from 'vue'
import type { ToastIcon, ToastOptions } from '../toast/types'

export interface ToastView {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
  position: NonNullable<ToastOptions['position']>
}

export interface ModalView {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  /** Closes this modal and settles its promise; later calls do nothing. */
  answer(confirm: boolean): void
}

export interface LoadingView {
  title: string
  mask: boolean
}

export interface ActionSheetView {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  /** Closes this sheet with the tapped index, or null when dismissed. */
  choose(index: number | null): void
}

export interface ImageViewerView {
  id: number
  urls: string[]
  current: number
  /** Closes the viewer; later calls do nothing. */
  close(): void
}

export interface EndedView {
  reopen(): void
}

/** What the drawn overlays show; the web implementations write it, PlatformOverlays.vue draws it. */
export interface OverlayState {
  toast: ToastView | null
  /** The first is on screen; the rest wait their turn. */
  modals: ModalView[]
  loading: LoadingView | null
  /** The first is on screen; the rest wait their turn. */
  actionSheets: ActionSheetView[]
  /** The full-screen pictures, over the pages and under the dialogs. */
  imageViewer: ImageViewerView | null
  /** Set once the app has been left. */
  ended: EndedView | null
}

export function createOverlayState(): OverlayState {
  return reactive<OverlayState>({ toast: null, modals: [], loading: null, actionSheets: [], imageViewer: null, ended: null })
}

let shared: OverlayState | null = null

/** The state of the running app: the web platform writes it and the mounted overlays draw it. */
export function sharedOverlayState(): OverlayState {
  shared ??= createOverlayState()
  return shared
}

/** The phone's back key closes the top dialog first; true when it was used up here. */
export function dismissTopOverlay(state: OverlayState): boolean {
  if (state.ended) return true
  const sheet = state.actionSheets[0]
  if (sheet) {
    sheet.choose(null)
    return true
  }
  const modal = state.modals[0]
  if (modal) {
    // A modal without a cancel button asks for an answer; back leaves it open.
    if (modal.showCancel) modal.answer(false)
    return true
  }
  if (state.imageViewer) {
    state.imageViewer.close()
    return true
  }
  return false
}

let nextId = 1

/** Ids for the keys of drawn overlays, unique for the life of the page. */
export function overlayId(): number {
  return nextId++
}
