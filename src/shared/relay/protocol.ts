/**
 * The wire protocol between the IM engine and the IM relay: JSON text frames, one per WebSocket
 * message. Both sides import this module, so frames, limits and checks cannot drift apart.
 */
import { EngineCode, EngineConversationType, ObjectName, isEngineConversationType, type EngineConversationTypeValue } from './codes'
import { isRecord } from '../json-value'

export const PROTOCOL_VERSION = 1
/** Largest frame either side accepts, in characters. */
export const MAX_FRAME_BYTES = 256 * 1024
/** Largest content record of one message, in characters of its JSON. */
export const MAX_CONTENT_CHARS = 32 * 1024
/**
 * Applies to `content.content` of text and reference messages, counted by `length`, so an emoji
 * outside the basic plane counts as two. Surrounding blanks count too.
 */
export const MAX_TEXT_CHARS = 5000
/**
 * Caps the count of a `history` request and the ids in one `receiptResponse`. The error text for
 * `messageUIds` spells out 100, so change both together. `conversations` has its own ceiling of
 * 500.
 */
export const MAX_PAGE = 100
/** The relay closes a socket that has not said hello by then. */
export const HELLO_TIMEOUT_MS = 10_000

/**
 * The one `targetId` that isTargetOf accepts for a system conversation.
 */
export const SYSTEM_TARGET = 'system'

/** WebSocket close codes of the relay. */
export const CloseCode = {
  NORMAL: 1000,
  GOING_AWAY: 1001,
  TOKEN_REFUSED: 4001,
  HELLO_TIMEOUT: 4002,
  KICKED: 4003,
  /** The client sent more frames than the relay takes in a second. */
  FLOODING: 4004,
  /** The app session the token was issued under ended (logout). */
  SESSION_ENDED: 4005,
} as const

export interface ReceiptWire {
  requested: boolean
  /** Responder user id → response time in ms. */
  respondUserIds: Record<string, number>
}

/** A message as the relay shows it to one user: `targetId` is that user's side of the conversation. */
export interface WireMessage {
  messageUId: string
  conversationType: EngineConversationTypeValue
  targetId: string
  senderUserId: string
  objectName: string
  content: Record<string, unknown>
  sentTime: number
  receipt: ReceiptWire
}

export interface WireConversation {
  conversationType: EngineConversationTypeValue
  targetId: string
  unreadCount: number
  top: boolean
  notificationLevel: number
  latestMessage: WireMessage | null
  sentTime: number
}

export interface ConversationAddress {
  conversationType: EngineConversationTypeValue
  targetId: string
}

/**
 * The op names come from these keys: RequestOp and RequestFrame are derived from them. A new op
 * also needs a case in requestArgs, or it is refused there as unknown, and an entry in
 * ResponseData.
 */
export interface RequestArgs {
  send: ConversationAddress & { objectName: string; content: Record<string, unknown> }
  /** Messages older than `before` (0: the newest), newest first. */
  history: ConversationAddress & { before: number; count: number }
  /** `types` empty: every type. */
  conversations: { types: EngineConversationTypeValue[]; before: number; count: number }
  conversation: ConversationAddress
  unread: { types: EngineConversationTypeValue[]; includeMuted: boolean }
  clearUnread: ConversationAddress & { readTime: number }
  removeConversation: ConversationAddress
  clearMessages: ConversationAddress
  setTop: ConversationAddress & { top: boolean }
  setLevel: ConversationAddress & { level: number }
  message: { messageUId: string }
  recall: { messageUId: string }
  receiptRequest: { messageUId: string }
  receiptResponse: ConversationAddress & { messageUIds: string[] }
}

export type RequestOp = keyof RequestArgs

/**
 * What `data` of a `res` frame holds for each op. The frame itself types it as unknown, so the
 * receiver has to know which op the id belonged to before using it. Null marks ops whose outcome
 * is told by the code alone.
 */
export interface ResponseData {
  send: { messageUId: string; sentTime: number }
  history: WireMessage[]
  conversations: WireConversation[]
  conversation: WireConversation
  unread: number
  clearUnread: null
  removeConversation: null
  clearMessages: null
  setTop: null
  setLevel: null
  message: WireMessage
  recall: WireMessage
  receiptRequest: null
  receiptResponse: null
}

