/*
 * Sends typed text, fixed texts and retries through one shared run. A new text is first listed as
 * a local echo and scrolled to; run then waits for the connection, sends, and either settles the
 * echo with the sent message or marks it failed. sending is the lock for all three ways in: they
 * set it before run and its finally releases it, so a new caller of run must do the same.
 */
import { computed, ref } from 'vue'
import { initIM, sendReferenceMessage, sendTextMessage } from '@/services/rong/im-service'
import { parseReference, type ReferTarget } from '@/services/rong/model/reference'
import { failureText, showToastText } from '@/utils/toast'
import { lookupId } from './messageKeys'
import type { PageMessage } from './pageMessage'
import { QUOTE_OBJECT, sentTextMessage, textEcho, quoteInfo } from './textEcho'
import type { ChatInput } from './useChatInput'
import type { ChatSession } from './useChatSession'

export const CONNECT_WAIT_MS = 6000
const NO_ANSWER = '发送失败，请检查网络后重试'

/** Text sends, one at a time: the typed text (with its quote) and the fixed texts a tap sends. */
export function useTextSend(session: ChatSession, input: ChatInput, quotePreview: (message: PageMessage | undefined) => string) {
  const sending = ref(false)
  const quoteId = ref('')

  // Looked up at each use because just the id is kept; once the message has left the list this is
  // undefined and the text goes out without a quote.
  const quotedMessage = () => (quoteId.value ? session.messages.value.find((message) => lookupId(message) === quoteId.value) : undefined)
  const quoteBarText = computed(() => (quoteId.value ? quotePreview(quotedMessage()) : ''))

  // Resolves when initIM settles or after 6000 ms, whichever comes first, and does not tell which;
  // the send is attempted in either case.
  const waitForConnection = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CONNECT_WAIT_MS)
      initIM(false, { bypassColdGate: true }).finally(() => {
        clearTimeout(timer)
        resolve()
      })
    })

  const run = async (text: string, echo: PageMessage, quote: ReferTarget | undefined) => {
    try {
      await waitForConnection()
      const target = session.targetId.value
      const type = session.conversationType.value
      const sent = quote ? await sendReferenceMessage(target, type, text, quote) : await sendTextMessage(target, type, text)
      if (!sent) {
        // A text that did not go out must not look sent: it is marked, and a tap sends it again.
        session.list.setEchoStatus(echo.messageUId, 1)
        showToastText(NO_ANSWER)
        return
      }
      const outcome = session.list.settleTextEcho(echo, sentTextMessage(sent, text))
      if (outcome === 'replaced' && !session.layout.isAtNewest()) session.layout.scheduleLayout()
    } catch (error) {
      session.list.setEchoStatus(echo.messageUId, 1)
      showToastText(failureText(error, '发送失败'))
    } finally {
      sending.value = false
    }
  }

  const sendTypedText = async () => {
    const text = input.inputText.value.trim()
    if (!text || sending.value) return
    input.holdKeyboard()
    sending.value = true
    // The quote is resolved before quoteId is emptied below, and run gets both text and quote as
    // values, so typing on during the wait does not change them.
    const quoted = quotedMessage()
    const quote = quoted ? quoteInfo(quoted, quotePreview(quoted)) : undefined
    const echo = textEcho({
      text,
      targetId: session.targetId.value,
      conversationType: session.conversationType.value,
      now: Date.now(),
      quote,
      typed: true,
    })
    session.list.mergeChatMessages([echo])
    session.layout.scrollToNewest()
    input.inputText.value = ''
    quoteId.value = ''
    input.inputFixedHeight.value = 0
    await run(text, echo, quote)
  }

  const sendQuickText = async (value: unknown) => {
    // The input text and a pending quote are left as they are.
    const text = String(value ?? '').trim()
    if (!text || sending.value) return
    input.holdKeyboard()
    sending.value = true
    const echo = textEcho({ text, targetId: session.targetId.value, conversationType: session.conversationType.value, now: Date.now(), typed: false })
    session.list.mergeChatMessages([echo])
    session.layout.scrollToNewest()
    await run(text, echo, undefined)
  }

  /** Sends a failed text echo again in its place; false for any other message. */
  const resendText = (message: PageMessage): boolean => {
    // Status 1 is what run sets on failure; the id prefix limits this to local echoes.
    if (Number(message.sentStatus) !== 1 || !String(message.messageUId).startsWith('local-ui-')) return false
    // true without sending: the message is one to retry, but another send holds the lock.
    if (sending.value) return true
    const content = message.body.record
    let quote: ReferTarget | undefined
    let body = String(message.text ?? content.text ?? content.content ?? '')
    if (message.messageType === QUOTE_OBJECT) {
      const parsed = parseReference(JSON.stringify(content), body)
      // For a quote the record holds the quoted part as well, so the main text is taken from the
      // parse unless the message carries its own text.
      body = message.text ? body : parsed.mainText
      quote = { referContent: parsed.referContent, referUserId: parsed.referUserId, referMsgUid: parsed.referMsgUid, referObjectName: parsed.referObjectName }
    }
    const text = body.trim()
    if (!text) return false
    sending.value = true
    session.list.setEchoStatus(message.messageUId, 2)
    // The echo keeps its id, so run settles or marks the same row.
    void run(text, message, quote)
    return true
  }

  return { sending, quoteId, quoteBarText, quotedMessage, sendTypedText, sendQuickText, resendText }
}

export type TextSend = ReturnType<typeof useTextSend>
