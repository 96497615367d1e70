/*
 * Checks the rules for finding and changing stored messages: matching by local or server id,
 * writing a recall, settling a sent echo and resolving a receipt. Recalls and settling change the
 * message objects in place, so the tests look at the objects they passed in.
 */
import { describe, expect, it } from 'vitest'
import { chatMessage } from './im-fixtures'
import { findReceipted, isStoredIn, recallStored, settleSent } from './im-messages'

describe('message rules', () => {
  it('finds a stored message by local id or server id, never by two empty ids', () => {
    const list = [chatMessage({ messageId: 'L1', messageUId: '' }), chatMessage({ messageId: 'L2', messageUId: 'S2' })]
    expect(isStoredIn(list, chatMessage({ messageId: 'L1', messageUId: '' }))).toBe(true)
    expect(isStoredIn(list, chatMessage({ messageId: 'X', messageUId: 'S2' }))).toBe(true)
    // The stored L1 also has an empty messageUId; comparing empty ids as equal would make this
    // message a false duplicate.
    expect(isStoredIn(list, chatMessage({ messageId: '', messageUId: '' }))).toBe(false)
  })

  it('writes a recall over every copy and returns the last', () => {
    const first = chatMessage({ messageUId: 'S1', text: 'hi' })
    const second = chatMessage({ messageUId: 'S1', text: 'hi' })
    const notice = { msgType: 'recall' as const, objectName: 'RC:RcNtf', text: '', content: '' }
    // toBe asks for the stored object itself, the later of the two copies.
    expect(recallStored([first, chatMessage({ messageUId: 'S2' }), second], 'S1', notice)).toBe(second)
    // The earlier copy must carry the notice too, or the recalled text would remain in the list.
    expect(first).toMatchObject(notice)
    expect(recallStored([first], 'none', notice)).toBeUndefined()
  })

  it('settles an echo as sent, keeping ids the engine did not give', () => {
    const message = chatMessage({ messageId: 'L1', messageUId: 'old', sentStatus: 2, isRead: true })
    // Empty ids leave L1 and old in place, while the status still goes from 2 to 0.
    settleSent(message, '', '')
    expect(message).toMatchObject({ messageId: 'L1', messageUId: 'old', sentStatus: 0, isRead: false })
    settleSent(message, 'N1', 'S1')
    expect(message).toMatchObject({ messageId: 'N1', messageUId: 'S1' })
  })

  it('finds the message a receipt names, by either id', () => {
    const list = [chatMessage({ messageId: '7', messageUId: 'S1' })]
    expect(findReceipted(list, 'S1')).toBe(list[0])
    // The number 7 is turned into the string "7" before it is compared with messageId.
    expect(findReceipted(list, 7)).toBe(list[0])
    expect(findReceipted(list, null)).toBeUndefined()
    expect(findReceipted(list, '')).toBeUndefined()
  })
})
