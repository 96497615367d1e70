/*
 * Checks how the message list is trimmed, merged and replaced, with small hand-made lists whose
 * ids and times make the resulting order easy to read. Trimming is called with limits of 2 and 3
 * in place of the default.
 */
import { describe, expect, it } from 'vitest'
import { chatMessage } from './im-fixtures'
import { mergeMessageLists, replaceTargetMessages, trimAfterAppend } from './message-list'

const ids = (list: { messageId: string }[]) => list.map((m) => m.messageId)

describe('trimAfterAppend', () => {
  it('keeps a list at the limit as it is', () => {
    const list = Array.from({ length: 3 }, () => chatMessage())
    // Checks for the same array, not an equal one, since callers compare references to see whether
    // anything was dropped.
    expect(trimAfterAppend(list, 3)).toBe(list)
  })

  it("drops the oldest messages of the appended message's target only", () => {
    const list = [chatMessage({ messageId: 'a1', targetId: 'a' }), chatMessage({ messageId: 'b1', targetId: 'b' }), chatMessage({ messageId: 'a2', targetId: 'a' })]
    list.push(chatMessage({ messageId: 'a3', targetId: 'a' }))
    // Four messages against a limit of 2 leave an excess of 2, so a1 and a2 go. The older b1 stays
    // because the appended message belongs to target a.
    expect(ids(trimAfterAppend(list, 2))).toEqual(['b1', 'a3'])
  })

  it('never drops the appended message, even as the only one of its target', () => {
    const list = [chatMessage({ targetId: 'a' }), chatMessage({ targetId: 'a' }), chatMessage({ messageId: 'new', targetId: 'b' })]
    // One message too many, but target b has no earlier one to drop, so the list stays above the
    // limit.
    expect(trimAfterAppend(list, 2)).toBe(list)
  })
})

describe('mergeMessageLists', () => {
  it('adds a repeated message once, carries the read flag over by uid and sorts by time', () => {
    const stored = chatMessage({ messageId: 'local-1', messageUId: 'U', targetId: 'g', isRead: true, sentTime: 50 })
    const other = chatMessage({ targetId: 'other', sentTime: 10 })
    const sameUid = chatMessage({ messageId: '99', messageUId: 'U', targetId: 'g', sentTime: 50 })
    const fresh = chatMessage({ messageId: 'f', messageUId: 'F', targetId: 'g', sentTime: 5 })
    const repeated = { ...fresh }
    const merged = mergeMessageLists([stored, other], 'g', [sameUid, fresh, repeated])
    // Message 99 is skipped because its uid U is already stored, and the second copy of f because
    // the first was just added. Times 5, 10 and 50 give the order.
    expect(ids(merged)).toEqual(['f', other.messageId, 'local-1'])
    expect(merged[2].isRead).toBe(true)
  })
})

describe('replaceTargetMessages', () => {
  it("replaces the target's messages, keeps the others and carries read flags by id or uid", () => {
    const old = chatMessage({ messageId: 'a', messageUId: 'UA', targetId: 'g', isRead: true, sentTime: 1 })
    const other = chatMessage({ targetId: 'h', sentTime: 3 })
    const byUid = chatMessage({ messageId: 'a2', messageUId: 'UA', targetId: 'g', sentTime: 2 })
    const unrelated = chatMessage({ messageId: 'b', targetId: 'g', sentTime: 4 })
    const next = replaceTargetMessages([old, other], 'g', [unrelated, byUid])
    // The old message's read flag reaches a2 through the shared uid UA, although their ids differ.
    // Times 2, 3 and 4 set the order across both targets.
    expect(ids(next)).toEqual(['a2', other.messageId, 'b'])
    expect(next.map((m) => m.isRead)).toEqual([true, false, false])
  })
})
