/*
 * Fetches pages of past messages and recalls single ones through the engine. Both calls put the
 * engine's callbacks, its promise and a timer into one first-come settlement, so the caller gets
 * an answer even if the engine stays silent. Failures come back as an empty page or `false` and
 * are logged rather than thrown. Neither function writes to the store; the history call just reads
 * the user's id from it.
 */
import { useImStore } from '@/stores/im'
import { safeNumber, safeText } from '@/utils/convert'
import { imLog, imWarn, invokableEngine } from '../engine/engine-access'
import { extractList } from '../conversations/engine-conversation'
import { firstSettle } from '../engine/first-settle'
import { isRecord } from '@/shared/json-value'
import { ConversationType, toEngineType } from '../model/conversation-type'
import { toWebMessage, type WebMessage } from '../model/message-model'
import { imOpsWarn } from '../engine/ops-log'

const HISTORY_WAIT_MS = 15000
const RECALL_WAIT_MS = 10000

/**
 * A page of a conversation's messages in the engine's order: the newest ones, or with a sent
 * time those older than it (paging backwards). Empty on any failure; the store is not touched.
 */
export async function getHistoryMessages(
  targetId: unknown,
  type: unknown = ConversationType.GROUP,
  count: unknown = 20,
  sentTime?: unknown,
): Promise<WebMessage[]> {
  const target = safeText(targetId)
  if (!target) return []
  try {
    // An anchor of 0 asks for the newest page. To page backwards, the caller passes the sent time
    // of the oldest message it has.
    const anchor = sentTime === undefined || sentTime === null ? 0 : safeNumber(sentTime, 0)
    const engine = invokableEngine()
    if (!engine) {
      imWarn('[im] getHistoryMessages: engine null')
      return []
    }
    const engineType = toEngineType(type)
    imLog(`[im] getHistoryMessages type=${engineType} targetId=${target} sentTime=${anchor}`)
    // The cleanup names `timer` before its declaration, which works because the arrow runs later.
    const settle = firstSettle<unknown[]>(() => clearTimeout(timer))
    const timer = setTimeout(() => {
      imWarn('[im] getHistoryMessages timeout')
      settle.finish([])
    }, HISTORY_WAIT_MS)
    engine
      .invoke(
        'getMessages',
        { type: engineType, targetId: target, channelId: '', sentTime: anchor, count: safeNumber(count, 20) },
        {
          onSuccess: (result) => settle.finish(extractList(result, 'messages')),
          onError: (error) => {
            imWarn('[im] getHistoryMessages error', error)
            settle.finish([])
          },
        },
      )
      .then(
        (value) => {
          // The promise settles the page just when it brings an array. Any other value is ignored,
          // leaving the page to `onSuccess` or the timer.
          if (Array.isArray(value)) settle.finish(value)
        },
        () => settle.finish([]),
      )
    const list = await settle.promise
    imLog(`[im] getHistoryMessages ok count=${list.length}`)
    // Read after the wait, so ownership is judged by the user id the store holds when the page
    // arrives.
    const own = safeText(useImStore().userId)
    return list.filter(isRecord).map((message) => toWebMessage(message, own))
  } catch (error) {
    imOpsWarn('拉取历史消息失败', error)
    return []
  }
}

/** A message known only by its id: a numeric id is the engine's own, any other is the server's uid. */
function byId(id: string): { messageId: number } | { messageUId: string } {
  // "42" becomes { messageId: 42 }, while "A1-42" becomes { messageUId: "A1-42" }.
  return /^\d+$/.test(id) ? { messageId: Number(id) } : { messageUId: id }
}

/** Yes when the engine confirms the recall; the chat page turns the row into a notice itself. */
export async function recallChatMessage(message: WebMessage | null | undefined): Promise<boolean> {
  if (!message) return false
  try {
    // The engine's own record is preferred because it carries more than an id; the id is the
    // fallback, and with neither there is nothing to recall.
    const raw = isRecord(message.rawMessage) ? message.rawMessage : null
    const id = safeText(message.messageId)
    if (!raw && !id) return false
    const engine = invokableEngine()
    if (!engine) return false
    // `true` comes from `onSuccess` alone. A promise that merely resolves settles nothing, and a
    // confirmation after the timeout no longer changes the `false` already given.
    const settle = firstSettle<boolean>(() => clearTimeout(timer))
    const timer = setTimeout(() => {
      imWarn('[im] recallMessage timeout')
      settle.finish(false)
    }, RECALL_WAIT_MS)
    // Shared by a synchronous throw and a rejected promise, so either one ends the wait at once
    // instead of running into the timeout.
    const thrown = (error: unknown) => {
      imWarn('[im] recallMessage exception', error)
      settle.finish(false)
    }
    try {
      engine
        .invoke(
          'recallMessage',
          { message: raw ?? byId(id) },
          {
            onSuccess: () => settle.finish(true),
            onError: (error) => {
              imWarn('[im] recallMessage failed', error)
              settle.finish(false)
            },
          },
        )
        .catch(thrown)
    } catch (error) {
      thrown(error)
    }
    // The `await` keeps a rejection inside this try; a bare `return` of the promise would let it
    // pass the catch below.
    return await settle.promise
  } catch (error) {
    imOpsWarn('撤回消息失败', error)
    return false
  }
}
