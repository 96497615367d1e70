/*
 * Fans received engine messages out to the app's listeners. A single hub callback per plugin
 * converts the report once and hands the result to the listeners in turn; afterwards it syncs the
 * state mirror and asks for profile data if the conversation lacks it. The listener set is shared
 * by the whole module and does not depend on the plugin.
 */
import type { ImEnginePlugin } from '@/platform/im-engine/types'
import { useImStore } from '@/stores/im'
import { safeText } from '@/utils/convert'
import { enginePlugin, hubOn } from '../engine/engine-access'
import { syncImStateMirror } from '../lifecycle/im-state'
import { isNone, isRecord } from '@/shared/json-value'
import { toWebMessage, type WebMessage } from '../model/message-model'
import { ensureConversationProfiles } from '../profiles/profile-fill'
import { imOpsWarn } from '../engine/ops-log'

export type IMessageListener = (messages: WebMessage[]) => void

/**
 * Being a set, it holds a function once however often it is added, and one remover then takes it
 * out for good.
 */
const messageListeners = new Set<IMessageListener>()
/** The one engine listener is subscribed once per engine plugin, and stays. */
const subscribedPlugins = new WeakSet<ImEnginePlugin>()

const NO_PROFILE_TARGETS = new Set(['system', 'questions'])

/**
 * A conversation the store does not hold needs nothing here. A name equal to the target id is a
 * placeholder and counts as missing.
 */
function needsProfile(targetId: string): boolean {
  if (!targetId || NO_PROFILE_TARGETS.has(targetId)) return false
  const conversation = useImStore().conversations.find((entry) => entry.id === targetId)
  return !!conversation && (!conversation.name || conversation.name === targetId || !conversation.avatar)
}

function onEngineMessage(report: unknown): void {
  try {
    const message = isRecord(report) && report.message !== undefined ? report.message : report
    if (!isRecord(message)) return
    const web = toWebMessage(message, safeText(useImStore().userId))
    // A message that can be named neither by uid nor by id is dropped before any listener sees it.
    if (!web.messageUId && (isNone(message.messageId) || message.messageId === '')) return
    // Iterates a copy, so listeners may add or remove others; the inner try keeps one failing
    // listener from silencing the rest.
    for (const listener of [...messageListeners]) {
      try {
        listener([web])
      } catch (error) {
        imOpsWarn('onIMessage listener error', error)
      }
    }
    syncImStateMirror()
    if (needsProfile(web.targetId)) ensureConversationProfiles([web.targetId])
  } catch (error) {
    imOpsWarn('onRongMessage convert fail', error)
  }
}

/** Every message the engine receives, recalls included, goes to the listener; returns its remover. */
export function onIMessage(listener: IMessageListener): () => void {
  const plugin = enginePlugin()
  // With no plugin yet, the listener is still kept, but the hub subscription waits for a later
  // `onIMessage` call that finds one.
  if (plugin && !subscribedPlugins.has(plugin)) {
    subscribedPlugins.add(plugin)
    hubOn('onMessageReceived', onEngineMessage, plugin)
  }
  messageListeners.add(listener)
  return () => {
    messageListeners.delete(listener)
  }
}
