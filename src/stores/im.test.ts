/*
 * Exercises the im store as its callers see it: connection state, unread totals, the conversation
 * list, the message list, local echoes and recalls. Messages and conversations are linked by
 * target id, so many tests send one message and then check both lists. Several tests also fix what
 * watchers notice: some actions change records in place, others put a new array into the store.
 * Tests that depend on the current time freeze the clock, and one long run compares the list with
 * a plain model that sorts it anew after each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useImStore } from './im'
import { LISTED_CONVERSATIONS, sortPinnedFirst } from './conversation-order'
import { chatMessage, conversation } from './im-fixtures'

const ids = (list: { id: string }[]) => list.map((c) => c.id)

beforeEach(() => {
  // Each test gets its own Pinia, so useImStore starts empty; without this, conversations and
  // messages would leak from one test into the next.
  setActivePinia(createPinia())
})

describe('connection state', () => {
  it('takes a user id or a flag', () => {
    const im = useImStore()
    im.setConnected(false)
    // A false flag on a fresh store does not count as a disconnect; the status stays idle.
    expect(im.status).toBe('idle')
    im.setConnected('u1')
    expect([im.userId, im.connected, im.status, im.available]).toEqual(['u1', true, 'connected', true])
    im.setConnected(false)
    // Passing false clears only the connected flag and leaves the status at connected. It takes
    // setDisconnected to change the status as well.
    expect([im.connected, im.status]).toEqual([false, 'connected'])
    im.setDisconnected('network')
    expect([im.connected, im.status]).toEqual([false, 'disconnected'])
  })
})

describe('totalUnread', () => {
  it.each([
    [-1, 3],
    [0, 3],
    [5, 5],
  ])('with engine count %s is %s', (engine, total) => {
    const im = useImStore()
    // The list's own sum is 1 + 2 = 3, as the muted 7 does not count. Engine counts of -1 and 0
    // therefore give 3, while 5 replaces the sum.
    im.setConversations([
      conversation('a', { unreadCount: 1 }),
      conversation('b', { unreadCount: 2 }),
      conversation('muted', { unreadCount: 7, blocked: true }),
    ])
    // Has to come after setConversations, which resets the engine count.
    im.setUnread(engine)
    expect(im.totalUnread).toBe(total)
    expect(im.unreadTotal).toBe(total)
    // This sum ignores the engine count, so it stays 3 even in the row where the total is 5.
    expect(im.sumConversationUnread()).toBe(3)
  })

  it('follows in-place changes of a conversation', () => {
    const im = useImStore()
    im.setConversations([conversation('a', { unreadCount: 4 })])
    expect(im.totalUnread).toBe(4)
    // No engine count is set here, so the total comes from the list and has to be recomputed when
    // a record changes inside the same array.
    im.markRead('a')
    expect(im.totalUnread).toBe(0)
  })
})

describe('conversation list', () => {
  it('stores setConversations unsorted and resets the engine count; replaceConversations sorts', () => {
    const im = useImStore()
    const list = [conversation('old', { lastTime: 1 }), conversation('new', { lastTime: 2 })]
    im.setUnread(9)
    im.setConversations(list)
    expect(ids(im.conversations)).toEqual(['old', 'new'])
    // The earlier 9 is gone and both conversations have no unread messages, so the total is 0.
    expect(im.totalUnread).toBe(0)
    expect([im.initialized, im.available]).toEqual([true, true])
    // The same input now comes out newest first, time 2 before time 1.
    im.replaceConversations(list)
    expect(ids(im.conversations)).toEqual(['new', 'old'])
  })

  it('keeps equal times in order and puts a pinned conversation of time 0 first', () => {
    const im = useImStore()
    im.setConversations([conversation('x', { lastTime: 5 }), conversation('y', { lastTime: 5 }), conversation('later', { lastTime: 9 })])
    // y was not pinned before, so its flag does not change, yet the call still brings the unsorted
    // list into order. x and y tie at 5 and keep their order.
    im.setTop('y', false)
    expect(ids(im.conversations)).toEqual(['later', 'x', 'y'])
    // At time 0 the new entry would rank last by time, so only its pin can bring it to the front.
    im.setConversations([...im.conversations, conversation('pin', { top: true, lastTime: 0 })])
    im.sortConversations()
    expect(ids(im.conversations)).toEqual(['pin', 'later', 'x', 'y'])
  })

  // Each row is old name, given name, expected name, for the id g1. The placeholder and the id
  // itself both count as no name: row one keeps the placeholder because the given name is just the
  // id, and row two replaces the id with the trimmed name. Row four keeps a real name against
  // another real one.
  it.each([
    ['会话', 'g1', '会话'],
    ['g1', '  Ms Li ', 'Ms Li'],
    ['会话', 'Ms Li', 'Ms Li'],
    ['Mr Wang', 'Ms Li', 'Mr Wang'],
  ])('ensureConversation renames %j with %j to %j', (oldName, given, expected) => {
    const im = useImStore()
    im.setConversations([conversation('g1', { name: oldName, lastObjectName: 'RC:TxtMsg' })])
    im.ensureConversation('g1', 3, given, '/a.png', false)
    expect(im.conversations[0].name).toBe(expected)
    if (expected !== oldName) {
      // The fixture's avatar is empty, so the given one fills it along with the rename.
      expect(im.conversations[0].avatar).toBe('/a.png')
      expect('lastObjectName' in im.conversations[0]).toBe(false)
    }
  })

  it('ensureConversation adds a missing conversation in order', () => {
    // A new conversation takes the current time, so the frozen clock fixes its place: 50_000 lies
    // between 60_000 and 10.
    vi.useFakeTimers({ now: 50_000 })
    const im = useImStore()
    im.replaceConversations([conversation('newer', { lastTime: 60_000 }), conversation('older', { lastTime: 10 })])
    im.ensureConversation('g2', 3, '', '', false)
    expect(ids(im.conversations)).toEqual(['newer', 'g2', 'older'])
    // An empty name falls back to the id.
    expect(im.conversations[1]).toMatchObject({ name: 'g2', conversationType: 3, lastTime: 50_000 })
    // An empty id adds nothing, even with a name given.
    im.ensureConversation('', 3, 'x', '', false)
    expect(im.conversations).toHaveLength(3)
    vi.useRealTimers()
  })

  it('patchConversation with only top keeps the rest and drops lastObjectName', () => {
    const im = useImStore()
    im.setConversations([
      conversation('a', { lastTime: 9 }),
      conversation('b', { name: 'B', avatar: '/b.png', lastText: 'hi', lastObjectName: 'RC:TxtMsg', lastTime: 1 }),
    ])
    // Type 0 keeps the stored type 2. Once pinned, b moves ahead of a although its time is 1
    // against 9.
    im.patchConversation(0, 'b', { top: true })
    expect(ids(im.conversations)).toEqual(['b', 'a'])
    expect(im.conversations[0]).toMatchObject({ name: 'B', avatar: '/b.png', lastText: 'hi', top: true, conversationType: 2 })
    expect('lastObjectName' in im.conversations[0]).toBe(false)
    // A patch for an unknown id is ignored and does not create a conversation.
    im.patchConversation(6, 'missing', { name: 'x' })
    expect(im.conversations).toHaveLength(2)
  })

  it('removes a conversation with its messages', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ targetId: 'a' }))
    im.receiveMessage(chatMessage({ targetId: 'b' }))
    // Only the messages of target a go with it; those of b stay.
    im.removeConversation('a')
    expect(ids(im.conversations)).toEqual(['b'])
    expect(im.messages.map((m) => m.targetId)).toEqual(['b'])
  })
})

describe('notifications of the conversation list', () => {
  it('notify a deep watcher of a field change and a plain watcher of every new list', async () => {
    const im = useImStore()
    im.setConversations([conversation('a', { unreadCount: 2 })])
    const deep = vi.fn()
    const plain = vi.fn()
    watch(() => im.conversations, deep, { deep: true })
    watch(() => im.conversations, plain)
    // markRead writes into the record and keeps the array, so only the deep watcher fires: counts
    // 1 and 0.
    im.markRead('a')
    // Vue runs watchers after the current tick by default, so the counts are settled only after
    // this wait.
    await nextTick()
    expect([deep.mock.calls.length, plain.mock.calls.length]).toEqual([1, 0])
    // A received message puts a new array into the store, which both watchers notice: counts 2 and
    // 1.
    im.receiveMessage(chatMessage({ targetId: 'a' }))
    await nextTick()
    expect([deep.mock.calls.length, plain.mock.calls.length]).toEqual([2, 1])
  })
})

describe('appendMessage', () => {
  it('creates the conversation, shows a label for media and counts unread on request', () => {
    const im = useImStore()
    // The second argument asks for the unread count to rise. The sender's name becomes the name of
    // the new conversation, and the preview is a label because an image has no text of its own to
    // show.
    im.appendMessage(chatMessage({ targetId: 'p1', conversationType: 1, senderName: 'Ms Li', msgType: 'image', objectName: 'RC:ImgMsg', sentTime: 77 }), true)
    expect(im.conversations[0]).toMatchObject({ id: 'p1', name: 'Ms Li', unreadCount: 1, lastText: '[图片]', lastObjectName: 'RC:ImgMsg', lastTime: 77 })
  })

  it('trims the oldest message of the target at 301 messages', () => {
    const im = useImStore()
    const first = chatMessage({ targetId: 'g1', sentTime: 1 })
    im.appendMessage(first)
    // 1 + 299 = 300 messages, the most a target can hold before an append trims it.
    for (let i = 0; i < 299; i += 1) im.appendMessage(chatMessage({ targetId: 'g1' }))
    expect(im.messages).toHaveLength(300)
    const last = chatMessage({ targetId: 'g1' })
    im.appendMessage(last)
    expect(im.messages).toHaveLength(300)
    expect(im.messages[0]).not.toBe(first)
    // toBe compares identity: the list holds the very object that was passed in, not a copy or a
    // reactive wrapper.
    expect(im.messages[299]).toBe(last)
  })

  it('keeps the 301st message when it is the first of its target', () => {
    const im = useImStore()
    // These 300 belong to another target. An append trims only messages of its own target, and the
    // newcomer is the only one of its target, so it stays and the whole list grows to 301.
    for (let i = 0; i < 300; i += 1) im.appendMessage(chatMessage({ targetId: 'busy' }))
    // The time 9_999 lies above the generated ones, which start just past 1_000, so quiet ranks
    // first.
    const lone = chatMessage({ targetId: 'quiet', text: 'still here', sentTime: 9_999 })
    im.appendMessage(lone)
    expect(im.messages).toHaveLength(301)
    expect(im.loadMessages('quiet')).toEqual([lone])
    expect(im.conversations[0]).toMatchObject({ id: 'quiet', lastText: 'still here' })
  })
})

describe('receiveMessage', () => {
  it('keeps the list at the size a load gives it when messages come from many new conversations', () => {
    const im = useImStore()
    im.replaceConversations([conversation('pinned', { top: true, lastTime: 1 })])
    // 70 new conversations and the pinned one make 71, of which 50 may stay. Some messages are the
    // user's own, so both paths of receiveMessage have to keep the limit.
    for (let i = 0; i < LISTED_CONVERSATIONS + 20; i += 1) {
      im.receiveMessage(chatMessage({ messageId: `m${i}`, targetId: `g${i}`, sentTime: 100 + i, isMine: i % 7 === 0 }))
    }
    expect(im.conversations).toHaveLength(LISTED_CONVERSATIONS)
    // The pin has the oldest time of all, 1, and still survives each cut.
    expect(im.conversations[0].id).toBe('pinned')
    expect(im.conversations[1].id).toBe(`g${LISTED_CONVERSATIONS + 19}`)
    // Besides the pin there is room for 49, the newest ones: g69 down to g21.
    expect(im.conversations.at(-1)?.id).toBe('g21')
  })

  it('adds a message of someone else and counts it unread', () => {
    const im = useImStore()
    // Type 4 marks the new conversation as a system one. The fixture leaves the sender's name
    // empty, so the id serves as the name.
    im.receiveMessage(chatMessage({ targetId: 'sys', conversationType: 4, senderAvatar: '/s.png' }))
    expect(im.conversations[0]).toMatchObject({ id: 'sys', name: 'sys', avatar: '/s.png', isSystem: true, unreadCount: 1 })
    expect(im.messages).toHaveLength(1)
  })

  it('only touches the conversation for a message it already holds', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ messageId: '1', messageUId: 'U', targetId: 'g', text: 'first', sentTime: 10 }))
    // The local id differs but the server id U is the same, so this is a known message. It is
    // neither stored nor counted again, yet the preview and the time follow it.
    im.receiveMessage(chatMessage({ messageId: '2', messageUId: 'U', targetId: 'g', text: 'edited', sentTime: 20 }))
    expect(im.messages).toHaveLength(1)
    expect(im.conversations[0]).toMatchObject({ unreadCount: 1, lastText: 'edited', lastTime: 20 })
  })

  it("updates the conversation for the user's own message without storing it", () => {
    const im = useImStore()
    // The message still creates the conversation and sets its preview, but the user's own message
    // leaves the unread count at 0.
    im.receiveMessage(chatMessage({ targetId: 'g', isMine: true, text: 'from my other phone', sentTime: 30 }))
    expect(im.messages).toHaveLength(0)
    expect(im.conversations[0]).toMatchObject({ id: 'g', name: 'g', unreadCount: 0, lastText: 'from my other phone', lastTime: 30 })
  })

  it('drops a message without target with a console line', () => {
    // The replacement keeps the line out of the test output while recording the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const im = useImStore()
    im.receiveMessage(chatMessage({ targetId: '' }))
    expect(log).toHaveBeenCalledWith('[im] store recv drop empty target', 'stores/im')
    expect(im.messages).toHaveLength(0)
    log.mockRestore()
  })

  it('gives an id-less message an id that no echo carries', () => {
    // With the clock frozen, the echo and the received message fall in the same millisecond, so
    // their ids cannot differ merely because time has passed.
    vi.useFakeTimers({ now: 4_000_000_000_000 })
    const im = useImStore()
    const echo = im.sendText('g', 3, 'hello')
    im.receiveMessage(chatMessage({ messageId: '', messageUId: '', targetId: 'g' }))
    const received = im.messages[1]
    expect(received.messageId).toMatch(/^local-/)
    // A shared id would make a later markMessageSent for the echo ambiguous between the two
    // messages.
    expect(received.messageId).not.toBe(echo?.messageId)
    vi.useRealTimers()
  })

  it('moves conversations exactly where replacing and fully sorting would put them', () => {
    const im = useImStore()
    // Times of 0 to 6 over 30 entries give many ties, and c0, c9, c18 and c27 are pinned, so tie
    // order and the border between pinned and unpinned are both tested.
    const start = Array.from({ length: 30 }, (_, i) => conversation(`c${i}`, { lastTime: i % 7, top: i % 9 === 0 }))
    im.replaceConversations(start)
    // The plain model: write the changed record in place, then sort the whole list.
    let model = sortPinnedFirst(start.map((c) => ({ id: c.id, top: c.top, lastTime: c.lastTime })))
    let seed = 3
    for (let i = 0; i < 400; i += 1) {
      // The product stays below 2^53, so the sequence is exact and a failure repeats.
      seed = (seed * 48_271) % 2_147_483_647
      // c30 to c33 are not in the starting list, so some messages create their conversation. At
      // most 34 exist, below the limit of 50, and the model needs no cut.
      const target = `c${seed % 34}`
      // A time of 0 leaves the conversation's time as it was, so the record should keep its place.
      const sentTime = seed % 3 === 0 ? 0 : 100 + (seed % 50)
      im.receiveMessage(chatMessage({ targetId: target, sentTime }))
      let entry = model.find((c) => c.id === target)
      if (!entry) {
        entry = { id: target, top: false, lastTime: sentTime }
        // Appending before the sort places a new entry behind existing ones with the same rank.
        model.push(entry)
      }
      if (sentTime > 0) entry.lastTime = sentTime
      // Pins one target every 50 rounds, so moves into the pinned part are covered as well.
      if (i % 50 === 0) {
        im.setTop(target, true)
        entry.top = true
      }
      // Sorting the previous result carries the order of ties from round to round, as moving
      // single records does. Sorting from the starting list each time would lose it.
      model = sortPinnedFirst(model)
      expect(ids(im.conversations)).toEqual(ids(model))
    }
  })

  it('keeps working after the list is replaced from outside', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ targetId: 'a', sentTime: 5 }))
    // Assigning the array goes around the store's actions and moves a from index 0 to index 1. The
    // next message must find a at its new index, not at a remembered one.
    im.conversations = [conversation('b', { lastTime: 9 }), conversation('a', { lastTime: 1 })]
    im.receiveMessage(chatMessage({ targetId: 'a', sentTime: 10 }))
    expect(ids(im.conversations)).toEqual(['a', 'b'])
    // The count starts from the replacing record's 0, so the message before the replacement is not
    // included.
    expect(im.conversations[0].unreadCount).toBe(1)
  })
})

describe('local echoes', () => {
  it('gives nothing for an empty text', () => {
    const im = useImStore()
    expect(im.sendText('g', 3, '')).toBeUndefined()
    expect(im.messages).toHaveLength(0)
    // The call marks the store as initialized even though it adds no message.
    expect(im.initialized).toBe(true)
  })

  it('gives nine pictures sent in one millisecond nine ids, each settling on its own', () => {
    // All nine echoes are made in the same frozen millisecond. If ids came from the clock alone
    // they would collide, and settling one picture could settle another.
    vi.useFakeTimers({ now: 5_000_000_000_000 })
    const im = useImStore()
    const echoes = Array.from({ length: 9 }, (_, i) =>
      im.sendMedia('g', 3, 'image', 'RC:ImgMsg', `/p${i}.jpg`, '', 0, '', 10, '', ''),
    )
    expect(new Set(echoes.map((e) => e.messageId)).size).toBe(9)
    // The id and sentTime come from the same stamp, so one can be derived from the other while the
    // echo is unsettled.
    for (const e of echoes) expect(e).toMatchObject({ messageId: `local-${e.sentTime}`, sentStatus: 2, isMine: true, messageUId: '' })
    im.markMessageSent(echoes[4].messageId, '104', 'U104')
    im.markMessageFailed(echoes[5].messageId)
    // Index 4 was sent and goes to 0, index 5 failed and goes to 1; the other seven are still
    // sending at 2.
    expect(im.messages.map((m) => m.sentStatus)).toEqual([2, 2, 2, 2, 0, 1, 2, 2, 2])
    // The engine's id replaces the local one, so the message no longer carries the id it was sent
    // with.
    expect(im.messages[4]).toMatchObject({ messageId: '104', messageUId: 'U104' })
    expect(im.conversations[0]).toMatchObject({ lastText: '[图片]', unreadCount: 0 })
    vi.useRealTimers()
  })

  it('keeps the local id when the engine gives no new id', () => {
    const im = useImStore()
    const echo = im.sendText('g', 3, 'hi')!
    // An empty new id still settles the message; only the id stays as it was.
    im.markMessageSent(echo.messageId, '')
    expect(im.messages[0]).toMatchObject({ messageId: echo.messageId, sentStatus: 0, isRead: false })
  })
})

describe('message lists', () => {
  it('merges a list alone under the target of its first entry', () => {
    const im = useImStore()
    const a = chatMessage({ targetId: 'g', messageUId: 'X', sentTime: 2 })
    // The second entry has a new local id but shares the server id X, so it is dropped as a
    // duplicate. The remaining two come out by time, 1 before 2, although they were given the
    // other way round.
    im.mergeMessages([a, { ...a, messageId: 'other' }, chatMessage({ targetId: 'g', sentTime: 1 })])
    expect(im.loadMessages('g').map((m) => m.sentTime)).toEqual([1, 2])
    // This form names the target explicitly; a is already stored, so the count stays at 2.
    im.mergeMessages('g', [a])
    expect(im.messages).toHaveLength(2)
  })

  it('setMessages replaces the target and carries the read flag over', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ messageId: 'a', messageUId: 'UA', targetId: 'g' }))
    // Despite the method's name, the local id is given here and is accepted.
    im.markMessageReadByUId('a')
    // The new copy arrives unread with another local id. The shared server id UA links it to the
    // old one, so the read flag is kept while the id becomes a2.
    im.setMessages('g', [chatMessage({ messageId: 'a2', messageUId: 'UA', targetId: 'g' })])
    expect(im.messages.map((m) => [m.messageId, m.isRead])).toEqual([['a2', true]])
  })

  it('notifies watchers of messages only when the list is replaced', async () => {
    const im = useImStore()
    const seen = vi.fn()
    // A plain watcher sees only a change of the array itself, not of its contents.
    watch(() => im.messages, seen)
    const echo = im.sendText('g', 3, 'hi')!
    // Adding the echo and settling it both work inside the existing array, so neither call wakes
    // the watcher.
    im.markMessageSent(echo.messageId, '1')
    await nextTick()
    expect(seen).not.toHaveBeenCalled()
    // Merging puts a new array into the store, which gives the one notification.
    im.mergeMessages('g', [chatMessage({ targetId: 'g' })])
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('empties everything for a new session', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage())
    im.resetForRealIm()
    expect([im.conversations, im.messages, im.totalUnread]).toEqual([[], [], 0])
  })
})

describe('takeRecall', () => {
  it('drops the recalled text and shows the recall as the preview when it was the latest, counting nothing', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ targetId: 'g1', messageUId: 'U-old', text: '第一条', sentTime: 100, isMine: false }))
    im.receiveMessage(chatMessage({ targetId: 'g1', messageUId: 'U-new', text: '发错了', sentTime: 200, isMine: false }))
    // Read before the recall so the check below proves that the count is left alone, whatever it
    // was.
    const unread = im.conversations[0].unreadCount
    // The recall's time of 200 equals the conversation's lastTime, so it concerns the latest
    // message and takes over the preview.
    im.takeRecall({ targetId: 'g1', messageUId: 'U-new', sentTime: 200, objectName: 'RC:RcNtf' })
    expect(im.conversations[0]).toMatchObject({ lastText: '[撤回了一条消息]', lastObjectName: 'RC:RcNtf', lastTime: 200, unreadCount: unread })
    // The recalled message keeps its place in the list with an empty text; it is not removed.
    expect(im.loadMessages('g1').map((m) => m.text)).toEqual(['第一条', ''])

    // Time 100 is older than lastTime 200, so the preview stays as the first recall left it.
    im.takeRecall({ targetId: 'g1', messageUId: 'U-old', sentTime: 100, objectName: 'RC:RcNtf' })
    expect(im.conversations[0].lastText).toBe('[撤回了一条消息]')
    // Searching the serialized list covers all stored fields, not just text.
    expect(JSON.stringify(im.messages)).not.toContain('第一条')
  })

  it('keeps a newer preview when an older message is recalled', () => {
    const im = useImStore()
    im.receiveMessage(chatMessage({ targetId: 'g1', messageUId: 'U-old', text: '旧的', sentTime: 100, isMine: false }))
    im.receiveMessage(chatMessage({ targetId: 'g1', messageUId: 'U-new', text: '新的', sentTime: 200, isMine: false }))
    // 100 is below the lastTime of 200, so the stored message is recalled but the newer preview
    // stays.
    im.takeRecall({ targetId: 'g1', messageUId: 'U-old', sentTime: 100, objectName: 'RC:RcNtf' })
    expect(im.conversations[0].lastText).toBe('新的')
  })
})
