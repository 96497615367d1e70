import { shallowRef, watch, type Component, type ShallowRef } from 'vue'
import type { OverlayState } from './state'

/** Whether anything asks to be drawn over the pages. */
export function overlayRequested(state: OverlayState): boolean {
  return Boolean(state.toast || state.loading || state.ended || state.imageViewer) || state.modals.length > 0 || state.actionSheets.length > 0
}

/**
 * The overlays' component, fetched on the first request to draw one: most starts draw none, and
 * their first paint need not wait for it. A failed fetch is tried again on the next request.
 * Call it from a component's setup, which owns the watcher.
 */
export function overlaysOnDemand(state: OverlayState, load: () => Promise<Component>): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  let loading = false
  const stop = watch(
    () => [state.toast, state.loading, state.ended, state.imageViewer, state.modals.length, state.actionSheets.length],
    () => {
      if (loading || !overlayRequested(state)) return
      loading = true
      load().then(
        (loaded) => {
          stop()
          component.value = loaded
        },
        (error: unknown) => {
          loading = false
          console.warn('[overlays] failed to load', error)
        },
      )
    },
    { immediate: true },
  )
  return component
}
