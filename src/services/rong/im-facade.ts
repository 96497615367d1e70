/**
 * The engine facade: the thin layer between the IM service and the IM engine plugin. It creates
 * the engine, feeds the "im" store from the engine's events, and turns every engine call into a
 * promise that resolves within a wait (only clearUnreadOnEngine may reject).
 */
import { AppConfig } from '@/config/appConfig'
import type { EngineOptions, ImEngine, ImEnginePlugin } from '@/platform/im-engine/types'
import { enginePlugin, imWarn } from './engine/engine-access'
import { subscribeEngineListeners, subscribeListListeners } from './engine/im-listeners'

export { connectRongIm, disconnectEngine, effectiveConnectWait, engineConnectionStatus, getLastConnectCode } from './engine/im-connect'
export { loadConversations } from './conversations/im-conversations'
export { clearMessagesOnEngine, invokeForCode, removeConversationOnEngine } from './engine/im-invoke'
export { onGroupReadReceipt, requestReadReceipts, sendReadReceiptResponse } from './history/im-receipts'
export { settleSend, type SendMethod } from './sending/im-send'
export { clearUnreadOnEngine, LISTED_CONVERSATION_TYPES, localUnreadSum, refreshUnread } from './conversations/im-unread'
export { extractList, mergeConversations, toConversation } from './conversations/engine-conversation'
export { setFacadeSeams, type FacadeSeams } from './engine/facade-seams'

interface SetUp {
  listenersInstalled: boolean
  listListenersInstalled: boolean
  customMessagesRegistered: boolean
  customMessagesUnsupported: boolean
}

/** What has been set up, per plugin: a fresh plugin (a new platform) starts from nothing. */
const setUps = new WeakMap<object, SetUp>()
const NO_PLUGIN = {}

function setUpOf(plugin: ImEnginePlugin | null): SetUp {
  const key = plugin ?? NO_PLUGIN
  let state = setUps.get(key)
  if (!state) {
    state = { listenersInstalled: false, listListenersInstalled: false, customMessagesRegistered: false, customMessagesUnsupported: false }
    setUps.set(key, state)
  }
  return state
}

/** The set-up flags of the current plugin, for the connection lifecycle. */
export function facadeFlags(): Readonly<SetUp> {
  return { ...setUpOf(enginePlugin()) }
}

/** A hard reconnect subscribes the engine-wide listeners again (the list listeners stay). */
export function clearListenersInstalled(): void {
  setUpOf(enginePlugin()).listenersInstalled = false
}

/** Teardown, logout and hard reconnect ask for the message objects to be registered again. */
export function clearCustomMessageFlags(): void {
  const state = setUpOf(enginePlugin())
  state.customMessagesRegistered = false
  state.customMessagesUnsupported = false
}

async function registerCustomMessages(engine: ImEngine | null, state: SetUp): Promise<void> {
  if (state.customMessagesRegistered || state.customMessagesUnsupported) return
  if (!engine || typeof engine.invoke !== 'function') return
  try {
    const result = await engine.invoke('registerLawyerCustomMessages', { persistentFlag: 2 })
    if (result === undefined || result === null || Number(result) === 0) {
      state.customMessagesRegistered = true
    } else {
      state.customMessagesUnsupported = true
      imWarn('[im] registerLawyerCustomMessages unsupported/failed code=', result)
    }
  } catch (error) {
    imWarn('[im] registerLawyerCustomMessages throw', error)
  }
}

/** Creates the engine, subscribes the store's listeners once, registers the app's message objects. */
export async function createEngine(appKey: string = AppConfig.RONG_APP_ID, options?: EngineOptions): Promise<ImEngine | null> {
  const plugin = enginePlugin()
  let engine: ImEngine | null = null
  try {
    engine = plugin ? await plugin.create(appKey, options) : null
  } catch {
    engine = null
  }
  if (!engine) imWarn('[im] rong engine null (sdk not loaded or init failed)')
  const state = setUpOf(plugin)
  if (!state.listenersInstalled) {
    state.listenersInstalled = true
    subscribeEngineListeners(plugin)
    if (!state.listListenersInstalled) {
      state.listListenersInstalled = true
      subscribeListListeners(plugin)
    }
  }
  await registerCustomMessages(engine, state)
  return engine
}
