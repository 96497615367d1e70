/*
 * Checks the label and the line shown for the message quoted in a reply. Quotes are read by the
 * real parser, so these cases also fix which content fields it must understand.
 */
import { describe, expect, it } from 'vitest'
import { quotedLabel, quotedLine } from './referenceBody'
import { parseMessageBody, type BodySource } from '@/services/rong/model/message-body'

/**
 * Narrows the parsed body to a quote and throws otherwise, so a parser change shows up here and
 * not as a confusing text mismatch.
 */
function readQuote(source: BodySource) {
  const body = parseMessageBody({ messageType: 'RC:ReferenceMsg', ...source })
  if (body.kind !== 'quote') throw new Error('not a quote body')
  return body.quote
}

/**
 * The object name is given both beside and inside the quoted message, as the content carries it in
 * two places.
 */
const quote = (objName: string, quoted: string) => ({
  content: { content: '回复内容', objName, referMsgUid: 'u-1', referMsg: { content: quoted, objectName: objName } },
})

describe('quotedLabel', () => {
  // An empty label means the quoted words themselves are shown, as for plain text.
  it.each([
    ['', ''],
    ['RC:TxtMsg', ''],
    ['RC:ImgMsg', '[图片]'],
    ['RC:GIFMsg', '[图片]'],
    ['RC:FileMsg', '[文件]'],
    ['RC:HQVCMsg', '[语音]'],
    ['RC:SightMsg', '[视频]'],
    ['QV:OrderMsg', '[卡片消息]'],
    ['RC:BusinessCard', '[卡片消息]'],
    ['RC:SchedulingInfomationMsg', '[卡片消息]'],
    ['RC:LBSMsg', '[消息]'],
  ])('%s → %s', (name, label) => {
    expect(quotedLabel(name)).toBe(label)
  })
})

describe('quotedLine', () => {
  it('shows a quoted text itself and a quoted picture as its label', () => {
    expect(quotedLine(readQuote(quote('RC:TxtMsg', '原文')))).toBe('原文')
    expect(quotedLine(readQuote(quote('RC:ImgMsg', 'https://cdn.test/a.jpg')))).toBe('[图片]')
    expect(quotedLine(readQuote(quote('QV:ServiceMsg', '{}')))).toBe('[卡片消息]')
  })

  // A reference id with no quoted message still counts as a quote, hence "[消息]". Plain string
  // content has no reference at all, so nothing is shown.
  it('falls back to "[消息]" for a quote without quoted words, and to nothing for no quote', () => {
    expect(quotedLine(readQuote({ content: { content: 'x', referMsgUid: 'u-1' } }))).toBe('[消息]')
    expect(quotedLine(readQuote({ content: 'plain', text: 'plain' }))).toBe('')
  })

  it('reads the quote text of the content', () => {
    expect(readQuote(quote('RC:TxtMsg', '原文')).mainText).toBe('回复内容')
  })
})
