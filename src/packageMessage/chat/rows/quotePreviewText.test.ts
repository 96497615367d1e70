/*
 * Checks the short text that stands for a quoted message, from a full page message down to one
 * line.
 */
import { describe, expect, it } from 'vitest'
import { withBody, type PageMessage } from '../pageMessage'
import { quotePreviewText } from './quotePreviewText'

/**
 * The fixed ids, time and direction only complete the message; the expected texts vary with type
 * and content alone.
 */
function message(messageType: string, content: Record<string, unknown>): PageMessage {
  return withBody({ messageUId: 'u', senderUserId: 's', targetId: 't', conversationType: 3, messageType, content, sentTime: 1, messageDirection: 2 })
}

describe('quotePreviewText', () => {
  // A video reads "[视频]" here, where displayText gives "[小视频]". A reply is previewed by its own
  // words, not by those it quotes.
  it.each([
    ['RC:TxtMsg', { text: ' 你好 ' }, '你好'],
    ['RC:TxtMsg', { title: '标题' }, '标题'],
    ['RC:GIFMsg', {}, '[图片]'],
    ['RC:VcMsg', {}, '[语音]'],
    ['RC:FileMsg', {}, '[文件]'],
    ['RC:SightMsg', {}, '[视频]'],
    ['RC:ReferenceMsg', { content: '回复', referMsgUid: 'q' }, '回复'],
    ['RC:ReferenceMsg', {}, '[引用消息]'],
    ['QV:OrderMsg', {}, '[订单详情]'],
    ['RC:LBSMsg', { content: '位置' }, '位置'],
    ['RC:LBSMsg', {}, '[新的消息]'],
  ])('%s %o → %s', (name, content, expected) => {
    expect(quotePreviewText(message(name, content))).toBe(expected)
  })

  it('gives nothing for no message', () => {
    expect(quotePreviewText(undefined)).toBe('')
  })
})
