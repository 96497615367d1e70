/*
 * Exercises the chat list through its public methods, reading back the message array and the
 * returned values. Cases build messages with a shared counter, merge them, then apply a loaded
 * page, a receipt, a settled echo or a removal. The recurring concern is identity: the soft key
 * decides whether a message is already listed, while the row key keeps a row the same when its
 * echo turns into the sent message.
 */
import { describe, expect, it } from 'vitest'
import { ChatList } from './chatList'
import { rowKey, softKey } from './messageKeys'
import { withBody, type PageMessage } from './pageMessage'

/**
 * The counter runs on across the cases, so default uids, ids, texts and times differ between
 * messages, and a later message has a later time unless a case overrides it.
 */
let seq = 0
const msg = (fields: Partial<PageMessage> = {}): PageMessage => {
  seq += 1
  return withBody({
    messageUId: `U${seq}`,
    messageId: String(seq),
    senderUserId: '2001',
    targetId: 'g~1',
    conversationType: 3,
    messageType: 'RC:TxtMsg',
    content: { text: `t${seq}` },
    sentTime: seq * 1000,
    messageDirection: 2,
    ...fields,
  })
}
const uids = (list: ChatList) => list.messages.value.map((m) => m.messageUId)

describe('chat list merging', () => {
  it('appends unknown messages once, unsorted, and skips deleted ones', () => {
    const list = new ChatList()
    const late = msg({ sentTime: 9000 })
    const early = msg({ sentTime: 1 })
    const gone = msg()
    list.deleted.add(rowKey(gone))
    // The second copy of the late message is caught by the keys seen within the batch, since known
    // keys are updated after the loop; the next merge is caught by the known keys. Appending does
    // not sort, so 9000 stays before 1.
    expect(list.mergeChatMessages([late, early, late, gone]).length).toBe(2)
    expect(list.mergeChatMessages([late])).toEqual([])
    expect(uids(list)).toEqual([late.messageUId, early.messageUId])
  })

  it('recognises a message without uid by time, sender, type and text', () => {
    const list = new ChatList()
    const a = msg({ messageUId: '', sentTime: 5 })
    list.mergeChatMessages([a])
    // The copy differs in its engine id alone, so a match shows that this id plays no part in the
    // key when the uid is empty.
    expect(list.mergeChatMessages([{ ...a, messageId: '99' }])).toEqual([])
  })

  it('prepends sorted and rebuilds the keys', () => {
    const list = new ChatList()
    const newer = msg({ sentTime: 5000 })
    list.mergeChatMessages([newer])
    const older = [msg({ sentTime: 20 }), msg({ sentTime: 10 })]
    // Prepending sorts the whole list, not just the added part, and replaces it, which rebuilds
    // the known keys; without that the older messages could be added again.
    list.mergeChatMessages(older, true)
    expect(list.messages.value.map((m) => m.sentTime)).toEqual([10, 20, 5000])
    expect(list.isKnown(older[0])).toBe(true)
  })
})

describe('latest page', () => {
  it('lets the loaded copy win, keeps what came meanwhile, drops cleared and deleted messages', () => {
    const list = new ChatList()
    const echo = msg({ messageUId: 'local-ui-1', sentTime: 99000 })
    const listed = msg({ sentTime: 50000, content: { text: 'old copy' } })
    list.mergeChatMessages([echo, listed])
    const beforeClear = msg({ sentTime: 100 })
    const deleted = msg({ sentTime: 60000 })
    // The soft key is used here where the merge case stored a row key; a deletion recorded under
    // either one must hide the message.
    list.deleted.add(softKey(deleted))
    const loadedCopy = { ...listed, content: { text: 'new copy' } }
    // With a clear time of 1000, the message at 100 is filtered out and the one at 60000 falls to
    // the deleted set. The loaded copy at 50000 replaces the listed one, and the echo at 99000
    // stays because no loaded message shares its key.
    list.applyLatestPage([loadedCopy, beforeClear, deleted], 1000)
    expect(list.messages.value.map((m) => m.content.text)).toEqual(['new copy', echo.content.text])
  })

  it('carries a shown read receipt over to a loaded copy that has none', () => {
    const list = new ChatList()
    const own = msg({ messageDirection: 1 })
    list.mergeChatMessages([own])
    list.applyReceipt({ targetId: 'g~1', messageUId: own.messageUId, respondUserIds: ['1002'] }, 'g~1')
    // A clear time of 0 means the conversation was not cleared, so no message is filtered by time.
    list.applyLatestPage([{ ...own }], 0)
    const [shown] = list.messages.value
    expect(shown.groupReadReceiptInfo).toEqual({ readReceiptMessage: true, hasRespond: true, respondUserIds: ['1002'] })
    // Carrying a receipt over builds a new message from named fields, so the engine id has to be
    // copied explicitly; a recall of a read message depends on it.
    expect(shown.messageId).toBe(own.messageId)
  })
})

