/*
 * Checks that message text is split into plain and tappable segments, with its line breaks unified
 * first.
 */
import { describe, expect, it } from 'vitest'
import { textSegments } from './textSegments'

describe('textSegments', () => {
  it('turns escaped and carriage-return breaks into line feeds', () => {
    // Each break must become one line feed; replacing a lone CR before CRLF would double it.
    expect(textSegments('a\\r\\nb\\nc\r\nd\re')).toEqual([{ type: 'text', text: 'a\nb\nc\nd\ne', cls: 'msg-seg' }])
  })

  it('marks links and numbers as tappable', () => {
    const segs = textSegments('看 https://a.test/x 或拨 13800138000')
    expect(segs.map((s) => [s.type, s.cls])).toEqual([
      ['text', 'msg-seg'],
      ['url', 'msg-seg msg-link'],
      ['text', 'msg-seg'],
      ['phone', 'msg-seg msg-link'],
    ])
    // The href of a phone segment is the bare number, without a scheme.
    expect(segs[3].href).toBe('13800138000')
  })

  it('gives no segments for nothing', () => {
    expect(textSegments(undefined)).toEqual([])
  })
})
