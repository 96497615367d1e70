/**
 * The send family: each send shows a local echo in the im store, makes sure of the connection,
 * has the engine create the message, and settles the echo on the engine's report of that very
 * message. A send that cannot connect leaves its echo marked failed, so nothing typed vanishes.
 */
import type { ImEngine, InvokeArgs } from '@/platform/im-engine/types'
import type { ChatMessage } from '@/stores/im-types'
import { useImStore } from '@/stores/im'
import { safeNumber, safeText } from '@/utils/convert'
import { imLog, imWarn, invokableEngine } from '../engine/engine-access'
import { engineConnectionStatus } from '../engine/im-connect'
import { settleSend, type SendMethod } from './im-send'
import { imState, syncImStateMirror } from '../lifecycle/im-state'
import { isRecord, type JsonRecord } from '@/shared/json-value'
import { buildReferenceContent, type ReferTarget } from '../model/reference'
import { toEngineType, type EngineConversationTypeValue } from '../model/conversation-type'
import { toWebMessage, type EngineMessage, type WebMessage } from '../model/message-model'
import { ensureIMConnected, forceReconnectIM } from '../lifecycle/im-init'
import { ensureConversationProfiles } from '../profiles/profile-fill'
import { imOpsWarn } from '../engine/ops-log'

/**
 * These limits, in milliseconds, go to settleSend; when no report arrives in time the echo is
 * marked failed. Media sends get longer than text.
 */
const TEXT_WAIT_MS = 15000
const PICTURE_WAIT_MS = 60000
const VIDEO_WAIT_MS = 120000
const MEDIA_CONNECT_ATTEMPTS = 3

type CreateMethod = 'createTextMessage' | 'createReferenceMessage' | 'createImageMessage' | 'createVoiceMessage' | 'createSightMessage' | 'createFileMessage'

/** Turns the echo into a sent message, or marks it failed when there is none. */
export function settleLocalEcho(localId: string, sent: JsonRecord | null | undefined): void {
  // A null message stands for every way of not being sent: no connection, no engine, nothing
  // created, a failure report or a timeout. An empty local id means no echo was made, so there is
  // nothing to mark as failed.
  const store = useImStore()
  if (!sent) {
    if (localId) store.markMessageFailed(localId)
    return
  }
  // The first id falls back to the UID when the report carries no messageId; the UID is also
  // passed on its own.
  store.markMessageSent(localId, safeText(sent.messageId) || safeText(sent.messageUId), safeText(sent.messageUId))
}

/** Text and quote sends trust a connected engine over the store, else try one forced reconnect. */
async function connectForText(warning: string): Promise<boolean> {
  if (imState.status === 'connected') return true
  // The stored state can lag behind the engine. Status 0 counts as connected here, so the store
  // and its mirror are brought up to date instead of forcing a reconnect on a working connection.
  if (engineConnectionStatus() === 0) {
    const store = useImStore()
    store.setConnected(store.userId)
    syncImStateMirror()
    return true
  }
  const connected = await forceReconnectIM()
  if (!connected) imOpsWarn(warning, { status: imState.status })
  return connected
}

async function connectForMedia(): Promise<boolean> {
  // Media sends leave the whole decision to ensureIMConnected and do not look at the engine's
  // status themselves, unlike connectForText.
  return ensureIMConnected({ retries: MEDIA_CONNECT_ATTEMPTS })
}

function triple(targetId: string, engineType: EngineConversationTypeValue) {
  return { type: engineType, targetId, channelId: '' }
}

/** The created message, or none (with the console line) when the engine answered no message. */
async function createMessage<M extends CreateMethod>(engine: ImEngine, method: M, args: InvokeArgs[M]): Promise<JsonRecord | null> {
  // Held as unknown because the answer may be something other than a message, such as an error
  // code; only a record is passed on to settleSend.
  const created: unknown = await engine.invoke(method, args)
  if (!isRecord(created)) {
    imWarn(`[im] ${method} ret=${String(created)}`)
    return null
  }
  return created
}

/**
 * What differs between the kinds of send. runSend calls the steps in a fixed order: echo, connect,
 * create, settle, then afterSent or afterUnsent, so a new kind of message needs only a plan and no
 * error handling of its own.
 */