/**
 * The mapped type indexed by RequestOp gives a union with one frame shape per op, so testing `op`
 * also narrows `args`. A single shape with two independent unions would lose that pairing.
 */
export type RequestFrame = { [K in RequestOp]: { t: 'req'; id: number; op: K; args: RequestArgs[K] } }[RequestOp]

export type ClientFrame =
  | { t: 'hello'; v: number; token: string; lastSeq: number }
  | RequestFrame
  /** Everything up to `seq` was taken in; the relay may forget it. */
  | { t: 'ack'; seq: number }
  | { t: 'bye'; receivePush: boolean }
  | { t: 'ping' }

export type RelayFrame =
  | { t: 'welcome'; userId: string }
  | { t: 'refused'; code: number }
  | { t: 'res'; id: number; code: number; data: unknown }
  | { t: 'msg'; seq: number; message: WireMessage; offline: boolean; left: number }
  | { t: 'receipt-request'; conversationType: EngineConversationTypeValue; targetId: string; messageUId: string }
  | {
      t: 'receipt-response'
      conversationType: EngineConversationTypeValue
      targetId: string
      messageUId: string
      respondUserIds: Record<string, number>
    }
  | { t: 'top'; conversationType: EngineConversationTypeValue; targetId: string; top: boolean }
  | { t: 'kicked' }
  | { t: 'error'; code: number; reason: string; id?: number }
  | { t: 'pong' }

/**
 * On failure, `id` is set just for a `req` frame whose id had already passed its check, so an
 * error can be matched to the waiting request.
 */
export type ParseResult<F> = { ok: true; frame: F } | { ok: false; code: number; reason: string; id?: number }

/**
 * Applies no limit and no check; the receiving parser does that. Undefined fields, such as an
 * unset `id` of an error frame, vanish from the JSON.
 */
export function encodeFrame(frame: ClientFrame | RelayFrame): string {
  return JSON.stringify(frame)
}

/**
 * Leaves out "~", which is what lets group ids use it as the separator between their parts.
 */
const USER_ID = /^[A-Za-z0-9_.@:-]{1,64}$/
/**
 * One first character that is not "~", then up to 199 more, so 200 at most. The pattern does not
 * demand a "~": "abc" passes here, and groupMembersOf then finds no members in it.
 */
const GROUP_ID = /^[A-Za-z0-9_.@:-][A-Za-z0-9_.@:~-]{0,199}$/
/**
 * After the prefix comes a letter and up to 47 letters or digits, so a name has at most 48
 * characters.
 */
const CUSTOM_OBJECT = /^(RC|QV):[A-Za-z][A-Za-z0-9]{0,47}$/
const MESSAGE_UID = /^[A-Za-z0-9_-]{1,64}$/

export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID.test(value)
}

/** Group ids are "user~lawyer" or "user~lawyer~uid"; a leading "~" marks a broken id. */
export function isGroupId(value: unknown): value is string {
  return typeof value === 'string' && GROUP_ID.test(value)
}

/**
 * Narrows `type`, not `targetId`, which is why address still casts the id after this check. A
 * number that is none of the three types gives false, whatever the target.
 */
export function isTargetOf(type: number, targetId: unknown): type is EngineConversationTypeValue {
  if (type === EngineConversationType.PRIVATE) return isUserId(targetId)
  if (type === EngineConversationType.GROUP) return isGroupId(targetId)
  if (type === EngineConversationType.SYSTEM) return targetId === SYSTEM_TARGET
  return false
}

/**
 * Carries the error code next to the reason, so parseClientFrame can turn it into a failed result.
 * The class is not exported, but checkContent is and throws it: outside callers can read `code`
 * but cannot test with instanceof.
 */
class FrameError extends Error {
  constructor(
    readonly code: number,
    reason: string,
  ) {
    super(reason)
  }
}

/**
 * The `never` return type matters: after `if (bad) fail(...)` TypeScript treats the value as
 * checked, so the helpers below can return it without a cast.
 */
function fail(reason: string, code: number = EngineCode.INVALID_ARGUMENT): never {
  throw new FrameError(code, reason)
}

function int(value: unknown, name: string, min: number, max: number): number {
  // Nothing is converted: the text "5" is refused, as are fractions, NaN and numbers beyond 2^53 -
  // 1. Both bounds are inclusive.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    fail(`${name} must be a whole number from ${min} to ${max}`)
  }
  return value
}

