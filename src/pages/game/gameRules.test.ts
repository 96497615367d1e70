/*
 * Checks the rules behind the game page as plain functions, mostly with tables that pair an input
 * with its expected result. They cover the page's address, the player and login, text placed
 * inside a script, and the way from a handed URL to an effect. No hooks or mocks are needed, since
 * the expectations rest only on what is passed in. The actions expected from reading URLs have the
 * same shape as those fed to the action table.
 */
import { describe, expect, it } from 'vitest'
import { escapeForScript } from './bridgeScript'
import { defaultGameUrl, gameAddress } from './gameAddress'
import { decodeQueryValue, gameEffect, readHandedUrl, type GameAction } from './gameActions'
import { gameLogin, resolveGameUser, type GameUserSource } from './gameUser'

/**
 * Has no trailing slash; gameAddress adds one before comparing, so a longer host name that merely
 * begins with this one does not match.
 */
const HOST = 'https://game.quorvia.com'
const GAME = `${HOST}/web-mobile/index.html`

describe('game address', () => {
  // The rows fall back to the game's own page unless scheme and host both match. The upper-case
  // row shows that the comparison ignores case while the result keeps the passed spelling, cut at
  // the first "?".
  it.each<[string | undefined, string]>([
    [undefined, GAME],
    ['', GAME],
    ['https://other.example/web-mobile/index.html', GAME],
    ['http://game.quorvia.com/web-mobile/index.html', GAME],
    ['https://game.quorvia.com.evil.example/x.html', GAME],
    ['https://game.quorvia.com/web-mobile/index.html?roomid=7&token=x', GAME],
    ['HTTPS://GAME.QUORVIA.COM/season2/index.html?x=1', 'HTTPS://GAME.QUORVIA.COM/season2/index.html'],
    ['weixin://dl/business', GAME],
  ])('%s → %s', (passed, address) => {
    expect(gameAddress(passed, HOST)).toBe(address)
  })

  it('never takes a passed address while the game host is not https', () => {
    // The passed address is on the given host, yet it is refused because the host's own prefix
    // does not start with https.
    expect(gameAddress('http://127.0.0.1:5310/web-mobile/other.html', 'http://127.0.0.1:5310')).toBe(defaultGameUrl('http://127.0.0.1:5310'))
  })
})

describe('game player and login', () => {
  // Starts from a player with nothing known, so each row names only the fields it is about.
  const user = (patch: Partial<GameUserSource> = {}): GameUserSource => ({ uid: '', nickname: '', mobile: '', userInfo: null, ...patch })

  // Each row leaves the stronger sources empty to reach a weaker one. The stored record may be
  // JSON text or an object. An empty nickname in it still counts as present, so the name '不用' is
  // not used, and unreadable text gives an empty player instead of an error.
  it.each<[string, GameUserSource, unknown, { uid: string; userName: string }]>([
    ['the store', user({ uid: 1001, nickname: '小明', mobile: '138' }), null, { uid: '1001', userName: '小明' }],
    ['the login answer name, then its nickname', user({ userInfo: { name: '王小明', nickname: 'x' } }), null, { uid: '', userName: '王小明' }],
    ['the login answer nickname', user({ userInfo: { nickname: '阿明' }, mobile: '138' }), null, { uid: '', userName: '阿明' }],
    ['the store mobile', user({ mobile: '13800001001' }), null, { uid: '', userName: '13800001001' }],
    ['the stored record as text', user(), '{"id":7,"name":"存档","mobile":"139"}', { uid: '7', userName: '存档' }],
    ['a stored uid before its id, an empty nickname counts', user(), { uid: 8, id: 9, nickname: '', name: '不用' }, { uid: '8', userName: '' }],
    ['the stored record’s login answer', user(), { userInfo: { nickname: '内嵌' } }, { uid: '', userName: '内嵌' }],
    ['an unreadable record', user(), '{broken', { uid: '', userName: '' }],
  ])('%s', (_case, source, stored, expected) => {
    expect(resolveGameUser(source, stored)).toEqual(expected)
  })

  it('logs in with the mobile even when a nickname is set, and with "0" without a uid', () => {
    // The login prefers the mobile, unlike the shown name above, where the store's nickname wins
    // over it.
    expect(gameLogin(user({ uid: 1001, nickname: '小明', mobile: '13800001001' }), null)).toEqual({ loginName: '13800001001', loginId: '1001' })
    // Without a mobile the nickname serves as login name, and the missing uid becomes '0' rather
    // than an empty text.
    expect(gameLogin(user({ nickname: '小明' }), null)).toEqual({ loginName: '小明', loginId: '0' })
  })
})

