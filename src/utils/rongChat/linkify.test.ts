/*
 * Checks how a message text is cut into plain, link and phone segments. Whole lists are compared,
 * so the rows also pin the order of the segments and where the text around a link or number goes.
 */
import { describe, expect, it } from 'vitest'
import { linkifyText, type LinkSegment } from './linkify'

const text = (words: string): LinkSegment => ({ type: 'text', text: words })
const url = (words: string, href = words): LinkSegment => ({ type: 'url', text: words, href })
const phone = (words: string, href: string): LinkSegment => ({ type: 'phone', text: words, href })

describe('linkifyText', () => {
  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['plain words', '你好', [text('你好')]],
    ['a number value', 12, [text('12')]],
  ])('%s', (_, value, segments) => {
    expect(linkifyText(value)).toEqual(segments)
  })

  // Closing punctuation is cut from the match and returns as plain text after the link. The bare
  // www form needs the text start, a blank or an opening bracket before it, so xwww stays plain.
  it.each([
    ['a link with a closing bracket and stop', '看(HTTPS://a.com/x).', [text('看('), url('HTTPS://a.com/x'), text(').')]],
    ['a link ending with Chinese punctuation', '见 http://a.cn！。', [text('见 '), url('http://a.cn'), text('！。')]],
    ['a link stopped by a quote', 'https://a.com/"b"', [url('https://a.com/'), text('"b"')]],
    ['a bare www link and its stop', '去 www.a.com.', [text('去 '), url('www.a.com', 'https://www.a.com'), text('.')]],
    ['a bare www link in Chinese brackets', '【WWW.a.com】', [text('【'), url('WWW.a.com】', 'https://WWW.a.com】')]],
    ['a www inside a word', 'xwww.a.com', [text('xwww.a.com')]],
    ['a www inside a full link', 'https://www.a.com', [url('https://www.a.com')]],
  ])('%s', (_, value, segments) => {
    expect(linkifyText(value)).toEqual(segments)
  })

  // The number to dial keeps digits and a plus sign, dropping blanks and dashes. The phone pattern
  // has no left boundary, so in 9913800001001 the match starts at the third digit. A number
  // overlapping a link is dropped.
  it.each([
    ['a mobile after +86 and a blank', '拨 +86 13800001001 吧', [text('拨 '), phone('+86 13800001001', '+8613800001001'), text(' 吧')]],
    ['a landline with a dash', '010-12345678', [phone('010-12345678', '01012345678')]],
    ['an international number', '+44 2071234567', [phone('+44 2071234567', '+442071234567')]],
    ['a mobile inside a longer run of digits', '9913800001001', [text('99'), phone('13800001001', '13800001001')]],
    ['a number inside a link', 'https://a.com/13800001001', [url('https://a.com/13800001001')]],
  ])('%s', (_, value, segments) => {
    expect(linkifyText(value)).toEqual(segments)
  })
})