function bool(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') fail(`${name} must be true or false`)
  return value
}

function uid(value: unknown, name = 'messageUId'): string {
  if (typeof value !== 'string' || !MESSAGE_UID.test(value)) fail(`${name} is not a message id`)
  return value
}

function types(value: unknown): EngineConversationTypeValue[] {
  // An empty list is valid and means every type. Duplicates are kept and count towards the limit
  // of 8.
  if (!Array.isArray(value) || value.length > 8) fail('types must be a short list')
  return value.map((type) => {
    const n = int(type, 'type', 1, 4)
    // The range check alone would let 1 to 4 through, so the number in that range that names no
    // type is refused here.
    if (!isEngineConversationType(n)) fail('type 3 is not a conversation type')
    return n
  })
}

/**
 * Returns a new object with just the two fields, so spreading it in requestArgs brings no other
 * keys in from the wire.
 */
function address(args: Record<string, unknown>): ConversationAddress {
  const conversationType = int(args.conversationType, 'conversationType', 1, 4)
  if (!isTargetOf(conversationType, args.targetId)) fail('targetId does not fit the conversation type')
  return { conversationType, targetId: args.targetId as string }
}

function httpUrl(value: unknown, name: string): string {
  // A test of form only: either scheme in any letter case, then at least one character, with no
  // blanks, quotes or angle brackets. The host is not parsed.
  if (typeof value !== 'string' || value.length > 2048 || !/^https?:\/\/[^\s"'<>]+$/i.test(value)) {
    fail(`${name} must be an http(s) address`)
  }
  return value
}

function optionalHttpUrl(content: Record<string, unknown>, name: string): void {
  // Absent and "" both count as not given. Null does not: it goes on to httpUrl and fails.
  if (content[name] !== undefined && content[name] !== '') httpUrl(content[name], name)
}

/**
 * Checks the content record of a message of a known kind; app objects only need a record.
 * `frameChars` is the length of the frame it came in; a short frame cannot hold a large content.
 */
export function checkContent(objectName: string, content: Record<string, unknown>, frameChars = Infinity): void {
  // The cheap length test comes first so that small frames skip a second JSON.stringify. A frame
  // of 40,000 characters is over 32,768, so its content is measured and passes if it alone fits.
  // Without `frameChars` the default Infinity forces the measurement.
  if (frameChars > MAX_CONTENT_CHARS && JSON.stringify(content).length > MAX_CONTENT_CHARS) {
    fail('content is too large', EngineCode.MESSAGE_TOO_LARGE)
  }
  // There is no default case: an object name not listed here passes once its size is accepted.
  switch (objectName) {
    case ObjectName.TEXT:
    case ObjectName.REFERENCE:
      // Trimming serves just the test for blank text; the content goes on untrimmed. The type
      // check must come before the length is read.
      if (typeof content.content !== 'string' || content.content.trim() === '') fail('content.content must be text')
      if (content.content.length > MAX_TEXT_CHARS) fail('text is too long', EngineCode.MESSAGE_TOO_LARGE)
      return
    case ObjectName.IMAGE:
    case ObjectName.GIF:
    case ObjectName.FILE:
      httpUrl(content.remoteUrl, 'remoteUrl')
      return
    case ObjectName.VOICE:
    case ObjectName.VOICE_LEGACY:
    case ObjectName.SIGHT:
      httpUrl(content.remoteUrl, 'remoteUrl')
      // Whole numbers from 0 to 86,400; a fractional duration is refused.
      int(content.duration, 'duration', 0, 24 * 3600)
      optionalHttpUrl(content, 'thumbnailUrl')
      return
  }
}

/**
 * Builds the arguments anew from checked fields, so unknown keys at the top level are dropped. The
 * first failing check throws and decides the reported reason. The return type does not tie a case
 * to its op, so the compiler will not notice a case returning another op's shape.
 */
function requestArgs(op: string, args: Record<string, unknown>, frameChars: number): RequestFrame['args'] {
  switch (op) {
    case 'send': {
      const at = address(args)
      if (typeof args.objectName !== 'string' || !CUSTOM_OBJECT.test(args.objectName)) fail('objectName is not an object name')
      if (!isRecord(args.content)) fail('content must be a record')
      checkContent(args.objectName, args.content, frameChars)
      // `content` is passed on as the same record, with its extra fields, unlike the rest of the
      // arguments.
      return { ...at, objectName: args.objectName, content: args.content }
    }
    case 'history':
      return { ...address(args), before: int(args.before, 'before', 0, Number.MAX_SAFE_INTEGER), count: int(args.count, 'count', 1, MAX_PAGE) }
    case 'conversations':
      return {
        types: types(args.types),
        before: int(args.before, 'before', 0, Number.MAX_SAFE_INTEGER),
        count: int(args.count, 'count', 1, 500),
      }
    case 'conversation':
    case 'removeConversation':
    case 'clearMessages':
      return address(args)
    case 'unread':
      return { types: types(args.types), includeMuted: bool(args.includeMuted, 'includeMuted') }
    case 'clearUnread':
      return { ...address(args), readTime: int(args.readTime, 'readTime', 0, Number.MAX_SAFE_INTEGER) }
    case 'setTop':
      return { ...address(args), top: bool(args.top, 'top') }
    case 'setLevel':
      return { ...address(args), level: int(args.level, 'level', 0, 5) }
    case 'message':
    case 'recall':
    case 'receiptRequest':
      return { messageUId: uid(args.messageUId) }
    case 'receiptResponse': {
      const at = address(args)
      // An empty list is refused here, unlike in `types`. Duplicate ids are kept.
      if (!Array.isArray(args.messageUIds) || args.messageUIds.length === 0 || args.messageUIds.length > MAX_PAGE) {
        fail('messageUIds must be a list of 1 to 100 ids')
      }
      // The arrow function is needed: `map(uid)` would hand the index to uid as its `name`
      // parameter.
      return { ...at, messageUIds: args.messageUIds.map((one) => uid(one)) }
    }
    default:
      // The op is the client's text, so at most 40 characters of it are echoed in the reason.
      return fail(`unknown op ${op.slice(0, 40)}`, EngineCode.UNSUPPORTED_METHOD)
  }
}

function decode(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') fail('frames are text', EngineCode.MALFORMED_FRAME)
  // Checked before parsing, so an oversized text never reaches JSON.parse. The length is in UTF-16
  // units, not bytes on the wire.
  if (text.length > MAX_FRAME_BYTES) fail('frame is too large', EngineCode.MESSAGE_TOO_LARGE)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    fail('frame is not JSON', EngineCode.MALFORMED_FRAME)
  }
  // Arrays, numbers and null are valid JSON but no frame; later code reads `t` and the other
  // fields without asking again.
  if (!isRecord(value) || typeof value.t !== 'string') fail('frame has no type', EngineCode.MALFORMED_FRAME)
  return value
}

