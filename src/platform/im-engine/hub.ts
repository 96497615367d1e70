import type { HubCallback, HubEvent, HubEvents } from './types'

export interface EventHub {
  subscribe<E extends HubEvent>(event: E, callback: HubCallback<E>): void
  unsubscribe<E extends HubEvent>(event: E, callback: HubCallback<E>): void
  emit<E extends HubEvent>(event: E, report: HubEvents[E]): void
}

/**
 * The process-wide event hub. A set per event, so subscribing a callback twice counts once; a
 * callback that throws is reported and does not keep the others from their event.
 */
export function createEventHub(onCallbackError: (event: HubEvent, error: unknown) => void): EventHub {
  const subscribers = new Map<HubEvent, Set<HubCallback<never>>>()
  return {
    subscribe(event, callback) {
      let set = subscribers.get(event)
      if (!set) {
        set = new Set()
        subscribers.set(event, set)
      }
      set.add(callback as HubCallback<never>)
    },
    unsubscribe(event, callback) {
      subscribers.get(event)?.delete(callback as HubCallback<never>)
    },
    emit(event, report) {
      const set = subscribers.get(event)
      if (!set) return
      // A copy: a callback may unsubscribe itself or others while the event is handed out.
      for (const callback of [...set]) {
        try {
          ;(callback as HubCallback<typeof event>)(report)
        } catch (error) {
          onCallbackError(event, error)
        }
      }
    },
  }
}
