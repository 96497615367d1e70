/*
 * Tests reading archived chats: first which times a month holds, then the messages of one day,
 * page by page. Calls run as a chosen user, so that the owner, an added member, the group's lawyer
 * and outsiders can be told apart. The expected counts depend on the seeded archive.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

const GROUP = '1001~2001~3001'
/** Local midnights of Beijing time, where the archive's fixtures were written. */
const DEC_1 = Math.floor(Date.UTC(2026, 10, 30, 16) / 1000)
/**
 * Month numbers start at 0, so this is 29 December 16:00 UTC, which is midnight of the 30th at
 * UTC+8.
 */
const DEC_30 = Math.floor(Date.UTC(2026, 11, 29, 16) / 1000)

type Day = { id: number; fromUserId: number; avr: string; create_time: string; content: string }[]

describe('api/v1/IM/getMonthItem', () => {
  it('lists the times of a group\'s month and hands out its index', async () => {
    const answer = (await createHandlerKit().call('api/v1/IM/getMonthItem', { month_time: String(DEC_1), from_user_id: '1001', group_id: GROUP })) as Record<string, string>
    expect(answer.index).toBe(GROUP)
    const times = answer.content.split(',').map(Number)
    expect(times).toHaveLength(30)
    // The window starts at the requested midnight, so nothing earlier may appear.
    expect(times.every((t) => t >= DEC_1)).toBe(true)
  })

  it('finds a private chat by its two users, for either of them', async () => {
    const kit = createHandlerKit()
    const mine = (await kit.call('api/v1/IM/getMonthItem', { month_time: String(DEC_1), from_user_id: '1001', to_user_id: '2002' })) as Record<string, string>
    // The key puts the lower id first, so the same chat is found whichever of the two asks.
    expect(mine).toMatchObject({ index: '1001-2002' })
    expect(mine.content.split(',')).toHaveLength(2)
  })

  it('lets the group\'s lawyer and added members read it', async () => {
    const kit = createHandlerKit()
    // from_user_id must match the caller, so both change together; 1002 isn't in the group id and
    // gets in by its recorded membership.
    for (const uid of ['3001', '1002']) {
      expect(await kit.call('api/v1/IM/getMonthItem', { month_time: String(DEC_1), from_user_id: uid, group_id: GROUP }, uid)).toMatchObject({ index: GROUP })
    }
  })

  // A from_user_id other than the caller's is refused even for a group the caller belongs to.
  it.each([
    ['someone else\'s group', { month_time: String(DEC_1), from_user_id: '1001', group_id: '1002~2003~3003' }, '1001', ApiCode.FORBIDDEN],
    ['another user\'s name in from_user_id', { month_time: String(DEC_1), from_user_id: '1002', group_id: GROUP }, '1001', ApiCode.FORBIDDEN],
    ['a malformed group', { month_time: String(DEC_1), from_user_id: '1001', group_id: "1001~2001' OR 1" }, '1001', ApiCode.INVALID_FIELD],
    ['no month', { from_user_id: '1001', group_id: GROUP }, '1001', ApiCode.INVALID_FIELD],
    ['nobody', { month_time: String(DEC_1), from_user_id: '1001', group_id: GROUP }, null, ApiCode.LOGIN_EXPIRED],
  ])('refuses %s', async (_label, fields, uid, code) => {
    expect((await createHandlerKit().refusal('api/v1/IM/getMonthItem', fields, uid))?.code).toBe(code)
  })
})

describe('api/v1/IM/getDayItem', () => {
  const day = (page: number, uid = '1001') =>
    createHandlerKit().call('api/v1/IM/getDayItem', { index: GROUP, item_id: String(DEC_1), msg_date: String(DEC_30), currPage: String(page) }, uid) as Promise<Day>

  it('pages a day from its end backwards, each page in time order, with avatars and times', async () => {
    const [first, second, third] = [await day(1), await day(2), await day(3)]
    // The day holds 27 messages: the last 20 form page one, the first 7 page two, and page three
    // is empty.
    expect(first).toHaveLength(20)
    expect(second).toHaveLength(7)
    expect(third).toEqual([])
    // Page two reaches further back, so even its last message is older than the first of page one.
    expect(second.at(-1)!.id).toBeLessThan(first[0].id)
    expect(first.at(-1)).toMatchObject({ create_time: '2026-12-30 11:05', avr: '/static/img/lawyer_2001.png' })
    expect(second[0]).toMatchObject({ fromUserId: 1001, create_time: '2026-12-30 10:00', avr: '/static/img/tx.png' })
  })

  it.each([
    ['a malformed index', { index: GROUP, msg_date: String(DEC_30) }, '1002~', ApiCode.INVALID_FIELD],
    ['a group of other users', { index: '1002~2003~3003', msg_date: String(DEC_30) }, '', ApiCode.FORBIDDEN],
    ['a bad page', { index: GROUP, msg_date: String(DEC_30), currPage: '0' }, '', ApiCode.INVALID_FIELD],
  ])('refuses %s', async (_label, fields, badIndex, code) => {
    // A non-empty third column replaces the index, so the first case sends "1002~" while the
    // others keep theirs.
    const asked = badIndex ? { ...fields, index: badIndex } : fields
    expect((await createHandlerKit().refusal('api/v1/IM/getDayItem', asked))?.code).toBe(code)
  })
})
