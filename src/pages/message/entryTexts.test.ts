/*
 * Checks the texts and values behind the conversation list without mounting a page: the empty-list
 * message and the retry button by connection status, the system entry derived from the
 * conversations, and the signature that tells one state of the list from another. Plain values or
 * fixture conversations go in and the return value is compared, so no timers or services are
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { emptyListText, retryButtonText } from './connectionTexts'
import { conversationSignature } from './conversationTab'
import { initialSystemEntry, nextSystemEntry } from './systemEntry'
import { conversation } from './tabFixtures'

describe('connection texts', () => {
  // Loading gives the loading text even when connected, and a connected, loaded list ignores an
  // error such as 'x'. Errors that do show are trimmed first: ' 连接超时 ' becomes '消息未连接：连接超时'.
  it.each([
    [true, 'connected', '', '消息加载中...'],
    [false, 'connecting', 'x', '消息加载中...'],
    [false, 'unavailable', ' 登录状态已失效 ', '登录状态已失效'],
    [false, 'unavailable', '', 'IM 不可用，请使用含融云插件的自定义基座打包'],
    [false, 'disconnected', ' 连接超时 ', '消息未连接：连接超时'],
    [false, 'disconnected', '', '消息未连接，点击重试'],
    [false, 'connected', 'x', '暂无消息'],
  ] as const)('loading %s, status %s, error %j: %s', (loading, status, error, text) => {
    expect(emptyListText(loading, status, error)).toBe(text)
  })

  it.each([
    ['connecting', '重试连接'],
    ['disconnected', '重新连接'],
    ['unavailable', '重新连接'],
    ['connected', ''],
    ['idle', ''],
  ] as const)('the retry button while %s reads %j', (status, text) => {
    expect(retryButtonText(status)).toBe(text)
  })
})

describe('the system entry', () => {
  const system = conversation('system', {
    unreadMessageCount: 4,
    title: '平台通知',
    avatar: '/static/img/system.png',
    latestTime: 5000,
    latestMessage: {
      messageUId: '',
      senderUserId: '',
      targetId: 'system',
      conversationType: 6,
      messageType: 'RC:TxtMsg',
      content: { text: '您的订单已支付', content: '' },
      sentTime: 5000,
      messageDirection: 2,
    },
  })

  it('takes unread count, title, avatar, time and preview of the "system" conversation', () => {
    // The summary callback returns an empty text here, so the expected preview has to come from
    // the message's own text.
    expect(nextSystemEntry(initialSystemEntry(), [conversation('a'), system], () => '')).toEqual({
      unread: 4,
      title: '平台通知',
      avatar: '/static/img/system.png',
      time: 5000,
      preview: '您的订单已支付',
    })
  })

  it('without it resets only the unread count', () => {
    const shown = nextSystemEntry(initialSystemEntry(), [system], () => '')
    expect(nextSystemEntry(shown, [conversation('a')], () => '')).toEqual({ ...shown, unread: 0 })
  })
})

it('signs what the list shows of each conversation, its preview included', () => {
  // With no message type or text the entry still ends in '::|': one colon closes the avatar, the
  // other separates the two empty message parts.
  expect(conversationSignature([conversation('a', { unreadMessageCount: 2 }), conversation('b')])).toBe(
    'a:2:1000:名字a:https://img.test/a.png::|b:0:1000:名字b:https://img.test/b.png::|',
  )
  const said = conversation('a')
  // Time and unread count stay equal in both versions, so only the message part can make the
  // signatures differ.
  const latestMessage = { ...said.latestMessage!, messageType: 'RC:TxtMsg', content: { text: '发错了', content: '发错了' } }
  const recalled = { ...latestMessage, messageType: 'RC:RcNtf', content: { text: '[撤回了一条消息]', content: '[撤回了一条消息]' } }
  expect(conversationSignature([{ ...said, latestMessage }])).not.toBe(conversationSignature([{ ...said, latestMessage: recalled }]))
})