interface SendPlan {
  /** Names the send in the console line of a missing engine. */
  name: string
  /**
   * Logged when a step throws; a send that merely yields no message does not use it.
   */
  failureWarning: string
  /** Puts the echo into the store; its id is settled at the end. */
  echo(): ChatMessage | undefined
  /**
   * Answering false ends the send before the engine is looked up, with the echo marked failed.
   */
  connect(): Promise<boolean>
  /**
   * Null means there is nothing to send, so settleSend is skipped and the echo fails at once.
   */
  create(engine: ImEngine): Promise<JsonRecord | null>
  sendMethod: SendMethod
  wait: number
  /**
   * Runs after the echo has been settled, and only with a message the engine reported as sent.
   */
  afterSent?(sent: JsonRecord): void
  /** Runs when the engine part yielded no sent message. */
  afterUnsent?(created: JsonRecord | null): void
  /**
   * Passes the error on to the caller, after the echo has been marked failed; otherwise the caller
   * gets null.
   */
  rethrow?: boolean
}

/**
 * Carries out a plan and resolves the sent message in web form, or null when it was not sent.
 * Whichever way the send fails, an echo that was created is marked failed before this returns or
 * throws.
 */
async function runSend(plan: SendPlan): Promise<WebMessage | null> {
  const store = useImStore()
  // Declared outside the try so that the catch block can still reach the echo; it stays empty when
  // the echo step itself throws.
  let localId = ''
  try {
    // The echo comes before the first await, so the message is in the store while the connection
    // is still being made.
    localId = plan.echo()?.messageId ?? ''
    if (!(await plan.connect())) {
      settleLocalEcho(localId, null)
      return null
    }
    // Looked up only after connecting, since the connect step may have to bring the engine up
    // first.
    const engine = invokableEngine()
    let sent: JsonRecord | null = null
    if (!engine) {
      imWarn(`[im] ${plan.name}: engine null (connected=${store.status})`)
    } else {
      const created = await plan.create(engine)
      sent = created ? await settleSend(engine, plan.sendMethod, created, plan.wait) : null
      // Receives the created message when only the settling failed, or null when creation already
      // did.
      if (!sent) plan.afterUnsent?.(created)
    }
    settleLocalEcho(localId, sent)
    if (!sent) return null
    plan.afterSent?.(sent)
    return toWebMessage(sent as EngineMessage, safeText(store.userId))
  } catch (error) {
    imOpsWarn(plan.failureWarning, error)
    if (localId) store.markMessageFailed(localId)
    if (plan.rethrow) throw error
    return null
  }
}

/** Text and quote sends keep the conversation's preview in step with what was sent. */
function patchLastText(engineType: EngineConversationTypeValue, targetId: string, text: string) {
  // Returns the callback for a plan's afterSent, so the preview changes only once the engine has
  // confirmed the send, not when the echo appears.
  return (sent: JsonRecord) => {
    const store = useImStore()
    // A missing or zero sentTime is replaced by the local clock, so the conversation does not get
    // a time of 0.
    store.patchConversation(engineType, targetId, { lastText: text, lastTime: safeNumber(sent.sentTime, 0) || Date.now() })
    syncImStateMirror()
  }
}

function askProfileWhenNew(targetId: string, engineType: EngineConversationTypeValue): void {
  const store = useImStore()
  // Must be read before ensureConversation runs, because afterwards the conversation is expected
  // to be in the list and would no longer count as new.
  const isNew = !store.conversations.some((conversation) => conversation.id === targetId)
  // Has to come before the profile request: the fill returns early on an empty conversation list
  // and writes only to conversations that are already there. The id serves as the name until then.
  store.ensureConversation(targetId, engineType, targetId, '', targetId === 'system')
  if (!isNew || targetId === 'system') return
  try {
    // Not awaited, so a slow profile answer does not hold up the message.
    ensureConversationProfiles([targetId])
  } catch {
    // The profile fill retries with the next conversation refresh.
  }
}

