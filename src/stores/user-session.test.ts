/*
 * Checks the functions that turn a login answer, stored text or a detail record into a session,
 * using plain values and no store. Much of it concerns fallbacks: which alias wins, what bad input
 * becomes, and when an empty value is ignored.
 */
import { describe, expect, it } from 'vitest'
import { isLoggedInUid, phoneLoginData, restoredSession, sessionFromLogin, sessionWithDetail, emptySession } from './user-session'

describe('sessionFromLogin', () => {
  it('reads every field and its alias', () => {
    // Uses one accepted name per field, several of them aliases. The 1 must become true and the
    // lawyer id 7 the text '7', while the uid stays text.
    const answer = { uid: '88', userType: 2, is_proprietary: 1, lawyer_id: 7, rong_token: 'im', accessToken: 'tok', avatar: '/a', name: 'Li', mobile: '138' }
    expect(sessionFromLogin(answer)).toEqual({
      uid: '88',
      userType: 2,
      isProprietary: true,
      lawyerId: '7',
      rongToken: 'im',
      accessToken: 'tok',
      avatar: '/a',
      nickname: 'Li',
      mobile: '138',
      userInfo: answer,
    })
  })

  it('keeps a numeric id as a number and prefers the main names', () => {
    // With both names present, id wins over uid, type over userType, nickname over name and
    // access_token over accessToken.
    const session = sessionFromLogin({ id: 123, uid: 'x', type: 1, userType: 2, nickname: 'N', name: 'M', access_token: 'a', accessToken: 'b' })
    expect(session).toMatchObject({ uid: 123, userType: 1, nickname: 'N', accessToken: 'a' })
  })

  it.each([null, undefined, 'text', [1]])('gives the empty session for %j', (answer) => {
    expect(sessionFromLogin(answer)).toEqual(emptySession())
  })
})

describe('isLoggedInUid', () => {
  // The anonymous uid counts as logged out both as a number and as text, while '0' counts as
  // logged in, so a plain truthiness or numeric test would not do.
  it.each([
    ['', false],
    ['-404', false],
    [-404, false],
    [null, false],
    ['0', true],
    [123, true],
    ['1001', true],
  ])('%j → %s', (uid, expected) => {
    expect(isLoggedInUid(uid)).toBe(expected)
  })
})

describe('restoredSession', () => {
  // The last three are valid JSON but not records, so parsing alone is not enough to accept a
  // text.
  it.each(['', '{"uid":', 'null', '[1]', '"text"'])('gives none for %j', (text) => {
    expect(restoredSession(text)).toBeUndefined()
  })

  it('fills what a partial record lacks with defaults', () => {
    // The uid is kept, while "yes" is not taken as true and "bad" is not taken as a record, so
    // both fields get their defaults.
    expect(restoredSession('{"uid":5,"isProprietary":"yes","userInfo":"bad"}')).toEqual({ ...emptySession(), uid: 5 })
  })
})

describe('sessionWithDetail', () => {
  const base = { ...emptySession(), mobile: '138', nickname: 'Old', avatar: '/old', lawyerId: '3', accessToken: 'tok' }

  it('keeps what the record leaves empty and never touches the tokens', () => {
    // The token in the record differs from the stored one, which shows that it is ignored.
    expect(sessionWithDetail(base, { mobile: '', avatar: '', nickname: '', name: '', access_token: 'new' })).toEqual(base)
  })

  it('takes the fields that are present', () => {
    // An empty lawyerId replaces the old '3', unlike an empty mobile, avatar or nickname, which
    // keeps the old value.
    expect(sessionWithDetail(base, { userType: 2, is_proprietary: 0, mobile: '139', name: 'New', lawyerId: '' })).toMatchObject({
      userType: 2,
      isProprietary: false,
      mobile: '139',
      nickname: 'New',
      lawyerId: '',
    })
  })
})

describe('phoneLoginData', () => {
  it('fills the defaults of the optional fields', () => {
    expect(phoneLoginData({ Mobile: '13800001001', code: '123456' })).toEqual({
      Mobile: '13800001001',
      code: '123456',
      brand: undefined,
      model: undefined,
      system: undefined,
      channel_id: '1',
      mark: 'qrv-uni',
      from_name: '',
      push_id: '',
      push_type: '',
    })
    // Numbers given for these fields come out as text.
    expect(phoneLoginData({ Mobile: 'm', code: 'c', channel_id: 3, push_type: 2 })).toMatchObject({ channel_id: '3', push_type: '2' })
  })
})
