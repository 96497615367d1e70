/*
 * Checks how a received message is sorted into a body kind by its object name, and how its content
 * is then parsed into the fields of that kind. The sources are deliberately uneven, with JSON
 * inside strings, values beside the content and missing parts, because parsing must give a usable
 * body for all of them.
 */
import { describe, expect, it } from 'vitest'
import { bodyKind, parseMessageBody, type BodySource } from './message-body'

describe('bodyKind', () => {
  // Names count with or without a prefix, and an unknown or empty one falls back to text.
  // "QV:VideoLike" shows that containing "Video" does not make a video.
  it.each([
    ['RC:RcNtf', 'recall'],
    ['recall', 'recall'],
    ['QV:SensitiveServiceMsg', 'tip'],
    ['QV:ConversionMessage', 'tip'],
    ['QV:CasesMsg', 'centerCard'],
    ['QV:LawyerAudit', 'centerCard'],
    ['RC:GIFMsg', 'picture'],
    ['RC:FileMsg', 'file'],
    ['HQVoiceMessage', 'voice'],
    ['RC:VcMsg', 'voice'],
    ['SightMessage', 'video'],
    ['RC:ReferenceMsg', 'quote'],
    ['QV:OrderMsg', 'card'],
    ['RC:BusinessCard', 'card'],
    ['QV:TxtAndCheck', 'button'],
    ['QV:VideoLike', 'text'],
    ['RC:TxtMsg', 'text'],
    ['', 'text'],
  ])('%s is a %s body', (name, kind) => {
    expect(bodyKind(name)).toBe(kind)
  })
})

describe('parseMessageBody', () => {
  const voiceSeconds = (source: BodySource) => {
    const body = parseMessageBody({ messageType: 'RC:HQVCMsg', ...source })
    // NaN matches none of the expected lengths, so a body of the wrong kind fails the test.
    return body.kind === 'voice' ? body.seconds : NaN
  }

  // Lengths end up between 1 and 60. 1500 is read as milliseconds and rounds to 2, while 1000
  // still counts as seconds and is capped at 60. A zero in the content gives way to the 7 beside
  // it.
  it.each([
    [{ content: { duration: 0 } }, 1],
    [{ content: {} }, 1],
    [{ content: { duration: 60000 } }, 60],
    [{ content: { duration: 1000 } }, 60],
    [{ content: { duration: 1500 } }, 2],
    [{ content: { duration: 3.4 } }, 3],
    [{ content: { duration: 90 } }, 60],
    [{ content: { duration: 0 }, duration: 7 }, 7],
    [{ content: { duration: 'x' } }, 1],
  ])('reads the voice length of %o as %i seconds', (source, expected) => {
    expect(voiceSeconds(source)).toBe(expected)
  })

  it('keeps the record as sent beside the fields merged from its extra and JSON content', () => {
    const body = parseMessageBody({ messageType: 'QV:OrderMsg', content: { extra: '{"order_id":7}', content: '{"title":"订单"}' } })
    expect(body.kind).toBe('card')
    expect(body.record).toEqual({ extra: '{"order_id":7}', content: '{"title":"订单"}' })
    expect(body.fields).toMatchObject({ order_id: 7, title: '订单' })
  })

  it('reads a text content as its words and anything else as an empty record', () => {
    expect(parseMessageBody({ messageType: 'RC:TxtMsg', content: 'hi' })).toMatchObject({ kind: 'text', record: {}, fields: { content: 'hi', text: 'hi' } })
    expect(parseMessageBody({ content: 5 })).toMatchObject({ kind: 'text', objectName: '', record: {}, fields: {} })
  })

  // Each `&&` narrows the body to its kind; a wrong kind yields false, which fails the match.
  it('reads the quote, the option buttons and the video beside-fields once', () => {
    const quote = parseMessageBody({
      messageType: 'RC:ReferenceMsg',
      content: { content: '回复', referMsgUid: 'u-1', referMsg: { content: '原文', objectName: 'RC:TxtMsg' } },
    })
    expect(quote.kind === 'quote' && quote.quote).toMatchObject({ mainText: '回复', referContent: '原文', parsed: true })
    const buttons = parseMessageBody({ messageType: 'QV:TxtAndCheck', content: { content: '选一个', buttons: '["是","否"]' } })
    expect(buttons.kind === 'button' && buttons.buttons.map((b) => b.label)).toEqual(['是', '否'])
    const video = parseMessageBody({ messageType: 'RC:SightMsg', content: {}, thumbUri: 'file:///t.jpg', localPath: '/v.mp4' })
    expect(video).toMatchObject({ kind: 'video', seconds: 1, thumbUri: 'file:///t.jpg', localFile: '/v.mp4' })
  })
})
