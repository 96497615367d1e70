/** The invokes on messages already sent: history, one message, recall and group read receipts. */
import { callSafely, failed, succeeded } from './invoke-callbacks'
import { address, clampCount, type InvokeHandlers } from './invoke-host'
import { onConversation } from './conversation-invokes'
import { MAX_PAGE, isWireMessage } from '@/shared/relay/protocol'
import { EngineCode } from '@/shared/relay/codes'

/**
 * Each handler checks its arguments before asking the relay, so a bad call costs no request.
 * `answer.code || EngineCode.FAILED` covers an answer whose code is OK but whose data has the
 * wrong shape: the zero code falls through to FAILED.
 */
export const messageInvokes: InvokeHandlers = {
  async getMessages(host, a, callbacks) {
    const at = address(a)
    if (!at) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    // A `sentTime` that is no number counts as 0, a fraction is cut and a negative is raised to 0:
    // 1700.9 asks for 1700, -5 for 0.
    const answer = await host.connection.request('history', {
      ...at,
      before: Math.max(0, Math.floor(Number(a.sentTime) || 0)),
      count: clampCount(a.count, MAX_PAGE, 20),
    })
    if (answer.code !== EngineCode.OK || !Array.isArray(answer.data)) return failed(callbacks, answer.code || EngineCode.FAILED)
    // Malformed records are dropped one by one, so a bad one shortens the list instead of failing
    // the page.
    return succeeded(callbacks, answer.data.filter(isWireMessage).map((wire) => host.fromWire(wire)))
  },
  async getMessageByUid(host, a, callbacks) {
    const messageUId = String(a.messageUId ?? '')
    if (!messageUId) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const answer = await host.connection.request('message', { messageUId })
    if (answer.code !== EngineCode.OK || !isWireMessage(answer.data)) return failed(callbacks, answer.code || EngineCode.FAILED)
    return succeeded(callbacks, host.fromWire(answer.data))
  },
  async recallMessage(host, a, callbacks) {
    // A copy the app kept from before the send has an empty `messageUId`; it still resolves
    // through its local number, which `deliver` bound. A message that was never sent gives an
    // empty id and is refused here.
    const messageUId = host.ids.uidOf(a.message)
    if (!messageUId) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const answer = await host.connection.request('recall', { messageUId })
    if (answer.code !== EngineCode.OK || !isWireMessage(answer.data)) return failed(callbacks, answer.code || EngineCode.FAILED)
    // The recalled message goes to the callback, while the invoke itself resolves to the plain
    // code.
    succeeded(callbacks, host.fromWire(answer.data))
    return EngineCode.OK
  },
  async sendGroupReadReceiptRequest(host, a, callbacks) {
    const messageUId = host.ids.uidOf(a.message)
    if (!messageUId) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    const answer = await host.connection.request('receiptRequest', { messageUId })
    if (answer.code !== EngineCode.OK) return failed(callbacks, answer.code)
    return succeeded(callbacks, EngineCode.OK, () => callSafely(callbacks.onGroupReadReceiptRequestSent))
  },
  sendGroupReadReceiptResponse(host, a, callbacks) {
    const fromList = Array.isArray(a.messageUIds) ? a.messageUIds.filter((uid) => typeof uid === 'string' && uid) : []
    // Messages without a known server id resolve to an empty string, which the filter removes.
    const fromMessages = Array.isArray(a.messages) ? a.messages.map((m) => host.ids.uidOf(m)).filter(Boolean) : []
    // The set keeps the first occurrence: ids a, b and messages b, c give a, b, c. Ids given
    // directly come first, so they are the last to fall to the MAX_PAGE cut.
    const messageUIds = [...new Set([...fromList, ...fromMessages])].slice(0, MAX_PAGE)
    if (messageUIds.length === 0) return failed(callbacks, EngineCode.INVALID_ARGUMENT)
    return onConversation(host, a, callbacks, 'receiptResponse', { messageUIds }, () =>
      callSafely(callbacks.onGroupReadReceiptResponseSent),
    )
  },
}
