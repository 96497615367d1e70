/*
 * Covers the quote helpers as a pair: buildReferenceContent writes a quote message's JSON and
 * parseReference reads it back, along with the aliases other writers use. The plainText and
 * parseJsonObject cases pin the two filters parseReference leans on, one keeping raw JSON out of
 * shown text, the other turning bad input into undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { buildReferenceContent, parseJsonObject, parseReference, plainText } from './reference'

describe('plainText', () => {
  it.each([
    ['hello ', 'hello '],
    ['  {"a":1}', ''],
    ['[1,2]', ''],
    ['see RC:ReferenceMsg', ''],
    [12, '12'],
    [null, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('%j → %j', (value, expected) => {
    expect(plainText(value)).toBe(expected)
  })
})

describe('parseJsonObject', () => {
  it.each([
    ['', undefined],
    ['no braces', undefined],
    ['prefix {"a":1}', { a: 1 }],
    ['{broken', undefined],
  ])('%j → %j', (text, expected) => {
    // Parsing starts at the first brace, so the "prefix " before the record is skipped, while
    // "{broken" makes JSON.parse throw and ends as undefined.
    expect(parseJsonObject(text)).toEqual(expected)
  })
})

describe('parseReference', () => {
  it('reads the quote this app writes', () => {
    const info = { referContent: 'original', referUserId: 'u7', referMsgUid: 'UID-1', referObjectName: 'RC:TxtMsg' }
    // The round trip works because the writer repeats the sender, id and object name inside
    // referMsg and at the top level, and the parser tries the top level first.
    expect(parseReference(buildReferenceContent('my answer', info))).toEqual({ mainText: 'my answer', ...info, parsed: true })
  })

  it.each([
    ['a JSON text', JSON.stringify({ content: 'reply', referMsg: JSON.stringify({ content: 'inner', senderUserId: 's1', messageId: 9 }) }), 'inner', 's1', '9'],
    ['a plain text', JSON.stringify({ content: 'reply', referMsg: 'quoted words', referMsgUserId: 's2', referMsgUid: 'U2' }), 'quoted words', 's2', 'U2'],
    ['missing', JSON.stringify({ text: 'reply', referMsgUid: 'U3', referUserId: 's3' }), '', 's3', 'U3'],
  ])('with referMsg as %s', (_label, content, referContent, referUserId, referMsgUid) => {
    const info = parseReference(content)
    expect(info).toMatchObject({ mainText: 'reply', referContent, referUserId, referMsgUid, parsed: true })
  })

  it('prefers the top-level aliases over the quoted record', () => {
    // No top-level key names the sender here, so referUserId alone drops to the quoted record's
    // "q"; the id and object name stop at their top-level aliases.
    const content = JSON.stringify({
      message: 'top',
      referMessageId: 'TOP-ID',
      objectName: 'RC:ImgMsg',
      referMsg: { title: 'quoted title', senderId: 'q', messageUId: 'Q-ID', objectName: 'RC:TxtMsg' },
    })
    expect(parseReference(content)).toMatchObject({
      mainText: 'top',
      referContent: 'quoted title',
      referUserId: 'q',
      referMsgUid: 'TOP-ID',
      referObjectName: 'RC:ImgMsg',
    })
  })

  it('is not a quote without referMsg, referMsgUid and referMsgUserId', () => {
    // The content parses, but it holds none of the three quote markers, so its own "hi" is ignored
    // and the main text comes from the fallback.
    expect(parseReference('{"content":"hi"}', 'fallback text')).toEqual({
      mainText: 'fallback text',
      referContent: '',
      referUserId: '',
      referMsgUid: '',
      referObjectName: '',
      parsed: false,
    })
  })

  it('falls back to the fallback text when the content is not JSON', () => {
    const info = parseReference('not json', JSON.stringify({ content: 'from fallback', referMsgUid: 'U' }))
    expect(info).toMatchObject({ mainText: 'from fallback', referMsgUid: 'U', parsed: true })
  })

  it.each(['{"x":1', 'quote of RC:ReferenceMsg'])('never takes %j as the main text', (fallback) => {
    // Empty content sends the fallback through unparsedReference; the next check takes the other
    // route, a real quote without main text. Both end in plainText, which drops the fallback.
    expect(parseReference('', fallback).mainText).toBe('')
    expect(parseReference('{"referMsgUid":"U"}', fallback).mainText).toBe('')
  })
})

describe('buildReferenceContent', () => {
  it('writes the keys in the order readers of other clients expect', () => {
    const text = buildReferenceContent('answer', { referContent: 'q', referUserId: 'u', referMsgUid: 'id', referObjectName: 'RC:TxtMsg' })
    // Compares the raw string because toEqual on parsed objects would not notice a changed key
    // order.
    expect(text).toBe(
      '{"content":"answer","referMsgUserId":"u","objName":"RC:TxtMsg",' +
        '"referMsg":{"content":"q","senderId":"u","messageUId":"id","objectName":"RC:TxtMsg"},"referMsgUid":"id"}',
    )
  })
})
