/*
 * Pins the small rules around opening a chat: how the page's query becomes a target, type, title
 * and prefilled text, how the settings link is built, and which sentence stands for a lost
 * connection. The functions are called with plain values, so no page, store or message service is
 * set up.
 */
import { describe, expect, it } from 'vitest'
import { ConversationType } from '@/services/rong/model/conversation-type'
import { readChatQuery, settingsUrl } from './chatQuery'
import { connectionNotice, retryFailureText } from './connectionNotice'

describe('chat query', () => {
  it.each([
    ['1', 'g~1', ConversationType.GROUP],
    ['2', 'g~1', ConversationType.GROUP],
    ['3', 'g~1', ConversationType.GROUP],
    ['abc', 'g~1', ConversationType.GROUP],
    [undefined, 'g~1', ConversationType.GROUP],
    ['4', 'g~1', ConversationType.SYSTEM],
    ['6', 'g~1', ConversationType.SYSTEM],
    ['3', 'system', ConversationType.SYSTEM],
  ])('type %s with target %s', (type, targetId, expected) => {
    expect(readChatQuery({ type, targetId }).type).toBe(expected)
  })

  // The first query has neither a type nor a title, so the result shows both defaults, GROUP and
  // 聊天.
  it('decodes texts, keeps a malformed one as given and defaults the title', () => {
    expect(readChatQuery({ targetId: '%E4%BD%A0~2', lawsuitContent: 'a%20b' })).toEqual({
      targetId: '你~2',
      type: ConversationType.GROUP,
      title: '聊天',
      prefill: 'a b',
    })
    // `%ZZ` is no valid escape, and `decodeURIComponent` throws on it; the id must come back
    // unchanged instead of stopping the page.
    expect(readChatQuery({ targetId: '%E4%ZZ', title: 'T' })).toMatchObject({ targetId: '%E4%ZZ', title: 'T' })
  })

  it('encodes the settings link', () => {
    // The name is percent-encoded because a raw `/` or space would spoil the link; `~` needs no
    // escape and stays.
    expect(settingsUrl('1~2', 3, '律师/张 三')).toBe('/packageMessage/set?targetId=1~2&type=3&name=%E5%BE%8B%E5%B8%88%2F%E5%BC%A0%20%E4%B8%89')
  })
})

describe('connection notice', () => {
  it.each([
    ['connected', 'x', ''],
    ['connecting', '', ''],
    ['disconnected', ' 请重新登录 ', '请重新登录'],
    ['unavailable', '', '消息服务暂不可用，请重新登录后重试'],
    ['idle', 'boom', '消息服务未连接，请重新登录后重试'],
    ['disconnected', ' boom ', '消息未连接：boom'],
    ['disconnected', '', '消息未连接，请重试'],
  ])('status %s, error %j', (status, error, expected) => {
    expect(connectionNotice(status, error)).toBe(expected)
  })

  it('cuts a retry failure to 40 characters, with a fallback', () => {
    // No ellipsis is added here, so 50 characters give exactly 40.
    expect(retryFailureText('x'.repeat(50))).toBe('x'.repeat(40))
    expect(retryFailureText('  ')).toBe('连接失败，请重试')
  })
})
