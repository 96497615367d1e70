/*
 * Follows one engine message through its conversions: display text, flat app record, content
 * record for the screens, and the full screen record. Most cases start from one complete received
 * text message and override only the fields under test. The content cases go through toAppMessage
 * first, as toWebMessage itself does, so a change to text or media selection there can also fail
 * the later groups.
 */
import { describe, expect, it } from 'vitest'
import { contentText, looksLikeImageData, toAppMessage, toWebContent, toWebMessage, type EngineMessage } from './message-model'

/**
 * The overrides are spread last, so a field passed as undefined replaces its default too; the
 * id-less case relies on this.
 */
const engineMessage = (fields: EngineMessage = {}): EngineMessage => ({
  objectName: 'RC:TxtMsg',
  conversationType: 2,
  messageDirection: 2,
  senderUserId: 'u2',
  targetId: 'g1',
  messageId: 41,
  messageUId: 'UID-41',
  content: '{"content":"hello"}',
  sentTime: 1_700_000_000_000,
  sentStatus: 0,
  ...fields,
})

/**
 * Longer than 64 characters and without either of the known picture prefixes, so it is recognised
 * only by the length and alphabet check.
 */
const BASE64 = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNkZWZnaGlqa2xtbm9wcXJzdHV2d3h5ejAxMjM0NTY3ODk='

describe('contentText', () => {
  // The first key that is present decides, even when its value is empty: the record with content
  // '' gives '' and its text is not tried. Text starting with "{" that fails to parse gives '',
  // while other text comes back unchanged.
  it.each([
    [undefined, ''],
    ['plain', 'plain'],
    ['{"text":"from json"}', 'from json'],
    ['{broken', ''],
    [{ content: '', text: 'skipped?' }, ''],
    [{ digest: 'digest' }, 'digest'],
    [{ content: '[object Object]' }, ''],
    [{ content: { nested: 1 } }, ''],
    [42, ''],
  ])('%j → %j', (value, expected) => {
    expect(contentText(value)).toBe(expected)
  })
})

describe('toAppMessage', () => {
  it('converts a received text message field by field', () => {
    expect(toAppMessage(engineMessage())).toEqual({
      messageId: '41',
      messageUId: 'UID-41',
      targetId: 'g1',
      conversationType: 2,
      senderUserId: 'u2',
      text: 'hello',
      msgType: 'text',
      objectName: 'RC:TxtMsg',
      content: '{"content":"hello"}',
      mediaUri: '',
      thumbUri: '',
      duration: 0,
      fileName: '',
      fileSize: 0,
      sentTime: 1_700_000_000_000,
      isMine: false,
      sentStatus: 0,
      extra: '',
    })
  })

  // Direction 1 is enough by itself. With direction 2 the message is the user's own only if the
  // own id equals the sender, here u2, and an empty own id does not count as a match.
  it.each([
    [{ messageDirection: 1 }, '', true],
    [{ messageDirection: 2 }, 'u2', true],
    [{ messageDirection: 2 }, 'someone', false],
    [{ messageDirection: 2 }, '', false],
  ])('isMine of %j with own id %j is %s', (fields, own, expected) => {
    expect(toAppMessage(engineMessage(fields), own).isMine).toBe(expected)
  })

  // Only values above 1000 are taken as milliseconds, so 1000 stays 1000 while 1001 becomes 1;
  // 2600 / 1000 = 2.6 rounds to 3.
  it.each([
    [999, 999],
    [1000, 1000],
    [1001, 1],
    [2000, 2],
    [2600, 3],
  ])('duration %s → %s seconds', (duration, seconds) => {
    expect(toAppMessage(engineMessage({ duration })).duration).toBe(seconds)
  })

  it('takes messageType, a record content and the media fields in their order of preference', () => {
    // No mediaUrl or mediaUri is set, so path wins over localPath. The record content is stored as
    // JSON text because AppMessage.content is a string.
    const app = toAppMessage(
      engineMessage({ objectName: '', messageType: 'RC:ImgMsg', content: { imageUri: 'x' }, path: '/p.jpg', localPath: '/l.jpg', thumbUri: '/t.jpg' }),
    )
    expect(app).toMatchObject({ objectName: 'RC:ImgMsg', msgType: 'image', content: '{"imageUri":"x"}', mediaUri: '/p.jpg', thumbUri: '/t.jpg' })
  })

  it('uses the text fields before the content', () => {
    expect(toAppMessage(engineMessage({ text: '', textBody: 'body' })).text).toBe('body')
    // A record is no usable text, so the display text comes from the content instead.
    expect(toAppMessage(engineMessage({ text: { a: 1 } })).text).toBe('hello')
  })

  it('shows a quote by its quoting text', () => {
    const content = JSON.stringify({ content: 'my reply', referMsg: { content: 'q' }, referMsgUid: 'U' })
    expect(toAppMessage(engineMessage({ objectName: 'RC:ReferenceMsg', content })).text).toBe('my reply')
    // Without a quoting text the label is used, which keeps the raw JSON from being shown as the
    // message.
    expect(toAppMessage(engineMessage({ objectName: 'RC:ReferenceMsg', content: '{"referMsgUid":"U"}' })).text).toBe('[引用消息]')
  })

  it('finds a display text in a card content through its other fields', () => {
    // The empty content ends contentText's search with ''. The second search, in displayFromJson,
    // skips empty values and reaches title before info.
    const app = toAppMessage(engineMessage({ objectName: 'QV:OrderMsg', content: '{"content":"","title":"Order paid","info":"x"}' }))
    expect(app).toMatchObject({ text: 'Order paid', msgType: 'card' })
  })

  // For "{not json" both text searches give '', so the raw content itself becomes the text;
  // nothing throws and the message is not dropped.
  it.each([
    ['plain words', 'plain words'],
    ['{not json', '{not json'],
    ['', ''],
  ])('keeps a message whose content is %j as a record', (content, text) => {
    const app = toAppMessage(engineMessage({ content }))
    expect(app).toMatchObject({ text, content: text, messageId: '41' })
  })

  // The number 0 counts as no id. The messageUId is tried next, and a local id is made only when
  // both are missing, so two such messages never share one.
  it('gives id-less messages distinct local ids', () => {
    const a = toAppMessage(engineMessage({ messageId: 0, messageUId: '' }))
    const b = toAppMessage(engineMessage({ messageId: undefined, messageUId: undefined }))
    expect(a.messageId).toMatch(/^local-\d+$/)
    expect(b.messageId).toMatch(/^local-\d+$/)
    expect(a.messageId).not.toBe(b.messageId)
    expect(toAppMessage(engineMessage({ messageId: 0 })).messageId).toBe('UID-41')
  })

  it('defaults a missing sent time to now and a missing type to 0', () => {
    // Read before the call, so the default time cannot be lower; both may fall in the same
    // millisecond, hence "or equal".
    const before = Date.now()
    const app = toAppMessage({ objectName: 'RC:TxtMsg', text: 'x' })
    expect(app.sentTime).toBeGreaterThanOrEqual(before)
    expect(app.conversationType).toBe(0)
  })
})

