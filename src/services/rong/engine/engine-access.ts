import { platform } from '@/platform'
import { IM_ENGINE_PLUGIN_ID, type HubCallback, type HubEvent, type ImEngine, type ImEnginePlugin } from '@/platform/im-engine/types'
import { IM_NOTIFY_PLUGIN_ID, type ImNotifyPlugin } from '@/platform/im-notify/types'

/** Where the console lines of the IM service come from. */
export const FACADE_PLACE = 'services/rong/im-facade'

export function imLog(text: string, ...values: unknown[]): void {
  console.log(text, ...values, FACADE_PLACE)
}

export function imWarn(text: string, ...values: unknown[]): void {
  console.warn(text, ...values, FACADE_PLACE)
}

export function enginePlugin(): ImEnginePlugin | null {
  try {
    return platform().plugins.get<ImEnginePlugin>(IM_ENGINE_PLUGIN_ID) ?? null
  } catch {
    return null
  }
}

/** The engine the plugin hands out at this moment, or none. */
export function currentEngine(): ImEngine | null {
  try {
    return enginePlugin()?.getEngine() ?? null
  } catch {
    return null
  }
}

/** The current engine when it can be invoked. */
export function invokableEngine(): ImEngine | null {
  const engine = currentEngine()
  return engine && typeof engine.invoke === 'function' ? engine : null
}

/** Reports from the hub are read defensively: whatever the plugin sends arrives as unknown. */
export type HubHandler = (report: unknown) => void

export function hubOn(event: HubEvent, handler: HubHandler, plugin: ImEnginePlugin | null = enginePlugin()): void {
  try {
    plugin?.hubSubscribe(event, handler as HubCallback)
  } catch {
    // A plugin that cannot subscribe leaves the operation to its other answers and its timer.
  }
}

export function hubOff(event: HubEvent, handler: HubHandler, plugin: ImEnginePlugin | null = enginePlugin()): void {
  try {
    plugin?.hubUnsubscribe(event, handler as HubCallback)
  } catch {
    // Nothing to undo.
  }
}

export function notifyPlugin(): ImNotifyPlugin | undefined {
  try {
    return platform().plugins.get<ImNotifyPlugin>(IM_NOTIFY_PLUGIN_ID)
  } catch {
    return undefined
  }
}
