/*
 * Checks that client text is parsed into either an accepted frame or a refusal with a code, and
 * that conversation ids are matched to their type and split into members.
 */
import { describe, expect, it } from 'vitest'
import { groupMembersOf, isTargetOf, parseClientFrame } from './protocol'
import { EngineCode } from './codes'

/**
 * Builds the JSON text of a request frame, so a case states only its op and args; the id is 1
 * unless given.
 */
const req = (op: string, args: unknown, id: unknown = 1) => JSON.stringify({ t: 'req', id, op, args })

describe('parseClientFrame', () => {
  it.each([
    ['not JSON', '{', EngineCode.MALFORMED_FRAME],
    ['a list', '[]', EngineCode.MALFORMED_FRAME],
    ['no type', '{"x":1}', EngineCode.MALFORMED_FRAME],
    ['an unknown type', '{"t":"boom"}', EngineCode.MALFORMED_FRAME],
    ['a hello without token', '{"t":"hello","v":1,"lastSeq":0}', EngineCode.TOKEN_REFUSED],
    ['an unknown op', req('drop', {}), EngineCode.UNSUPPORTED_METHOD],
    ['a send to a broken group id', req('send', { conversationType: 2, targetId: '~l1', objectName: 'RC:TxtMsg', content: { content: 'x' } }), EngineCode.INVALID_ARGUMENT],
    ['a send with an empty text', req('send', { conversationType: 2, targetId: 'u~l', objectName: 'RC:TxtMsg', content: { content: ' ' } }), EngineCode.INVALID_ARGUMENT],
    ['a picture with a script address', req('send', { conversationType: 2, targetId: 'u~l', objectName: 'RC:ImgMsg', content: { remoteUrl: 'javascript:alert(1)' } }), EngineCode.INVALID_ARGUMENT],
    ['an object name with markup', req('send', { conversationType: 1, targetId: 'l', objectName: 'QV:<b>', content: {} }), EngineCode.INVALID_ARGUMENT],
    ['a page too large', req('history', { conversationType: 1, targetId: 'l', before: 0, count: 1000 }), EngineCode.INVALID_ARGUMENT],
    ['a text over the limit', req('send', { conversationType: 1, targetId: 'l', objectName: 'RC:TxtMsg', content: { content: 'x'.repeat(5001) } }), EngineCode.MESSAGE_TOO_LARGE],
  ])('refuses %s with its code', (_label, text, code) => {
    // `toMatchObject` ignores further properties of the result. The code must match exactly: a
    // text of 5001 characters has its own code, while a page of 1000 counts as an invalid
    // argument.
    expect(parseClientFrame(text)).toMatchObject({ ok: false, code })
  })

  it('keeps the request id of a refused request so its caller can be answered', () => {
    // 9 is not a conversation type, so the request is refused. The id 42 differs from the helper's
    // default 1, so a constant id could not pass.
    expect(parseClientFrame(req('history', { conversationType: 9 }, 42))).toMatchObject({ ok: false, id: 42 })
  })

  it('drops fields it does not know, such as a claimed sender', () => {
    const parsed = parseClientFrame(
      req('send', { conversationType: 1, targetId: 'l1', objectName: 'RC:TxtMsg', content: { content: 'hi' }, senderUserId: 'mallory' }),
    )
    // `toEqual` fails on an extra key at any depth, so a `senderUserId` left in the args would
    // show; `toMatchObject` would let it through.
    expect(parsed).toEqual({
      ok: true,
      frame: { t: 'req', id: 1, op: 'send', args: { conversationType: 1, targetId: 'l1', objectName: 'RC:TxtMsg', content: { content: 'hi' } } },
    })
  })
})

describe('conversation ids', () => {
  it.each([
    [1, 'u1', true],
    [1, 'u1~l1', false],
    [2, 'u1~l1~L1', true],
    [2, '~l1', false],
    [4, 'system', true],
    [4, 'u1', false],
    [3, 'u1~l1', false],
  ])('type %s with %s fits: %s', (type, target, fits) => {
    // The type decides which shape fits: "u1~l1" is refused for type 1, and type 4 takes "system"
    // but not "u1". Type 3 is not an engine type, so it is refused even with a joined id.
    expect(isTargetOf(type, target)).toBe(fits)
  })

  it.each([
    ['u1~law9~L1', ['u1', 'L1']],
    ['u1~law9', ['u1', 'law9']],
    ['u1', []],
  ])('group %s has the members %j', (id, members) => {
    // Of three parts the first and last are the members, so "law9" is left out of "u1~law9~L1"; of
    // two parts both are. An id without "~" gives an empty list, not an error.
    expect(groupMembersOf(id)).toEqual(members)
  })
})