describe('read receipts', () => {
  it.each([
    ['another target', { targetId: 'other', messageUId: 'R1' }],
    ['an unknown message', { targetId: 'g~1', messageUId: 'nope' }],
  ])('ignore %s', (_name, event) => {
    const list = new ChatList()
    list.mergeChatMessages([msg({ messageUId: 'R1' })])
    const before = list.messages.value
    expect(list.applyReceipt(event, 'g~1')).toBe(false)
    // The same array must remain, not an equal copy, because assigning a new one to the shallow
    // ref would trigger an update for nothing.
    expect(list.messages.value).toBe(before)
  })

  it('rebuild the named message with its fields and engine ids, without the page fields', () => {
    const list = new ChatList()
    list.mergeChatMessages([msg({ messageUId: 'R1', localKey: 'lk-1', sentStatus: 0, text: 'x', rawMessage: {} })])
    // The responders are passed as an object rather than an array; the receipt stores whatever
    // shape the event brings.
    list.applyReceipt({ targetId: 'g~1', messageUId: 'R1', respondUserIds: { a: 1 } }, 'g~1')
    // The local key, the sent status and the stray text field are gone, while the body is present
    // because the rebuilt message is given one again.
    expect(Object.keys(list.messages.value[0]).sort()).toEqual(
      [
        'body',
        'content',
        'conversationType',
        'groupReadReceiptInfo',
        'messageDirection',
        'messageId',
        'messageType',
        'messageUId',
        'rawMessage',
        'senderUserId',
        'sentTime',
        'targetId',
      ].sort(),
    )
  })
})

describe('echoes', () => {
  it('a sent text takes the echo row key in place', () => {
    const list = new ChatList()
    const echo = msg({ messageUId: 'local-ui-7', localKey: 'lk-7' })
    list.mergeChatMessages([echo])
    const sent = msg({ messageUId: 'S7', content: echo.content, sentTime: echo.sentTime })
    // The sent message has another uid and is not listed yet, so it takes the echo's index and
    // inherits its local key. The row key therefore stays the same and the row keeps its identity
    // on screen.
    expect(list.settleTextEcho(echo, sent)).toBe('replaced')
    expect(list.messages.value.map(rowKey)).toEqual(['lk-7'])
    expect(list.isKnown(sent)).toBe(true)
  })

  it('a sent text that the listener delivered first removes the echo', () => {
    const list = new ChatList()
    const echo = msg({ messageUId: 'local-ui-8', localKey: 'lk-8' })
    const sent = msg({ messageUId: 'S8' })
    list.mergeChatMessages([echo, sent])
    // Both rows are listed at this point; replacing the echo would show the message twice, so the
    // echo is dropped and the delivered row stays.
    expect(list.settleTextEcho(echo, sent)).toBe('removed')
    expect(uids(list)).toEqual(['S8'])
  })

  it('a media echo is replaced, or marked failed', () => {
    const list = new ChatList()
    const echo = msg({ messageUId: 'local-img-1-123456', localKey: 'lk-local-img-1-123456', sentStatus: 2 })
    const other = msg({ messageUId: 'local-file-2', sentStatus: 2 })
    list.mergeChatMessages([echo, other])
    // A content that is not a record becomes an empty object, so code reading its fields does not
    // meet a bare string. The status also becomes 0, whatever the sent message carried.
    list.replaceMediaEcho(echo.messageUId, msg({ messageUId: 'S1', content: 'x' as unknown as PageMessage['content'] }))
    list.setEchoStatus(other.messageUId, 1)
    expect(list.messages.value.map((m) => [m.messageUId, m.localKey, m.sentStatus, m.content])).toEqual([
      ['S1', 'lk-local-img-1-123456', 0, {}],
      ['local-file-2', undefined, 1, other.content],
    ])
  })
})

describe('media echo settled after the listener delivered the message', () => {
  it('keeps one row, in the echo place', () => {
    const list = new ChatList()
    const echo = msg({ messageUId: 'local-img-1-000001', localKey: 'lk-local-img-1-000001', sentStatus: 2 })
    const delivered = msg({ messageUId: 'S9' })
    list.mergeChatMessages([echo, delivered])
    // The settled message first takes index 0, then the delivered copy at index 1 is filtered out
    // by its equal soft key. The surviving row has the echo's local key and the local file path.
    list.replaceMediaEcho(echo.messageUId, { ...delivered, content: { local: '/tmp/a.jpg' } })
    expect(list.messages.value.map((m) => [m.messageUId, m.localKey, m.content.local])).toEqual([['S9', echo.localKey, '/tmp/a.jpg']])
  })
})

describe('removal and replacement', () => {
  it('remove by record or row key; replace finds by row key', () => {
    const list = new ChatList()
    const a = msg()
    const b = msg()
    list.mergeChatMessages([a, b])
    // Spread copies are different objects, so the lookup by reference fails and the row key has to
    // find the message.
    expect(list.replaceMessage({ ...a }, { ...a, messageType: 'RC:RcNtf', content: {} })).toBe(true)
    expect(list.remove({ ...b })).toBe(true)
    // The row went with the call before, so the filter leaves the length unchanged and the answer
    // is false.
    expect(list.remove(b)).toBe(false)
    expect(list.messages.value.map((m) => m.messageType)).toEqual(['RC:RcNtf'])
  })
})
