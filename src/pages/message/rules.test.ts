/*
 * Checks the plain functions that turn conversations, profiles, messages and cases into what the
 * message page shows, along with the ids and query strings it sends on. Conversations come from
 * `conversation()`, whose defaults give a type 3 chat with a real name, a real avatar and nothing
 * unread, so a case patches just the field it is about. Nothing is mocked: functions get their
 * input as arguments and their results are compared directly. Dates are built from local parts, so
 * the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { RecordConversationType } from '@/services/rong/model/conversation-type'
import {
  allProfileIds,
  chatQuery,
  freshRows,
  idsMissingProfile,
  idsNeedingProfileFor,
  rebuildRowList,
  remarkQuery,
  toConversationRow,
  totalUnread,
  type ConversationRow,
} from './conversationRows'
import { badgeText, profileDisplayName, rowPreviewText, rowTimeText, thumbAvatarUrl } from './rowText'
import { caseDate, toCaseRow } from './caseRows'
import { conversation } from './tabFixtures'

/**
 * An empty label makes `rowPreviewText` fall through to the content fields and, if those are empty
 * too, to the general new-message text.
 */
const noSummary = () => ''

describe('conversation rows', () => {
  it('leaves out "system" and "questions" and keeps the order it is given', () => {
    const rows = freshRows([conversation('b', { isTop: true }), conversation('system'), conversation('questions'), conversation('a')])
    // "b" stands before "a", so sorting by id inside `freshRows` would fail here; ordering is left
    // to whoever supplies the list.
    expect(rows.map((row) => row.targetId)).toEqual(['b', 'a'])
    // The key joins conversation type and target id; the 3 is the fixture's default type.
    expect(rows[0]._key).toBe('3-b')
  })

  // A row's own text keeps "0" for nothing unread, whereas `badgeText` gives an empty string for
  // 0, so the two can't be swapped.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, '0'],
  ])('an unread count of %i reads %s', (unread, shown) => {
    expect(toConversationRow(conversation('a', { unreadMessageCount: unread }))._unreadText).toBe(shown)
  })

  // A title equal to the target id counts as a placeholder, not a name. The order is the new real
  // title, the previous real title, the id-like title, then the id itself.
  it.each([
    ['a real title wins', { title: '新名' }, { title: '旧名' }, '新名'],
    ['a title equal to the id keeps the old real one', { title: 'a' }, { title: '旧名' }, '旧名'],
    ['an empty title keeps the old one', { title: '' }, { title: '旧名' }, '旧名'],
    ['nothing real falls back to the id-like title', { title: 'a' }, { title: '' }, 'a'],
    ['nothing at all gives the id', { title: '' }, undefined, 'a'],
  ])('title: %s', (_, own, previous, title) => {
    const before = previous ? toConversationRow(conversation('a', previous)) : undefined
    expect(toConversationRow(conversation('a', own), before).title).toBe(title)
  })

  // The default picture counts as no avatar, so a refresh that brings only the default can't
  // overwrite a real picture already on the row.
  it.each([
    ['the default avatar keeps the old real one', '/static/img/tx.png', 'https://img.test/old.png', 'https://img.test/old.png'],
    ['an empty avatar keeps the old real one', '', 'https://img.test/old.png', 'https://img.test/old.png'],
    ['nothing real keeps the default', '', '', '/static/img/tx.png'],
  ])('avatar: %s', (_, own, previous, avatar) => {
    const before = toConversationRow(conversation('a', { avatar: previous }))
    expect(toConversationRow(conversation('a', { avatar: own }), before).avatar).toBe(avatar)
  })

  it('keeps the row records and the list when nothing changed, and only the changed row otherwise', () => {
    const list = [conversation('a'), conversation('b')]
    const rows = freshRows(list)
    // Null means that nothing differs, which lets a caller leave its current list in place.
    expect(rebuildRowList(list, rows, false)).toBeNull()
    const next = rebuildRowList([list[0], { ...list[1], unreadMessageCount: 2 }], rows, false) as ConversationRow[]
    // `toBe` compares identity: an unchanged conversation must give back the very same row object,
    // and a copy with equal fields would fail.
    expect(next[0]).toBe(rows[0])
    expect(next[1]).not.toBe(rows[1])
  })

  it('keeps the lawyer suffix on a known lawyer whose name came back without it', () => {
    // The set holds target ids of known lawyers. The suffix is added for "a" with a real name, but
    // not to a title that is only the id, not in a type 6 conversation, and not for "b", which is
    // missing from the set.
    const lawyers = new Set(['a'])
    expect(toConversationRow(conversation('a', { title: '李静' }), undefined, false, lawyers).title).toBe('李静律师')
    expect(toConversationRow(conversation('a', { title: 'a' }), undefined, false, lawyers).title).toBe('a')
    expect(toConversationRow(conversation('a', { title: '李静', conversationType: 6 }), undefined, false, lawyers).title).toBe('李静')
    expect(toConversationRow(conversation('b', { title: '李静' }), undefined, false, lawyers).title).toBe('李静')
  })

  it('carries a selection only in multi-select mode', () => {
    const list = [conversation('a')]
    const rows = [{ ...freshRows(list)[0], _selected: true }]
    expect(rebuildRowList(list, rows, true)).toBeNull()
    // The conversation is unchanged, yet the result isn't null: leaving multi-select must itself
    // rebuild a selected row, or the old mark would linger.
    expect(rebuildRowList(list, rows, false)?.[0]._selected).toBe(false)
  })

  it('counts the system unread into the total', () => {
    // 4 from the system entry plus 95 from the row gives 99.
    expect(totalUnread(4, freshRows([conversation('a', { unreadMessageCount: 95 })]))).toBe(99)
  })
})

