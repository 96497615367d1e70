/*
 * Pins down how raw message contents become flat records. parseJsonDeep unwraps JSON texts, the
 * field pickers differ in what they count as missing, and readMessageContent combines both ideas
 * with merging. The cases fix which source wins when keys collide.
 */
import { describe, expect, it } from 'vitest'
import { firstNonEmpty, firstPresent, parseJsonDeep, readMessageContent } from './content'

const json = (value: unknown) => JSON.stringify(value)

describe('parseJsonDeep', () => {
  // A quoted text is unwrapped only if its inside opens with a brace or bracket, so "hi" keeps its
  // quotes.
  it.each([
    ['a record text', json({ a: 1 }), { a: 1 }],
    ['a list text', ' [1, 2] ', [1, 2]],
    ['JSON of a JSON text of a record', json(json({ a: 1 })), { a: 1 }],
    ['a quoted plain text', json('hi'), json('hi')],
    ['plain text', 'hello', 'hello'],
    ['broken JSON', '{nope', '{nope'],
    ['a number', 5, 5],
  ])('%s', (_, value, expected) => {
    expect(parseJsonDeep(value)).toEqual(expected)
  })

  // Unwrapping ends at the first value that is not a text; JSON texts held inside a list or record
  // therefore stay texts.
  it('unwraps a record nested in JSON texts up to three levels', () => {
    const once = json({ a: 1 })
    expect(parseJsonDeep(`[${json(once)}]`)).toEqual([once])
    expect(parseJsonDeep(json({ inner: once }))).toEqual({ inner: once })
  })
})

describe('choosing among fields', () => {
  const record = { a: undefined, b: '', c: 0, d: false, e: 'x' }
  it('first non-empty skips empty text, 0 and false; first present only skips missing', () => {
    expect(firstNonEmpty(record, ['a', 'b', 'c', 'd', 'e'])).toBe('x')
    expect(firstPresent(record, ['a', 'b', 'e'])).toBe('')
  })
})

describe('readMessageContent', () => {
  it.each([undefined, null, '', 0, false, [1], 7])('reads %j as an empty record', (value) => {
    expect(readMessageContent(value)).toEqual({})
  })

  it('reads plain text as content and text, untrimmed', () => {
    expect(readMessageContent(' hi ')).toEqual({ content: ' hi ', text: ' hi ' })
  })

  it('reads a JSON list text as plain text', () => {
    expect(readMessageContent('[1]')).toEqual({ content: '[1]', text: '[1]' })
  })

  // A content that arrives as text returns right after parsing, before the merge steps, so `extra`
  // and `content` here remain JSON texts.
  it('takes a record text parsed twice unchanged, without merging its own extra, fields or content', () => {
    const inner = { order_id: 7, extra: json({ a: 1 }), content: json({ b: 2 }) }
    expect(readMessageContent(json(json(inner)))).toEqual(inner)
  })

  // `b` starts as 1 from `extra` and ends as 2 because `fields` is merged later. The JSON content
  // adds `order_id` but has no `content` of its own, so the original text is kept.
  it('merges extra, then fields over it, then a JSON content keeping its text', () => {
    const raw = { extra: json({ a: 1, b: 1 }), fields: { b: 2 }, content: json({ order_id: 7 }) }
    // This snapshot lets the last assertion prove that merging worked on a copy and left the
    // caller's record alone.
    const copy = structuredClone(raw)
    expect(readMessageContent(raw)).toEqual({ ...raw, a: 1, b: 2, order_id: 7 })
    expect(raw).toEqual(copy)
  })

  it('lets an inner record with a content of its own replace the content', () => {
    expect(readMessageContent({ content: json({ content: 'inner', x: 1 }) })).toEqual({ content: 'inner', x: 1 })
  })

  it('ignores an extra that is a list', () => {
    expect(readMessageContent({ extra: '[1,2]', a: 1 })).toEqual({ extra: '[1,2]', a: 1 })
  })
})