export async function sendTextMessage(targetId: unknown, type: unknown, text: unknown): Promise<WebMessage | null> {
  const target = safeText(targetId)
  const body = safeText(text)
  // An empty target or text ends here, before the plan, so no echo is left behind.
  if (!target || !body) return null
  const engineType = toEngineType(type)
  return runSend({
    name: 'sendTextMessage',
    failureWarning: '发送消息失败',
    echo: () => {
      // Called within the echo step so that anything it throws is handled by runSend.
      askProfileWhenNew(target, engineType)
      return useImStore().sendText(target, engineType, body)
    },
    connect: () => connectForText('发送失败：IM 未连接'),
    create: (engine) => createMessage(engine, 'createTextMessage', { ...triple(target, engineType), text: body }),
    sendMethod: 'sendMessage',
    wait: TEXT_WAIT_MS,
    afterSent: patchLastText(engineType, target, body),
  })
}

export async function sendReferenceMessage(targetId: unknown, type: unknown, text: unknown, info: ReferTarget): Promise<WebMessage | null> {
  const target = safeText(targetId)
  const body = safeText(text)
  if (!target || !body) return null
  const engineType = toEngineType(type)
  // Turned into text once, so the echo and the engine's message carry the same four values even
  // when info is missing.
  const refer = {
    referContent: safeText(info?.referContent),
    referUserId: safeText(info?.referUserId),
    referMsgUid: safeText(info?.referMsgUid),
    referObjectName: safeText(info?.referObjectName),
  }
  return runSend({
    name: 'sendReferenceMessage',
    failureWarning: '发送引用消息失败',
    echo: () => {
      const store = useImStore()
      store.ensureConversation(target, engineType, target, '', target === 'system')
      // The last argument is the quote JSON, the same form parseReference reads, so the echo can
      // be shown as a quote before the engine has answered.
      return store.sendMedia(target, engineType, 'reference', 'RC:ReferenceMsg', '', '', 0, '', 0, body, buildReferenceContent(body, refer))
    },
    connect: () => connectForText('发送引用失败：IM 未连接'),
    // The engine takes the quote as separate fields here, not as the JSON given to the echo.
    create: (engine) => createMessage(engine, 'createReferenceMessage', { ...triple(target, engineType), text: body, ...refer }),
    sendMethod: 'sendMessage',
    wait: TEXT_WAIT_MS,
    afterSent: patchLastText(engineType, target, body),
  })
}

/** Media sends need a target and a file; a call without them is a caller's slip, not a send. */
function mediaTarget(targetId: unknown, path: unknown): { target: string; file: string } | null {
  const target = safeText(targetId)
  const file = safeText(path)
  return target && file ? { target, file } : null
}

export async function sendImageMessage(targetId: unknown, type: unknown, path: unknown): Promise<WebMessage | null> {
  const media = mediaTarget(targetId, path)
  if (!media) return null
  const engineType = toEngineType(type)
  return runSend({
    name: 'sendImageMessage',
    failureWarning: '发送图片失败',
    // The local file is passed twice, so the picture can be displayed from the phone while it is
    // still uploading.
    echo: () => useImStore().sendMedia(media.target, engineType, 'image', 'RC:ImgMsg', media.file, media.file, 0, '', 0, '[图片]', ''),
    connect: connectForMedia,
    create: (engine) => createMessage(engine, 'createImageMessage', { ...triple(media.target, engineType), path: media.file }),
    sendMethod: 'sendMediaMessage',
    wait: PICTURE_WAIT_MS,
  })
}

export async function sendVoiceMessage(targetId: unknown, type: unknown, path: unknown, duration: unknown): Promise<WebMessage | null> {
  const media = mediaTarget(targetId, path)
  if (!media) return null
  const engineType = toEngineType(type)
  // Passed on as given, without the millisecond conversion that sightSeconds applies to videos; a
  // missing duration becomes 0.
  const seconds = safeNumber(duration, 0)
  return runSend({
    name: 'sendVoiceMessage',
    failureWarning: '发送语音失败',
    echo: () => useImStore().sendMedia(media.target, engineType, 'voice', 'RC:HQVCMsg', media.file, '', seconds, '', 0, '[语音]', ''),
    connect: connectForMedia,
    create: (engine) => createMessage(engine, 'createVoiceMessage', { ...triple(media.target, engineType), path: media.file, duration: seconds }),
    sendMethod: 'sendMediaMessage',
    wait: PICTURE_WAIT_MS,
  })
}