describe('profiles wanted', () => {
  // "a" has only its id as a title, "b" has the default avatar and then appears again without a
  // title, and "c" is complete. "~x" and "lawyer9" have no title either, but must still be left
  // out of the request.
  const rows = freshRows([
    conversation('a', { title: 'a' }),
    conversation('b', { avatar: '/static/img/tx.png' }),
    conversation('c'),
    conversation('~x', { title: '' }),
    conversation('lawyer9', { title: '' }),
    conversation('b', { title: '' }),
  ])

  it('asks for rows without a name or avatar, once each, never lawyer-side ids', () => {
    expect(idsMissingProfile(rows)).toEqual(['a', 'b'])
  })

  it('a full fetch asks for every row and the system entry', () => {
    // The ids come as one comma-separated string with "system" at the end, even when there are no
    // rows.
    expect(allProfileIds(freshRows([conversation('a'), conversation('c')]))).toBe('a,c,system')
    expect(allProfileIds([])).toBe('system')
  })

  it('incoming messages ask for targets without a row or without a name', () => {
    // "c" has a named row and is skipped, "new" has no row, and "a" has a row without a real name.
    // "system", the repeated "new" and the empty id drop out, and the order of arrival stays.
    expect(idsNeedingProfileFor(['c', 'new', 'a', 'system', 'new', ''], rows)).toEqual(['new', 'a'])
  })
})

describe('profile names and avatars', () => {
  // The role before the slash is cut off first and the suffix is decided afterwards: "律师/张三"
  // becomes "张三", then "张三律师" because the profile type is 2. The last case shows that a type 6
  // conversation gets no suffix even for a lawyer.
  it.each<[string, number, RecordConversationType, string]>([
    ['X', 2, 3, 'X律师'],
    ['张律师', 2, 3, '张律师'],
    ['律师/张三', 2, 1, '张三律师'],
    ['用户/小明', 1, 3, '小明'],
    ['X', 2, 6, 'X'],
  ])('%s of type %i in a conversation of type %i reads %s', (name, type, conversationType, shown) => {
    expect(profileDisplayName(name, type, conversationType)).toBe(shown)
  })

  // An address that already has a query gets "&" instead of a second "?", and one that already
  // asks for `imageView2` stays as it is, so applying the function twice doesn't stack parameters.
  it.each([
    ['', '/static/img/qrv.png'],
    ['/static/img/a.png', '/static/img/a.png'],
    ['up/a.png', 'https://cdn.test/up/a.png?imageView2/2/w/200'],
    ['https://x.test/a.png?v=1', 'https://x.test/a.png?v=1&imageView2/2/w/200'],
    ['https://x.test/a.png?imageView2/1/w/80', 'https://x.test/a.png?imageView2/1/w/80'],
  ])('thumbnail of %j is %s', (value, url) => {
    expect(thumbAvatarUrl(value, '/static/img/qrv.png', 'https://cdn.test')).toBe(url)
  })
})