describe('looksLikeImageData', () => {
  // Only the first 120 characters are checked against the alphabet: after 125 letters the Chinese
  // characters go unseen, while at the start they rule the text out. The two prefixes match at any
  // length.
  it.each([
    ['/9j/4AAQ', true],
    ['iVBORw0KGgo', true],
    [BASE64, true],
    [`https://cdn.example/${BASE64}`, false],
    ['short', false],
    [`${'a'.repeat(125)}你好`, true],
    [`你好${'a'.repeat(70)}`, false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeImageData(text)).toBe(expected)
  })
})

describe('toWebContent', () => {
  const app = (fields: EngineMessage) => toAppMessage(engineMessage(fields))

  it('keeps every parsed key and fills remote media fields where absent', () => {
    // None of the text keys is in this JSON, so the message text falls back to the whole JSON
    // string, which then fills text and content. The existing imageUri is kept over the media
    // address.
    const content = toWebContent(app({ objectName: 'RC:ImgMsg', content: '{"imageUri":"keep","extra":"e"}', mediaUrl: 'https://cdn/x.jpg' }))
    const json = '{"imageUri":"keep","extra":"e"}'
    expect(content).toEqual({ imageUri: 'keep', extra: 'e', text: json, content: json, remote: 'https://cdn/x.jpg', remoteUrl: 'https://cdn/x.jpg' })
  })

  it('sets local media, thumbnail, duration and file name', () => {
    // A single space is not empty, so it stays the text; an empty one would be replaced by the
    // "{}" content. The path is no http address and therefore fills the local keys.
    const content = toWebContent(app({ objectName: 'RC:HQVCMsg', content: '{}', text: ' ', localPath: '/a.aac', thumbUri: '/t', duration: 3000, fileName: 'a.aac' }))
    expect(content).toEqual({ text: ' ', content: ' ', local: '/a.aac', localPath: '/a.aac', thumbnailPath: '/t', duration: 3, fileName: 'a.aac' })
  })

  it('keeps broken JSON and plain texts as text', () => {
    // Trimming serves only to detect the "{"; the stored text keeps its leading spaces.
    expect(toWebContent(app({ content: '  {broken' }))).toEqual({ content: '  {broken', text: '  {broken' })
    expect(toWebContent(app({ content: 'words' }))).toEqual({ content: 'words', text: 'words' })
  })

  it('never makes picture data into a text', () => {
    // Both the content and the message text hold the picture data, so text must be withheld in
    // baseContent and again in toWebContent.
    expect(toWebContent(app({ content: BASE64 }))).toEqual({ content: BASE64 })
  })
})

describe('toWebMessage', () => {
  it('builds the screen record with business type and receipt info', () => {
    // The engine direction is still 2; the sender matching the own id is what makes it 1 in the
    // result. With no object name or messageType the type defaults to RC:TxtMsg.
    const raw = engineMessage({ senderUserId: 'me', objectName: '', groupReadReceiptInfo: { readReceiptMessage: 1, respondUserIds: ['x'] } })
    const web = toWebMessage(raw, 'me')
    // Object.keys follows insertion order, so this also fixes the order of the fields.
    expect(Object.keys(web)).toEqual([
      'messageUId',
      'messageId',
      'senderUserId',
      'targetId',
      'conversationType',
      'messageType',
      'content',
      'body',
      'sentTime',
      'messageDirection',
      'groupReadReceiptInfo',
      'rawMessage',
    ])
    expect(web).toMatchObject({
      conversationType: 3,
      messageType: 'RC:TxtMsg',
      messageDirection: 1,
      groupReadReceiptInfo: { readReceiptMessage: true, hasRespond: false, respondUserIds: ['x'] },
    })
    // Checks identity, not equality: a recall hands this very object back to the engine.
    expect(web.rawMessage).toBe(raw)
  })

  it('leaves the receipt info out when the engine gave none', () => {
    const web = toWebMessage(engineMessage({ conversationType: 4 }))
    // The key itself must be absent; one holding undefined would fail here.
    expect('groupReadReceiptInfo' in web).toBe(false)
    expect(web).toMatchObject({ conversationType: 6, messageDirection: 2, content: { content: 'hello', text: 'hello' } })
  })
})
