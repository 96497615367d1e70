/*
 * Tests the FAQ list, the feedback history, the feedback form and the account cancellation form by
 * calling their handlers on fresh fixtures. Uploads are seeded in three variants, so that a
 * picture id can be the caller's own, another user's or one made for the other form. A fixed clock
 * makes the recorded times predictable.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

/**
 * Ids 60001 and 60003 both belong to 1001 but serve different forms; 60002 fits the feedback form
 * yet belongs to 1002. The type strings must be spelled exactly as the handlers pass them.
 */
function kitWithUploads() {
  const kit = createHandlerKit(NOW)
  const resources = kit.store.list('uploadResources')
  resources.push({ resource_id: '60001', uid: '1001', type: 'opitions', file_type: '1', keys: ['u/1001/a.png'], created: NOW })
  resources.push({ resource_id: '60002', uid: '1002', type: 'opitions', file_type: '1', keys: ['u/1002/b.png'], created: NOW })
  resources.push({ resource_id: '60003', uid: '1001', type: 'userCancel', file_type: '1', keys: ['u/1001/c.png'], created: NOW })
  return kit
}

type Page = { list: Array<Record<string, unknown>>; total: number }

/**
 * Reads times below 1e12 as seconds and others as milliseconds, the same split the handler sorts
 * by: 1798704000 becomes 1798704000000.
 */
const createdMs = (row: Record<string, unknown>) => {
  const n = Number(row.create_time)
  return n < 1e12 ? n * 1000 : n
}

describe('help and feedback endpoints', () => {
  it('lists the questions for anyone, in order', async () => {
    const { list } = (await createHandlerKit(NOW).call('api/v2/Help/faqList', {}, null)) as { list: Array<{ title?: string }> }
    expect(list.length).toBeGreaterThan(3)
    expect(list[0].title).toBe('如何向律师发起咨询？')
  })

  it('pages the caller’s own feedback, newest first whatever unit the times are in', async () => {
    const kit = createHandlerKit(NOW)
    const first = (await kit.call('api/v2/Help/feedbackHistory', { page: 1, page_size: 20 })) as Page
    const second = (await kit.call('api/v2/Help/feedbackHistory', { page: 2, page_size: 20 })) as Page
    expect(first.list).toHaveLength(20)
    // Holds only while the fixtures give this user between 20 and 40 entries, since page two takes
    // at most 20.
    expect(second.list).toHaveLength(first.total - 20)
    const all = [...first.list, ...second.list]
    expect(all.map(createdMs)).toEqual([...all.map(createdMs)].sort((a, b) => b - a))
    expect(all.some((row) => row.content === '别的用户的反馈。')).toBe(false)
    // The owner's uid is stripped from each row before it leaves the handler.
    expect(all.every((row) => !('uid' in row))).toBe(true)
  })

  it('records feedback with the caller’s own pictures; it comes first in the history, waiting for a reply', async () => {
    const kit = kitWithUploads()
    expect(await kit.call('api/v2/User/userOpinions', { msg: '  希望增加夜间模式  ', resource_id: '60001' })).toMatchObject({ id: expect.any(Number) })
    await kit.call('api/v2/User/userOpinions', { msg: '没有图片', resource_id: '0' })
    const { list } = (await kit.call('api/v2/Help/feedbackHistory', { page: 1 })) as Page
    // Both entries carry the same second because the clock stands still, so the higher id decides
    // and the later one comes first.
    expect(list[0]).toMatchObject({ content: '没有图片', images: [], reply_status: 0 })
    expect(list[1]).toMatchObject({ content: '希望增加夜间模式', images: ['u/1001/a.png'], reply_status: 0 })
  })

  it('takes one pending cancellation per user and keeps nothing else', async () => {
    const kit = kitWithUploads()
    expect(await kit.call('api/v2/User/userCancel', { msg: '不再使用', resource_id: '60003' })).toBeNull()
    // The time is kept in milliseconds here, while feedback stores seconds.
    expect(kit.store.list('accountCancellations')).toEqual([{ uid: '1001', msg: '不再使用', resource_id: '60003', status: 'pending', at: NOW }])
    expect(await kit.refusal('api/v2/User/userCancel', { msg: '再申请一次', resource_id: '0' })).toMatchObject({ code: ApiCode.INVALID_FIELD })
    // The limit counts per user, so 1002 may still apply while 1001 waits.
    expect(await kit.call('api/v2/User/userCancel', { msg: '我也注销', resource_id: '0' }, '1002')).toBeNull()
  })

  it.each([
    ['another user’s upload', 'api/v2/User/userOpinions', { msg: 'x', resource_id: '60002' }, ApiCode.FORBIDDEN],
    ['an upload made for the other form', 'api/v2/User/userOpinions', { msg: 'x', resource_id: '60003' }, ApiCode.FORBIDDEN],
    ['an unknown upload', 'api/v2/User/userCancel', { msg: 'x', resource_id: '777' }, ApiCode.FORBIDDEN],
    ['a blank message', 'api/v2/User/userOpinions', { msg: '   ', resource_id: '0' }, ApiCode.INVALID_FIELD],
    ['501 characters', 'api/v2/User/userCancel', { msg: '字'.repeat(501), resource_id: '0' }, ApiCode.INVALID_FIELD],
    ['a malformed page', 'api/v2/Help/feedbackHistory', { page: '1 or 1=1' }, ApiCode.INVALID_FIELD],
  ])('refuses %s', async (_label, path, fields, code) => {
    const kit = kitWithUploads()
    expect((await kit.refusal(path, fields))?.code).toBe(code)
    expect(kit.store.list('accountCancellations')).toEqual([])
  })

  it('takes 500 characters', async () => {
    expect(await kitWithUploads().call('api/v2/User/userOpinions', { msg: '字'.repeat(500), resource_id: '0' })).toMatchObject({ id: expect.any(Number) })
  })

  it.each(['api/v2/Help/feedbackHistory', 'api/v2/User/userOpinions', 'api/v2/User/userCancel'])('%s needs a login', async (path) => {
    const kit = createHandlerKit(NOW)
    expect(kit.route(path).access).toBe('user')
    // The kit calls the handler without the dispatcher, so this reaches the handler's own null
    // check rather than the access setting.
    expect((await kit.refusal(path, { msg: 'x', resource_id: '0' }, null))?.code).toBe(ApiCode.LOGIN_EXPIRED)
  })
})
