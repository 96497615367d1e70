/*
 * Pins how engine records become store conversations, how a fresh list merges with the stored one,
 * and where a list is searched for in an engine result. The functions are called directly with
 * literal records, so no engine or store has to run. The tables hold the edge cases: placeholder
 * names, previews without text, and results of an unexpected shape.
 */
import { describe, expect, it } from 'vitest'
import { conversation } from '@/stores/im-fixtures'
import { extractList, mergeConversations, toConversation } from './engine-conversation'

describe('toConversation', () => {
  it('reads the engine record in either spelling', () => {
    expect(
      toConversation({
        id: 'u1~l1',
        type: 2,
        unreadMessageCount: 3,
        isTop: true,
        notificationStatus: 5,
        latestMessage: { messageType: 'RC:TxtMsg', content: { text: 'hi' } },
        conversationTitle: '张律师',
        portraitUrl: '/a.png',
        lastTime: 42,
      }),
    ).toMatchObject({ id: 'u1~l1', conversationType: 2, unreadCount: 3, top: true, blocked: true, lastText: 'hi', lastObjectName: 'RC:TxtMsg', name: '张律师', avatar: '/a.png', lastTime: 42 })
  })

  // The quote's content is a JSON string, yet only its inner text may appear. The placeholder row
  // has no object name, so the name has to come from between the brackets.
  it.each([
    ['a picture', { objectName: 'RC:ImgMsg', content: '{"remoteUrl":"x"}' }, '[图片]'],
    ['a recall', { objectName: 'RC:RcNtf', content: 'anything' }, '[撤回了一条消息]'],
    ['an app object without text', { objectName: 'QV:OrderMsg', content: '' }, '[新的消息]'],
    ['a placeholder text without name', { content: '[QV:CaseCardMsg]' }, '[案源详情]'],
    ['a quote', { objectName: 'RC:ReferenceMsg', content: '{"content":"see this","referMsgUid":"U1"}' }, 'see this'],
  ])('previews %s', (_label, latestMessage, lastText) => {
    expect(toConversation({ targetId: 'g', latestMessage }).lastText).toBe(lastText)
  })

  it('falls back to the last text, then the draft, only when the latest message has none', () => {
    expect(toConversation({ targetId: 'g', lastText: 'kept' }).lastText).toBe('kept')
    expect(toConversation({ targetId: 'g', draft: 'typing' }).lastText).toBe('typing')
  })

  // An empty title is still a present title, so the third row gets its name from the id in a later
  // step than a missing title would.
  it.each([
    [{ targetId: 'system', title: 'whatever' }, '系统通知'],
    [{ targetId: 'x', conversationType: 4, title: 'system' }, '系统通知'],
    [{ targetId: 'g', title: '' }, 'g'],
    [{}, '会话'],
  ])('names %j %s', (record, name) => {
    expect(toConversation(record).name).toBe(name)
  })
})

describe('mergeConversations', () => {
  it('keeps exactly the fresh records in their order, with what the current ones knew', () => {
    const current = [
      conversation('g1', { name: '张律师', avatar: '/z.png', status: 2, groupDistribute: 1 }),
      conversation('gone', { name: 'old' }),
    ]
    // The fresh g1 is named like its own id, which counts as knowing no name, so the stored name
    // must win while the unread count of 4 stays fresh.
    const fresh = [conversation('g2', { name: 'g2' }), { ...conversation('g1', { name: 'g1', unreadCount: 4 }), lastObjectName: 'RC:TxtMsg' }]
    const merged = mergeConversations(fresh, current)
    expect(merged.map((c) => c.id)).toEqual(['g2', 'g1'])
    expect(merged[1]).toMatchObject({ name: '张律师', avatar: '/z.png', status: 2, groupDistribute: 1, unreadCount: 4 })
    // A record that was already stored is rebuilt from a fixed set of fields, and lastObjectName
    // is not among them.
    expect('lastObjectName' in merged[1]).toBe(false)
  })

  it('always names the system conversation "系统通知"', () => {
    const merged = mergeConversations([conversation('system', { name: 'system', isSystem: true })], [conversation('system', { name: 'Notices' })])
    expect(merged[0].name).toBe('系统通知')
  })
})

describe('extractList', () => {
  it.each([
    [[1], [1]],
    [{ t: { conversations: [2] } }, [2]],
    [{ t: 'x', list: [3] }, [3]],
    [{ messages: [4] }, [4]],
    [{ nothing: true }, []],
    [null, []],
  ])('finds the list in %j', (result, list) => {
    expect(extractList(result, 'list')).toEqual(list)
  })
})