/** Parses and checks a frame from an engine; a failure carries the request id when one was readable. */
export function parseClientFrame(text: unknown): ParseResult<ClientFrame> {
  // Declared outside the try so the catch can report it. With id 7 and op "x", the id is stored
  // first, then requestArgs throws, and the result carries id 7 with "unknown op x". If the id
  // itself is bad, it stays undefined.
  let id: number | undefined
  try {
    const raw = decode(text)
    switch (raw.t) {
      case 'hello':
        // A missing or overlong token gets its own code rather than the usual invalid argument. An
        // empty token passes this check.
        if (typeof raw.token !== 'string' || raw.token.length > 4096) fail('token must be text', EngineCode.TOKEN_REFUSED)
        return {
          ok: true,
          frame: {
            t: 'hello',
            v: int(raw.v, 'v', 1, 1000),
            token: raw.token,
            lastSeq: int(raw.lastSeq, 'lastSeq', 0, Number.MAX_SAFE_INTEGER),
          },
        }
      case 'req': {
        id = int(raw.id, 'id', 1, Number.MAX_SAFE_INTEGER)
        if (typeof raw.op !== 'string') fail('op must be text')
        if (!isRecord(raw.args)) fail('args must be a record')
        const args = requestArgs(raw.op, raw.args, (text as string).length)
        // The cast restores the link between op and args that requestArgs cannot express; it holds
        // because the same `raw.op` chose the case.
        return { ok: true, frame: { t: 'req', id, op: raw.op, args } as RequestFrame }
      }
      case 'ack':
        return { ok: true, frame: { t: 'ack', seq: int(raw.seq, 'seq', 0, Number.MAX_SAFE_INTEGER) } }
      case 'bye':
        return { ok: true, frame: { t: 'bye', receivePush: bool(raw.receivePush, 'receivePush') } }
      case 'ping':
        return { ok: true, frame: { t: 'ping' } }
      default:
        return fail('unknown frame type', EngineCode.MALFORMED_FRAME)
    }
  } catch (error) {
    // Failed checks keep their code and reason. Anything else thrown becomes a general malformed
    // frame, so the caller gets a result and not an exception.
    if (error instanceof FrameError) return { ok: false, code: error.code, reason: error.message, id }
    return { ok: false, code: EngineCode.MALFORMED_FRAME, reason: 'frame could not be read', id }
  }
}

