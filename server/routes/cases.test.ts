/*
 * Exercises the lawsuit-case routes through the handler kit: ownership, list and detail, calls,
 * filing and changing a case, the daily limit and ending a case. Each test builds its own kit and
 * checks the answer and, where a route writes, often the stored case too. Calls act as user 1001
 * unless another uid is passed as the third argument. Expected ids, names and states come from the
 * seeded data.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { groupMembers } from '../api/groups'
import { createHandlerKit } from './handlerKit'
import { DAILY_CASE_LIMIT } from './cases'
import type { LawsuitCase } from './lawsuitCaseRecords'

type Row = Record<string, unknown>

/**
 * A complete, valid submission in text form, as the base from which other tests change single
 * fields. It has no case_id, so sent as it is it files a new case.
 */
const form = { user_name: '王小明', user_sex: '0', user_mobile: '13800001001', situation: '被拖欠工资', case_value: '2', category_id: '2', channel_id: '1' }

/**
 * Reads the stored case without the ownership check. The result is undefined for an unknown id,
 * hence the ! and ?. where it is used.
 */
const caseOf = (kit: ReturnType<typeof createHandlerKit>, id: number) => kit.store.find<LawsuitCase>('lawsuitCases', (c) => c.case_id === id)

describe('lawsuit cases', () => {
  // Each row addresses case 80003 with otherwise valid fields. The commit needs the full form,
  // because its fields are checked before the case is looked up and a gap would answer
  // INVALID_FIELD instead.
  it.each([
    ['api/v2/NewCase/detail', { case_id: 80003 }],
    ['api/v2/NewCase/logList', { case_id: 80003 }],
    ['api/v2/NewCaseUser/lawyerList', { case_id: 80003 }],
    ['api/v2/NewCase/callType', { case_id: 80003, lawyer_id: 2006 }],
    ['api/v2/NewCaseUser/setEnd', { case_id: 80003, status: '1' }],
    ['api/v2/NewCaseUser/userCommitCase', { ...form, case_id: 80003 }],
  ])('answers %s of another user as a missing case', async (path, fields) => {
    expect((await createHandlerKit().refusal(path, fields))?.code).toBe(ApiCode.NOT_FOUND)
  })

  it('lists the own cases newest first with the list states, a date text and the price; "no data" without cases', async () => {
    const kit = createHandlerKit()
    const mine = (await kit.call('api/v2/NewCaseUser/myList', { page: '1', size: '100' })) as Row[]
    // The order follows the submission time, not the id: 80004 comes before 80001.
    expect(mine.map((c) => c.id)).toEqual([80010, 80002, 80004, 80001, 80005, 80006, 80007])
    // These are the list's own coarse states, not the progress: 80002 shows 2 here while its
    // detail below reports 20.
    expect(mine.map((c) => c.status)).toEqual([1, 2, 2, 2, 2, 3, 4])
    expect(mine[3]).toMatchObject({ title: '房屋买卖合同纠纷', price: 3000, category_name: '房产纠纷', lawyer_name: '张明远', status_text: '律师已办结，请确认结案' })
    expect(mine[3].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(mine[0]).not.toHaveProperty('logs')
    // Empties the stored array in place, so the user has no cases left; the route then answers
    // with code 201 instead of an empty list.
    kit.store.list('lawsuitCases').splice(0)
    expect((await kit.refusal('api/v2/NewCaseUser/myList'))?.code).toBe(201)
  })

  it('details a case with its facts, progress and adviser; an adviser of uid 0 stays empty', async () => {
    const kit = createHandlerKit()
    const detail = (await kit.call('api/v2/NewCase/detail', { case_id: 80002 })) as Row
    expect(detail).toMatchObject({
      detail: { category_name: '劳动纠纷', case_value_name: '1-10万元', case_city_name: '上海市', situation: '公司拖欠三个月工资，共计2.4万元。' },
      info: { status: 20 },
      assistant: { uid: 5002, name: '王静', chat_name: '法律顾问王静', active: 0, wechat: 'qrv_adviser_wang' },
    })
    expect(((await kit.call('api/v2/NewCase/detail', { case_id: 80005 })) as Row).assistant).toMatchObject({ uid: 0 })
    const lawyers = (await kit.call('api/v2/NewCaseUser/lawyerList', { case_id: 80004 })) as Row[]
    // The status belongs to each lawyer's entry, so three lawyers on one case can stand at three
    // different steps.
    expect(lawyers.map((l) => [l.lawyer_id, l.status, l.status_name])).toEqual([
      [2004, 30, '办理中'],
      [2005, 20, '已接案'],
      [2006, 10, '待接案'],
    ])
    expect((await kit.call('api/v2/NewCase/logList', { case_id: 80001 })) as Row[]).toHaveLength(4)
  })

  it('gives a virtual number only for a lawyer who took the case', async () => {
    const kit = createHandlerKit()
    const call = (await kit.call('api/v2/NewCase/callType', { case_id: 80002, lawyer_id: 2002 })) as Record<string, string>
    expect(call.type).toBe(2)
    // For case 80002 and lawyer 2002 the sum is 80002 * 31 + 2002 = 2482064, padded to eight
    // digits after 171: 17102482064.
    expect(call.privacy_mobile).toMatch(/^171\d{8}$/)
    expect(call.user_mobile).toBe('138****1001')
    // Lawyer 2004 is on the case but has not accepted it, which is FORBIDDEN; 2008 is not on it at
    // all, which is NOT_FOUND.
    expect((await kit.refusal('api/v2/NewCase/callType', { case_id: 80002, lawyer_id: 2004 }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('api/v2/NewCase/callType', { case_id: 80002, lawyer_id: 2008 }))?.code).toBe(ApiCode.NOT_FOUND)
  })

  it('offers to adjust the latest case while no lawyer has taken it', async () => {
    const kit = createHandlerKit()
    expect(await kit.call('api/v2/NewCaseUser/getAddedJudgment')).toMatchObject({ tag: 1, case_id: 80010, user_sex: 1, category_id: 1, case_value: 2 })
    // 20 is the step of a lawyer who has accepted. Only the newest case is considered, so no older
    // one is offered in its place.
    caseOf(kit, 80010)!.progress = 20
    expect(await kit.call('api/v2/NewCaseUser/getAddedJudgment')).toEqual({ tag: 0 })
    expect(await kit.call('api/v2/NewCaseUser/getAddedJudgment', {}, '1003')).toEqual({ tag: 0 })
  })

  it('files a new case with a group of the user and an active adviser, and updates an own case in place', async () => {
    const kit = createHandlerKit()
    const made = (await kit.call('api/v2/NewCaseUser/userCommitCase', form)) as { case_id: number; group_info: { id: string; name: string } }
    // The group id joins user, case and adviser, and the members read back from it are the first
    // and the last part.
    expect(made.group_info).toEqual({ id: `1001~${made.case_id}~5001`, name: '劳动纠纷官司咨询' })
    expect(groupMembers(kit.store, made.group_info.id)).toEqual(['1001', '5001'])
    // The form's sex "0" is stored as 1, and the names for category and amount are filled in from
    // the option lists.
    expect(caseOf(kit, made.case_id)).toMatchObject({ user_id: 1001, user_sex: 1, category_name: '劳动纠纷', case_value_name: '1-10万元', progress: 0 })

    // With a case_id the same route updates: the case keeps its id, and sex "1" is stored as 2.
    const updated = (await kit.call('api/v2/NewCaseUser/userCommitCase', { ...form, user_sex: '1', situation: '补充：有考勤记录', case_id: '80010' })) as Row
    expect(updated).toMatchObject({ case_id: 80010, group_info: { id: '1001~80010~5001' } })
    expect(caseOf(kit, 80010)).toMatchObject({ user_sex: 2, situation: '补充：有考勤记录', category_id: 2 })
  })

  // Each row spoils one thing in the valid form. The last one has good fields but names a case
  // already taken, so it fails on the state with FORBIDDEN.
  it.each<[string, Row, number]>([
    ['a blank name', { ...form, user_name: '  ' }, ApiCode.INVALID_FIELD],
    ['a name of 11 characters', { ...form, user_name: '一二三四五六七八九十一' }, ApiCode.INVALID_FIELD],
    ['a phone not starting with 1', { ...form, user_mobile: '23800001001' }, ApiCode.INVALID_FIELD],
    ['a blank situation', { ...form, situation: ' ' }, ApiCode.INVALID_FIELD],
    ['an amount not offered', { ...form, case_value: '99' }, ApiCode.INVALID_FIELD],
    ['the category "全部分类"', { ...form, category_id: '0' }, ApiCode.INVALID_FIELD],
    ['a sex code of 2', { ...form, user_sex: '2' }, ApiCode.INVALID_FIELD],
    ['a case a lawyer took', { ...form, case_id: '80001' }, ApiCode.FORBIDDEN],
  ])('refuses a commit with %s and changes nothing', async (_label, fields, code) => {
    const kit = createHandlerKit()
    // Comparing the whole store, not just the case, also catches a stray group or log entry left
    // by a refused commit.
    const before = kit.store.snapshot()
    expect((await kit.refusal('api/v2/NewCaseUser/userCommitCase', fields))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it(`answers 201 past ${DAILY_CASE_LIMIT} new cases a day, while an update still goes through`, async () => {
    const kit = createHandlerKit()
    for (let i = 0; i < DAILY_CASE_LIMIT; i += 1) await kit.call('api/v2/NewCaseUser/userCommitCase', form)
    // The limit is checked only when filing, so the update on the next line still passes for the
    // same user on the same day.
    expect((await kit.refusal('api/v2/NewCaseUser/userCommitCase', form))?.code).toBe(201)
    expect(await kit.call('api/v2/NewCaseUser/userCommitCase', { ...form, case_id: '80010' })).toBeTruthy()
  })

  it('counts the advisers at work', async () => {
    expect(await createHandlerKit().call('api/v2/assistant/getAIOnlineAssistant')).toEqual({ count: 2 })
  })

  it('ends a case only at lead status 50, which then waits for the comment', async () => {
    const kit = createHandlerKit()
    expect((await kit.refusal('api/v2/NewCaseUser/setEnd', { case_id: 80002, status: '1' }))?.code).toBe(ApiCode.FORBIDDEN)
    expect((await kit.refusal('api/v2/NewCaseUser/setEnd', { case_id: 80005, status: '1' }))?.code).toBe(ApiCode.FORBIDDEN)
    await kit.call('api/v2/NewCaseUser/setEnd', { case_id: 80001, status: '1' })
    // Confirming moves the case and its lead lawyer's entry to 60 together.
    expect(caseOf(kit, 80001)).toMatchObject({ progress: 60, lawyers: [{ lawyer_id: 2001, status: 60 }] })
    // The newest log entry comes first.
    expect(caseOf(kit, 80001)?.logs[0]).toMatchObject({ title: '确认结案' })
    // The lead now stands at 60 rather than 50, so a second confirmation is refused.
    expect((await kit.refusal('api/v2/NewCaseUser/setEnd', { case_id: 80001, status: '1' }))?.code).toBe(ApiCode.FORBIDDEN)
  })
})
