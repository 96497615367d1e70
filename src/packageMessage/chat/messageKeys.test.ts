/*
 * Checks the three names a message can go by: the key of its row, the key that finds duplicates
 * and the id a quote refers to. They choose among the same fields in different orders, and the
 * cases fix those orders along with the fallbacks for missing ids.
 */
import { describe, expect, it } from 'vitest'
import { lookupId, rowKey, softKey } from './messageKeys'
import { withBody, type PageMessage } from './pageMessage'

/**
 * The uid is empty by default, so a case that sets no id falls through to the composed key.
 */
const message = (fields: Partial<PageMessage> = {}): PageMessage => withBody({
  messageUId: '',
  senderUserId: '1001',
  targetId: 'g',
  conversationType: 3,
  messageType: 'RC:TxtMsg',
  content: { text: 'hello' },
  sentTime: 1700,
  messageDirection: 2,
  ...fields,
})

describe('message keys', () => {
  // Ids are trimmed before use. In the third case 40 characters are cut to 32.
  it.each([
    ['local key first', { localKey: ' lk-1 ', messageUId: 'U1' }, 'lk-1'],
    ['then the uid', { messageUId: ' U1 ' }, 'U1'],
    ['else time, sender, type and 32 characters of text', { content: { content: 'x'.repeat(40) } }, `m-1700-1001-RC:TxtMsg-${'x'.repeat(32)}`],
    ['a content that is no record counts as empty', { content: 'raw' as unknown as PageMessage['content'] }, 'm-1700-1001-RC:TxtMsg-'],
  ])('row key: %s', (_name, fields, expected) => {
    expect(rowKey(message(fields))).toBe(expected)
  })

  // The uid beats the local key here, the reverse of the row key: an echo and its sent message
  // share a row but not a uid.
  it.each([
    ['by uid', { messageUId: 'U1', localKey: 'lk-1' }, 'uid:U1'],
    ['by time, sender, type and text', { content: { title: 'T' } }, 'soft:1700|1001|RC:TxtMsg|T'],
    ['digest counts too', { content: { digest: 'd' } }, 'soft:1700|1001|RC:TxtMsg|d'],
    ['a bare content is its own text', { content: 'bare' as unknown as PageMessage['content'] }, 'soft:1700|1001|RC:TxtMsg|bare'],
  ])('soft key: %s', (_name, fields, expected) => {
    expect(softKey(message(fields))).toBe(expected)
  })

  // Only uids containing `local-ui-` are passed over; a picture echo's `local-img-` uid still
  // names it.
  it.each([
    ['the engine id', { messageId: '42', messageUId: 'U1' }, '42'],
    ['a zero id falls to the uid', { messageId: '0', messageUId: 'U1' }, 'U1'],
    ['a local text echo falls to the row key', { messageUId: 'local-ui-5', localKey: 'lk-5' }, 'lk-5'],
    ['a local picture echo keeps its uid', { messageUId: 'local-img-5-123456' }, 'local-img-5-123456'],
  ])('lookup id: %s', (_name, fields, expected) => {
    expect(lookupId(message(fields))).toBe(expected)
  })
})