function isReceipt(value: unknown): value is ReceiptWire {
  return isRecord(value) && typeof value.requested === 'boolean' && isRecord(value.respondUserIds)
}

/**
 * Checks field types only: `conversationType` may be any number and is not matched against
 * `targetId`, and the values in `respondUserIds` are not looked at.
 */
export function isWireMessage(value: unknown): value is WireMessage {
  return (
    isRecord(value) &&
    typeof value.messageUId === 'string' &&
    typeof value.conversationType === 'number' &&
    typeof value.targetId === 'string' &&
    typeof value.senderUserId === 'string' &&
    typeof value.objectName === 'string' &&
    isRecord(value.content) &&
    typeof value.sentTime === 'number' &&
    isReceipt(value.receipt)
  )
}

export function isWireConversation(value: unknown): value is WireConversation {
  return (
    isRecord(value) &&
    typeof value.conversationType === 'number' &&
    typeof value.targetId === 'string' &&
    typeof value.unreadCount === 'number' &&
    typeof value.top === 'boolean' &&
    typeof value.notificationLevel === 'number' &&
    (value.latestMessage === null || isWireMessage(value.latestMessage)) &&
    typeof value.sentTime === 'number'
  )
}

function hasAddress(raw: Record<string, unknown>): boolean {
  return typeof raw.conversationType === 'number' && typeof raw.targetId === 'string'
}

/** Reads a frame from the relay; none when it is not one (the engine ignores it). */
export function parseRelayFrame(text: unknown): RelayFrame | null {
  let raw: Record<string, unknown>
  try {
    // Uses the same decode as the relay side, so the same size limit holds; its error code is
    // dropped because the caller just gets null.
    raw = decode(text)
  } catch {
    return null
  }
  // The cast proves nothing yet: each case below has to check its fields before returning `frame`.
  // It is the parsed object itself, so extra fields stay on it, unlike in parseClientFrame.
  const frame = raw as RelayFrame
  switch (raw.t) {
    case 'welcome':
      return typeof raw.userId === 'string' ? frame : null
    case 'refused':
      return typeof raw.code === 'number' ? frame : null
    case 'res':
      // `data` is left unchecked, since its shape depends on the op behind the id. isWireMessage
      // and isWireConversation can check it once the op is known.
      return typeof raw.id === 'number' && typeof raw.code === 'number' ? frame : null
    case 'msg':
      return typeof raw.seq === 'number' && isWireMessage(raw.message) && typeof raw.offline === 'boolean' && typeof raw.left === 'number'
        ? frame
        : null
    case 'receipt-request':
      return hasAddress(raw) && typeof raw.messageUId === 'string' ? frame : null
    case 'receipt-response':
      return hasAddress(raw) && typeof raw.messageUId === 'string' && isRecord(raw.respondUserIds) ? frame : null
    case 'top':
      return hasAddress(raw) && typeof raw.top === 'boolean' ? frame : null
    case 'error':
      return typeof raw.code === 'number' && typeof raw.reason === 'string' ? frame : null
    case 'kicked':
    case 'pong':
      return frame
    default:
      return null
  }
}

/** The ids that may take part in a group: the user (first part) and the lawyer's account (last part). */
export function groupMembersOf(groupId: string): string[] {
  // Empty parts are dropped before counting, so "a~" has one part and gives no members, while
  // "a~~b" gives a and b.
  const parts = groupId.split('~').filter((part) => part !== '')
  if (parts.length < 2) return []
  // Middle parts are ignored: "u1~x~u9" gives u1 and u9. The Set keeps "a~a" from listing the same
  // id twice.
  return [...new Set([parts[0], parts[parts.length - 1]])]
}