/** Whole seconds; a value above 1000 counts milliseconds. */
export function sightSeconds(duration: unknown): number {
  // For example, 15400 is read as milliseconds and gives 15, 12.4 gives 12, and exactly 1000 stays
  // 1000 because only larger values are divided.
  const rounded = Math.round(safeNumber(duration, 0))
  return rounded > 1000 ? Math.round(rounded / 1000) : rounded
}

/**
 * Stricter than createMessage: a throwing engine call is turned into null here, so runSend settles
 * the echo as failed without reaching its catch block, and a message without a usable id is
 * refused.
 */
async function createSight(engine: ImEngine, args: InvokeArgs['createSightMessage']): Promise<JsonRecord | null> {
  imLog(`[im] createSightMessage path=${args.path} dur=${args.duration} type=${args.type}`)
  let created: unknown
  try {
    created = await engine.invoke('createSightMessage', args)
  } catch (error) {
    imWarn('[im] createSightMessage throw', error)
    return null
  }
  if (!isRecord(created)) {
    imWarn(`[im] createSightMessage failed path=${args.path} ret=${String(created)}`)
    return null
  }
  const id = safeNumber(created.messageId, 0)
  // Without a real id settleSend could match reports by target alone, and a report for another
  // message in the same chat could settle this one.
  if (!id) {
    imWarn('[im] createSightMessage empty messageId')
    return null
  }
  imLog(`[im] createSightMessage ok id=${id} media=${safeText(created.mediaUrl) || args.path}`)
  return created
}

export async function sendSightMessage(
  targetId: unknown,
  type: unknown,
  path: unknown,
  duration: unknown,
  thumbnail: unknown = '',
): Promise<WebMessage | null> {
  const media = mediaTarget(targetId, path)
  if (!media) return null
  const engineType = toEngineType(type)
  const seconds = sightSeconds(duration)
  return runSend({
    name: 'sendSightMessage',
    failureWarning: '发送小视频失败',
    echo: () => useImStore().sendMedia(media.target, engineType, 'video', 'RC:SightMsg', media.file, '', seconds, '', 0, '[视频]', ''),
    connect: connectForMedia,
    // The duration is clamped so that the engine is not handed a negative number.
    create: (engine) =>
      createSight(engine, { ...triple(media.target, engineType), path: media.file, duration: Math.max(0, seconds), thumbnail: safeText(thumbnail) }),
    sendMethod: 'sendMediaMessage',
    wait: VIDEO_WAIT_MS,
    afterUnsent: (created) => {
      // Logged only when a message had been created, because createSight has already written its
      // own line for the other failures.
      if (created) imWarn(`[im] sendSightMessage settle failed id=${safeText(created.messageId)}`)
    },
  })
}

/** Sends only over a live connection (no reconnect); rejects when the engine call throws. */
export async function sendFileMessage(targetId: unknown, type: unknown, path: unknown, fileName: unknown): Promise<WebMessage | null> {
  const media = mediaTarget(targetId, path)
  // Checked before any echo exists, so a file refused for want of a connection leaves no failed
  // message in the chat, unlike the other sends.
  if (!media || imState.status !== 'connected') return null
  const engineType = toEngineType(type)
  const name = safeText(fileName)
  return runSend({
    name: 'sendFileMessage',
    failureWarning: '发送文件失败',
    echo: () => useImStore().sendMedia(media.target, engineType, 'file', 'RC:FileMsg', media.file, '', 0, name, 0, '[文件]', ''),
    // The connection was already checked above, so this step has nothing left to do.
    connect: async () => true,
    create: (engine) => createMessage(engine, 'createFileMessage', { ...triple(media.target, engineType), path: media.file, fileName: name }),
    sendMethod: 'sendMediaMessage',
    wait: VIDEO_WAIT_MS,
    rethrow: true,
  })
}
