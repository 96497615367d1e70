/*
 * Calls a table of API paths against the fixtures, and compares each route's access level and the
 * rough shape of its answer. A row holds the path, the expected access, the fields to send and a
 * check, which the helpers `isList` and `hasKeys` build. The checks are loose on purpose of
 * coverage: they show that a path answers with usable data, not that the values are right. A
 * separate test looks at fields that must not leave the server.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

/**
 * Returns nothing; a check fails by letting `expect` throw.
 */
type Check = (data: unknown) => void

/**
 * Sets a minimum rather than an exact count, so a list may grow in the fixtures without breaking
 * its row.
 */
const isList = (min: number): Check => (data) => {
  expect(Array.isArray(data)).toBe(true)
  expect((data as unknown[]).length).toBeGreaterThanOrEqual(min)
}
const hasKeys = (...keys: string[]): Check => (data) => {
  // `expect.anything()` matches all values but null and undefined, so an empty text, 0 or false
  // still passes. Keys that aren't named are ignored.
  expect(data).toEqual(expect.objectContaining(Object.fromEntries(keys.map((k) => [k, expect.anything()]))))
}

describe('every wrapper path answers from the fixtures', () => {
  // Rows for actions such as order/del expect null, because these routes answer with no data. A
  // path that needs an order or a case names one that the fixtures hold, so changing those ids
  // there breaks the row here.
  it.each<[string, 'public' | 'user', Record<string, unknown>, Check]>([
    ['api/v1/category/gets', 'public', {}, isList(5)],
    ['api/v1/lawyer/getSuperior', 'public', { is_ad: '1' }, isList(3)],
    ['api/v1/lawyer/getTodayActive', 'public', { size: '100' }, isList(3)],
    ['api/v1/User/getMainWord', 'public', { channel_id: '1' }, hasKeys('zixuntitle', 'guansisubtitle')],
    ['api/v3/ownLawyer/getGoodsList', 'public', {}, isList(4)],
    ['api/v3/ownLawyer/getSelfOperatedLawyerSwitch', 'public', {}, hasKeys('switch', 'show_tim_status', 'zy_text')],
    ['api/v1/User/checkGDSwitch', 'public', {}, hasKeys('title', 'subtitle')],
    ['api/call_minute/call_minute/homeInfo', 'public', {}, hasKeys('title1', 'button_name', 'icon_list')],
    ['api/call_minute/call_minute/categoryList', 'public', {}, isList(3)],
    ['api/v2/NewCaseUser/myList', 'user', { page: '1', size: '100', channel_id: '1' }, isList(2)],
    ['api/v2/NewCase/detail', 'user', { case_id: 80001 }, hasKeys('detail', 'info', 'assistant')],
    ['api/v2/NewCase/logList', 'user', { case_id: 80001, is_assistant: '0' }, isList(3)],
    ['api/v2/NewCaseUser/lawyerList', 'user', { case_id: 80002 }, isList(3)],
    ['api/v2/NewCase/callType', 'user', { case_id: 80001, lawyer_id: 2001 }, hasKeys('type', 'privacy_mobile')],
    ['api/v2/CaseAssistant/caseValuePrice', 'public', { case_value: '1' }, hasKeys('list')],
    ['api/v2/CaseUser/caseButtonText', 'public', {}, hasKeys('text')],
    ['api/v2/NewCaseAssistant/category', 'public', {}, isList(5)],
    ['api/v1/QmHome/healingNotesList', 'public', { category_id: '0', page: '1', fy_lawyer_id: '0', pageSize: '20', pagination: 'true' }, hasKeys('list', 'pageCount')],
    ['api/v1/account/get', 'user', {}, hasKeys('balance')],
    ['api/v1/account/getLogs', 'user', { currPage: '1', pageSize: '20' }, isList(1)],
    ['api/v1/User/detail', 'user', { channel_id: '1' }, hasKeys('mobile', 'alipay_account')],
    ['api/v1/user/getVipInfo', 'public', {}, hasKeys('goods_info', 'is_vip')],
    ['api/v1/user/getVipLawyers', 'public', {}, isList(1)],
    ['api/v1/order/get', 'user', { order_id: '50001' }, hasKeys('o_id', 'status', 'amount')],
    ['api/v1/order/add', 'user', { goods_id: 20011, quantity: 1, lawyer_id: 2001 }, hasKeys('order_id')],
    ['api/v1/order/del', 'user', { order_id: '50006', form_type: 'page' }, (data) => expect(data).toBeNull()],
    ['api/v1/order/accept', 'user', { order_id: '50002', form_type: 'page' }, (data) => expect(data).toBeNull()],
    ['api/v1/OrderAfterService/cancel', 'user', { order_id: 50005 }, (data) => expect(data).toBeNull()],
    ['api/v2/Order/urge', 'user', { order_id: 50001, from: '2' }, (data) => expect(data).toBeNull()],
    ['api/v1/order/extendAutomatic', 'user', { order_id: 50002 }, (data) => expect(data).toBeNull()],
    ['api/v2/Search/getSearchCategory', 'public', {}, isList(5)],
    ['api/v2/Search/getSearchSort', 'public', {}, isList(2)],
    ['api/v2/Search/getSearchFilter', 'public', {}, isList(2)],
    ['api/v2/Search/getSearchArea', 'public', {}, isList(2)],
  ])('%s (%s)', async (path, access, fields, check) => {
    // Built anew for each row, so deleting or accepting an order in one row can't disturb another.
    const kit = createHandlerKit()
    // Catches a route that moves between public and login access even if its data stays the same.
    expect(kit.route(path).access).toBe(access)
    // No uid is passed, so the kit's default user makes the call, for public paths too.
    check(await kit.call(path, fields))
  })
})

it('keeps the lawyers uid and the activity flag on the server', async () => {
  // The null uid makes this a call without a login, the case in which these fields matter most.
  const list = (await createHandlerKit().call('api/v1/lawyer/getTodayActive', { size: '2' }, null)) as Record<string, unknown>[]
  // Shows that `size` is obeyed, and that there is a first entry for the next two checks to look
  // at.
  expect(list).toHaveLength(2)
  expect(list[0]).not.toHaveProperty('uid')
  expect(list[0]).not.toHaveProperty('today_active')
})
