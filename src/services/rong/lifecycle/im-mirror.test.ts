/*
 * Checks how store conversations become the records that screens watch. The cases build on each
 * other: mapping one conversation, comparing two records, then building a list that reuses records
 * the comparison finds equal. The list tests feed one result back in as the current list, as
 * `syncImStateMirror` does.
 */
import { describe, expect, it } from 'vitest'
import { conversation } from '@/stores/im-fixtures'
import { mirrorConversation, mirroredStatus, nextMirrorList, sameMirroredConversation } from './im-mirror'

describe('the conversation mirror', () => {
  it('maps a store conversation to the screens’ record with business types', () => {
    // Store type 2 comes out as business type 3, and `lastTime` 50 fills both `sentTime` and
    // `latestTime`.
    const mirrored = mirrorConversation(
      conversation('1001~2001', { conversationType: 2, name: '张律师', avatar: 'a.png', unreadCount: 3, lastText: 'hi', lastTime: 50, top: true, blocked: true, draft: 'd' }),
    )
    expect(mirrored).toEqual({
      conversationType: 3,
      targetId: '1001~2001',
      unreadMessageCount: 3,
      latestMessage: {
        messageUId: '',
        senderUserId: '',
        targetId: '1001~2001',
        conversationType: 3,
        messageType: 'RC:TxtMsg',
        content: { text: 'hi', content: 'hi' },
        sentTime: 50,
        messageDirection: 2,
      },
      draft: 'd',
      title: '张律师',
      avatar: 'a.png',
      latestTime: 50,
      isTop: true,
      isQuiet: true,
    })
    // A set `lastObjectName` wins over the `RC:TxtMsg` fallback; store type 4 becomes 6.
    expect(mirrorConversation({ ...conversation('system', { conversationType: 4 }), lastObjectName: 'RC:ImgMsg' }).latestMessage).toMatchObject({
      conversationType: 6,
      messageType: 'RC:ImgMsg',
    })
  })

  it.each([
    ['unread', { unreadCount: 1 }],
    ['title', { name: 'x' }],
    ['time', { lastTime: 9 }],
    ['text', { lastText: 'new' }],
    ['object name', { lastObjectName: 'RC:ImgMsg' }],
    ['pin', { top: true }],
    ['mute', { blocked: true }],
  ])('tells a changed %s apart', (_name, patch) => {
    // Each patch must differ from the fixture's own value, or both records come out equal.
    const base = conversation('g1')
    expect(sameMirroredConversation(mirrorConversation(base), mirrorConversation({ ...base, ...patch }))).toBe(false)
  })

  it('compares latest messages by presence, type and text only', () => {
    const a = mirrorConversation(conversation('g1', { lastText: 't' }))
    // Only the nested `sentTime` changes; a different `latestTime` on the record itself would
    // count as a change.
    const b = { ...a, latestMessage: { ...a.latestMessage!, sentTime: 99, messageUId: 'other' } }
    expect(sameMirroredConversation(a, b)).toBe(true)
    expect(sameMirroredConversation({ ...a, latestMessage: undefined }, { ...b, latestMessage: undefined })).toBe(true)
    expect(sameMirroredConversation(a, { ...b, latestMessage: undefined })).toBe(false)
  })

  it('keeps the current list when nothing shown changed, so its watchers stay quiet', () => {
    const store = [conversation('g1'), conversation('g2')]
    const current = nextMirrorList([], store)
    // The copies are new objects with equal values, so only a comparison by value can return the
    // same array.
    expect(nextMirrorList(current, store.map((c) => ({ ...c })))).toBe(current)
    // g1 still matches at index 0, so the length, 1 against 2, is what reveals the removal.
    expect(nextMirrorList(current, store.slice(0, 1))).toHaveLength(1)
    expect(nextMirrorList(current, [store[1], store[0]])).not.toBe(current)
  })

  it('makes a new record only for the conversation that changed, whatever moved', () => {
    const store = [conversation('g1'), conversation('g2'), conversation('g3')]
    const current = nextMirrorList([], store)
    // g3 moves from index 2 to 0 with new text, pushing g1 and g2 down one; they are found by
    // `targetId`, not position.
    const next = nextMirrorList(current, [{ ...store[2], lastText: 'new', lastTime: 9 }, store[0], store[1]])
    expect(next).not.toBe(current)
    expect(next.map((c) => c.targetId)).toEqual(['g3', 'g1', 'g2'])
    expect(next[0]).not.toBe(current[2])
    expect(next[0].latestMessage?.content?.text).toBe('new')
    expect([next[1], next[2]]).toEqual([current[0], current[1]])
    // `toEqual` would also accept equal copies; `toBe` proves the objects were kept.
    expect(next[1]).toBe(current[0])
    expect(next[2]).toBe(current[1])
  })

  // No store status maps to `unavailable`; `im-init` sets that one directly.
  it.each([
    ['connected', 'connected'],
    ['connecting', 'connecting'],
    ['disconnected', 'disconnected'],
    ['idle', 'idle'],
    ['unknown', 'idle'],
  ])('reads the store status %s as %s', (store, mirror) => {
    expect(mirroredStatus(store)).toBe(mirror)
  })
})