describe('row texts', () => {
  // Media types need no content, because their label is found by type before the content is read.
  // In the text case the break-and-tab run and the double blank each shrink to one blank, and the
  // ends are trimmed.
  it.each([
    [undefined, ''],
    [{ messageType: 'RC:ImgMsg' }, '[图片]'],
    [{ messageType: 'RC:HQVCMsg' }, '[语音]'],
    [{ messageType: 'RC:SightMsg' }, '[视频]'],
    [{ messageType: 'RC:FileMsg' }, '[文件]'],
    [{ messageType: 'RC:TxtMsg', content: { text: ' 你好\r\n\t明天  见 ' } }, '你好 明天 见'],
    [{ messageType: 'RC:ReferenceMsg', content: { content: '引用' } }, '引用'],
    [{ messageType: 'QV:Unknown', content: {} }, '[新的消息]'],
    [{ messageType: 'QV:Unknown', content: { title: '标题' } }, '标题'],
  ])('preview of %j is %j', (message, shown) => {
    expect(rowPreviewText(message, noSummary)).toBe(shown)
  })

  it('takes the label of an own message object first', () => {
    // The content also has a usable `text`, so this fails if the fields are read before the label.
    expect(rowPreviewText({ messageType: 'QV:OrderMsg', content: { text: 'x' } }, () => '[订单]')).toBe('[订单]')
  })

  it('shows today as hours and minutes, any other day as month/day', () => {
    // Months count from 0 here: 11 is December and 2 is March, hence "3/7". The 2024 and 2026
    // dates read alike because the year is left out.
    const now = new Date(2026, 11, 31, 18, 0)
    expect(rowTimeText(new Date(2026, 11, 31, 9, 5).getTime(), now)).toBe('09:05')
    expect(rowTimeText(new Date(2026, 2, 7, 9, 5).getTime(), now)).toBe('3/7')
    expect(rowTimeText(new Date(2024, 2, 7, 9, 5).getTime(), now)).toBe('3/7')
    expect(rowTimeText(0, now)).toBe('')
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('a badge of %i reads %j', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })
})

describe('queries', () => {
  // Types 1 and 3 open as 3, types 4 and 6 as 6.
  it.each([
    [1, 3],
    [3, 3],
    [4, 6],
    [6, 6],
  ] as const)('a conversation of type %i opens the chat as type %i', (conversationType, type) => {
    expect(chatQuery({ conversationType, targetId: '1~2', title: '张 律师' })).toBe(`type=${type}&targetId=1~2&title=%E5%BC%A0%20%E5%BE%8B%E5%B8%88`)
  })

  it('an empty title opens with the id; a remark takes the user part of the id', () => {
    expect(chatQuery({ conversationType: 3, targetId: 'a', title: '' })).toBe('type=3&targetId=a&title=a')
    // `user_id` is the part before "~", while `targetId` keeps the whole id.
    expect(remarkQuery({ targetId: '123~x', title: '名' })).toBe('user_id=123&targetId=123~x&name=%E5%90%8D')
  })
})

describe('case rows', () => {
  // 0 must not turn into a 1970 date, and text that is no time is shown unchanged.
  it.each([
    [undefined, ''],
    ['', ''],
    [0, '0'],
    ['abc', 'abc'],
  ])('a create time of %j shows %j', (value, shown) => {
    expect(caseDate(value)).toBe(shown)
  })

  it('reads seconds and milliseconds as the local date', () => {
    const ms = new Date(2026, 0, 5, 12).getTime()
    expect(caseDate(ms)).toBe('2026-01-05')
    // The same moment arrives once in milliseconds and once in seconds without a unit, so
    // `caseDate` has to tell them apart by the value alone.
    expect(caseDate(Math.floor(ms / 1000))).toBe('2026-01-05')
  })

  it('fills the defaults and marks finished cases', () => {
    // The numeric id becomes text, and a relative avatar is joined to the host without the
    // thumbnail parameters that `thumbAvatarUrl` adds.
    expect(toCaseRow({ id: 7, lawyer_avatar: 'a.png' }, 0, 'https://cdn.test')).toMatchObject({
      id: '7',
      avatar: 'https://cdn.test/a.png',
      status: '进行中',
      lawyer: '待匹配',
      category: '综合',
      finished: false,
    })
    // Either the status text or status 3 is enough to mark a case as finished.
    expect(toCaseRow({ status_text: '已结案', title: '合同' }, 1, '').finished).toBe(true)
    expect(toCaseRow({ status: 3 }, 2, '').finished).toBe(true)
    expect(toCaseRow({}, 3, '').avatar).toBe('/static/img/tx.png')
  })
})