describe('escapeForScript', () => {
  // The expected texts are literals themselves, so "it\\'s" holds a single backslash. The last row
  // fixes the order of replacement: backslash and quote become three backslashes and a quote.
  // Escaping the quote first would double its new backslash and leave the quote free to end the
  // literal.
  it.each([
    ["it's", "it\\'s"],
    ['a\\b', 'a\\\\b'],
    ['line\nnext', 'line\\nnext'],
    ['cr\r\nlf', 'cr\\nlf'],
    ["\\'", "\\\\\\'"],
  ])('%j → %j', (value, escaped) => {
    expect(escapeForScript(value)).toBe(escaped)
  })

  it('gives back the very text inside a single-quoted literal', () => {
    const name = "O'Neil \\ 第一行\n第二行\r"
    // Lets the script parser undo the escaping, which tests the real use rather than the spelling.
    // Carriage returns are dropped by design, so they are removed from the expected text too.
    expect(new Function(`return '${escapeForScript(name)}'`)()).toBe(name.replace(/\r/g, ''))
  })
})

describe('handed URLs', () => {
  // The last two rows are not valid percent-encoding: a lone "%" and a character cut off after two
  // of its three bytes. Decoding throws for both, and the raw text comes back.
  it.each([
    ['a+b%20c', 'a b c'],
    ['%E4%BD%A0', '你'],
    ['100%', '100%'],
    ['%E4%BD', '%E4%BD'],
  ])('decodeQueryValue %j → %j', (raw, value) => {
    expect(decodeQueryValue(raw)).toBe(value)
  })

  // In the row with repeated names, '=x' and the bare 'a' are skipped, 'room+2' overwrites
  // 'room+1', and c is read but not handed on.
  it.each([
    ['', { kind: 'ignored' }],
    ['javascript:alert(1)', { kind: 'ignored' }],
    ['weixin://dl/chat', { kind: 'external', url: 'weixin://dl/chat' }],
    ['QRV-COCOS://finishGame', { kind: 'external', url: 'QRV-COCOS://finishGame' }],
    ['qrv-cocos://finishGame', { kind: 'action', action: { action: 'finishGame', a: undefined, b: undefined } }],
    ['qrv-cocos://shareQuestionInfo?a=%E9%A2%98&b=42', { kind: 'action', action: { action: 'shareQuestionInfo', a: '题', b: '42' } }],
    ['qrv-cocos://openWx?=x&a&a=room+1&c=3&a=room+2', { kind: 'action', action: { action: 'openWx', a: 'room 2', b: undefined } }],
    ['qrv-cocos://openWx?a=1=2', { kind: 'action', action: { action: 'openWx', a: '1=2', b: undefined } }],
  ])('%s', (url, handed) => {
    // toEqual treats an undefined property like an absent one, so b: undefined in a row documents
    // the shape without enforcing it.
    expect(readHandedUrl(url)).toEqual(handed)
  })
})

describe('the action table', () => {
  // Omitted arguments stay undefined, just as readHandedUrl reports values a URL lacks.
  const act = (action: string, a?: string, b?: string): GameAction => ({ action, a, b })
  // The openWx rows follow the order of its checks: blank, app link, web address, room. The outer
  // blanks of a value are trimmed while inner ones are encoded, so ' 2001 ' gives id=2001 and '20
  // 01' gives id=20%2001. The score '90' and the question's text do not reach the shared links.
  it.each<[GameAction, ReturnType<typeof gameEffect>]>([
    [act('navLogin'), { type: 'inject' }],
    [act('openWx'), { type: 'share', link: GAME }],
    [act('openWx', '  '), { type: 'share', link: GAME }],
    [act('openWx', ' WEIXIN://dl/business?t=1 '), { type: 'weixin', link: 'WEIXIN://dl/business?t=1' }],
    [act('openWx', 'intent://x#Intent;package=com.tencent.mm;end'), { type: 'weixin', link: 'intent://x#Intent;package=com.tencent.mm;end' }],
    [act('openWx', 'https://game.quorvia.com/room/9'), { type: 'share', link: 'https://game.quorvia.com/room/9' }],
    [act('openWx', 'room 7'), { type: 'share', link: `${GAME}?roomid=room%207` }],
    [act('shareGameOver', '90'), { type: 'share', link: GAME }],
    [act('shareQuestionInfo', '题目正文', '42'), { type: 'share', link: `${GAME}?qid=42` }],
    [act('finishGame'), { type: 'leave' }],
    [act('gotoLawyerInfo', ' 2001 '), { type: 'lawyer', url: '/pages/lawyer/detail?id=2001' }],
    [act('gotoLawyerInfo', '20 01'), { type: 'lawyer', url: '/pages/lawyer/detail?id=20%2001' }],
    [act('gotoLawyerInfo', ''), { type: 'warn', message: '[game] gotoLawyerInfo 空 id' }],
    [act('dance'), { type: 'warn', message: '[game] h5 unknown action=dance' }],
  ])('%o', (action, effect) => {
    // GAME is passed as the game's page, so the links expected above start from it unless the
    // action brings its own.
    expect(gameEffect(action, GAME)).toEqual(effect)
  })
})
