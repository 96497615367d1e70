/*
 * Checks which name, avatar, system flag and time a message gives the conversation it opens, once
 * for appended and once for received messages. The cases turn on the conversation type and on
 * whether the message is the user's own.
 */
import { describe, expect, it } from 'vitest'
import { appendedConversation, receivedConversation } from './conversation-arrival'
import { chatMessage } from './im-fixtures'

describe('appendedConversation', () => {
  it("names a private conversation by another member's name and takes their avatar", () => {
    const c = appendedConversation(chatMessage({ targetId: 'u1', conversationType: 1, senderName: 'Ann', senderAvatar: 'a.png', sentTime: 50 }))
    expect(c).toMatchObject({ id: 'u1', conversationType: 1, name: 'Ann', avatar: 'a.png', isSystem: false, lastTime: 50 })
  })

  it('names an own message by the target and marks the system target as system', () => {
    // For an own message the sender is the user, so neither 'Me' nor 'm.png' may label the
    // conversation.
    const c = appendedConversation(chatMessage({ targetId: 'system', conversationType: 1, senderName: 'Me', senderAvatar: 'm.png', isMine: true }))
    expect(c).toMatchObject({ name: 'system', avatar: '', isSystem: true })
  })

  it('dates a message without a time now', () => {
    // Taken before the call, so the substituted current time cannot be smaller.
    const before = Date.now()
    expect(appendedConversation(chatMessage({ sentTime: 0 })).lastTime).toBeGreaterThanOrEqual(before)
  })
})

describe('receivedConversation', () => {
  it('names a private conversation by the sender and a system one by its type', () => {
    expect(receivedConversation(chatMessage({ targetId: 'u1', conversationType: 1, senderName: 'Ann', senderAvatar: 'a.png', sentTime: 9 }))).toMatchObject({
      name: 'Ann',
      avatar: 'a.png',
      isSystem: false,
      lastTime: 9,
    })
    // Here type 4 alone marks the conversation as system; the target id 'n' plays no part.
    expect(receivedConversation(chatMessage({ targetId: 'n', conversationType: 4 })).isSystem).toBe(true)
  })

  it('names one sent from another device by its id alone', () => {
    // isMine wins over type 1 with a sender name, which would otherwise give 'Me'.
    const c = receivedConversation(chatMessage({ targetId: 'g1', conversationType: 1, senderName: 'Me', senderAvatar: 'm.png', isMine: true, sentTime: 3 }))
    expect(c).toMatchObject({ id: 'g1', name: 'g1', avatar: '', isSystem: false, lastTime: 3 })
  })
})
