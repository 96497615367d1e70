/*
 * Checks the api wrappers against a stubbed request client, so no request leaves the test. A large
 * table runs one wrapper a row and compares the options that reached `sent` with the expected
 * ones. The cases after it feed `sent` lists, odd records and rejections and look at what
 * `fetchMyCases` and `fetchCaseValuePrices` make of them, and the last ones call `pagingBody`
 * directly. The stub is reset before each test, so neither recorded calls nor prepared answers
 * carry over to the next case.
 */
import { describe, expect, it } from 'vitest'
// First, so that the request client is stubbed before any wrapper loads it.
import { post, sent } from './wrapperFixtures'
import { RequestError, type RequestOptions } from '@/utils/request'
import { fetchGdSwitch, fetchCategories, fetchMainWord, fetchOwnLawyerGoods, fetchSelfOperatedSwitch, fetchSuperiorLawyers, fetchTodayActiveLawyers } from './home'
import { fetchPhoneConsultCategories, fetchPhoneConsultHome } from './phoneConsult'
import {
  fetchCaseButtonText,
  fetchCaseCallType,
  fetchCaseCategories,
  fetchCaseDetail,
  fetchCaseLawyers,
  fetchCaseLog,
  fetchCaseValuePrices,
  fetchMyCases,
  commitCase,
  fetchAddedCase,
  fetchOnlineAssistant,
  setCaseEnd,
} from './cases'
import { checkCaseOrder, checkCaseStage, fetchCaseOrderDetail, fetchCaseOrders, fetchServiceStages, likeServiceItem } from './caseOrders'
import { fetchCaseNotes } from './caseNotes'
import {
  addVipOrder,
  addWithdrawal,
  bindAlipay,
  checkWithdrawal,
  fetchAccount,
  fetchAccountLogs,
  fetchUserDetail,
  fetchUserRecord,
  fetchVipInfo,
  fetchVipLawyers,
} from './account'
import { fetchOwnServiceInfo } from './ownService'
import { acceptOrder, addOrder, cancelAfterService, deleteOrder, extendOrderAutomatic, fetchLatestOrder, fetchOrder, urgeOrder } from './orders'
import { fetchServiceGroup } from './chat'
import { fetchStayQuestions, submitStayAnswers } from './stay'
import {
  fetchHotKeys,
  fetchSearchArea,
  fetchSearchCategory,
  fetchSearchFilter,
  fetchSearchGoods,
  fetchSearchSort,
  fetchSearchSuggestions,
  fetchTotalCategories,
} from './search'
import { pagingBody } from './paging'
import { addGoodsCollect, addShopVisit, fetchLawyerInfo, fetchReception, fetchShopGoods, removeCollect } from './lawyer'

/**
 * Written out here instead of importing `QUIET` from post.ts, so a change of that constant makes
 * these rows fail rather than move along with it.
 */
const quiet = { showError: false }
// A `post` row without a third argument also states something: the wrapper passes no options of
// its own, so the client shows its errors. Adding `QUIET` to such a wrapper breaks its row.
describe('each wrapper sends its path, body and options', () => {
  // The call is wrapped in an arrow function because the table is built while tests are collected;
  // it must run inside the test, after the stub was reset. Number or text matters:
  // `fetchCaseDetail(8)` sends the number 8, while `fetchOrder(51)` sends "51". Some rows pin edge
  // inputs: user id "0" or "" leaves `user_id` out, `urgeOrder` sends from "2" though "9" came in,
  // and `fetchReception` with an empty second argument sends "0" for both `goods_id` and
  // `video_id`. The `fetchCaseNotes` rows are spelled out because they are GET requests.
  it.each<[string, () => Promise<unknown>, RequestOptions]>([
    ['fetchCategories', () => fetchCategories(), post('api/v1/category/gets', {})],
    ['fetchSuperiorLawyers', () => fetchSuperiorLawyers(), post('api/v1/lawyer/getSuperior', { is_ad: '1' }, quiet)],
    ['fetchTodayActiveLawyers', () => fetchTodayActiveLawyers(), post('api/v1/lawyer/getTodayActive', { size: '100' }, quiet)],
    ['fetchMainWord', () => fetchMainWord(), post('api/v1/User/getMainWord', { channel_id: '1' }, quiet)],
    ['fetchOwnLawyerGoods', () => fetchOwnLawyerGoods(), post('api/v3/ownLawyer/getGoodsList', {}, quiet)],
    ['fetchSelfOperatedSwitch', () => fetchSelfOperatedSwitch(), post('api/v3/ownLawyer/getSelfOperatedLawyerSwitch', {}, quiet)],
    ['fetchGdSwitch', () => fetchGdSwitch(), post('api/v1/User/checkGDSwitch', {}, quiet)],
    ['fetchPhoneConsultHome', () => fetchPhoneConsultHome(), post('api/call_minute/call_minute/homeInfo', {}, quiet)],
    ['fetchPhoneConsultCategories', () => fetchPhoneConsultCategories(), post('api/call_minute/call_minute/categoryList', {}, quiet)],
    ['fetchMyCases', () => fetchMyCases(), post('api/v2/NewCaseUser/myList', { page: '1', size: '100', channel_id: '1' }, quiet)],
    ['fetchMyCases with paging', () => fetchMyCases({ page: 2, size: 10 }), post('api/v2/NewCaseUser/myList', { page: '2', size: '10', channel_id: '1' }, quiet)],
    ['fetchCaseDetail', () => fetchCaseDetail(8), post('api/v2/NewCase/detail', { case_id: 8 })],
    ['fetchCaseLog', () => fetchCaseLog(8), post('api/v2/NewCase/logList', { case_id: 8, is_assistant: '0' }, quiet)],
    ['fetchCaseLawyers', () => fetchCaseLawyers('8'), post('api/v2/NewCaseUser/lawyerList', { case_id: '8' }, quiet)],
    ['fetchCaseCallType', () => fetchCaseCallType({ lawyer_id: 3, case_id: 8 }), post('api/v2/NewCase/callType', { lawyer_id: 3, case_id: 8 })],
    ['fetchCaseValuePrices', () => fetchCaseValuePrices(), post('api/v2/CaseAssistant/caseValuePrice', { case_value: '1' }, quiet)],
    ['fetchCaseButtonText', () => fetchCaseButtonText(), post('api/v2/CaseUser/caseButtonText', {}, quiet)],
    ['fetchCaseCategories', () => fetchCaseCategories(), post('api/v2/NewCaseAssistant/category', {})],
    ['fetchAddedCase', () => fetchAddedCase(), post('api/v2/NewCaseUser/getAddedJudgment', {}, quiet)],
    [
      'commitCase',
      () => commitCase({ user_name: 'a', user_sex: '0', user_mobile: '1', situation: 's', case_value: '2', category_id: '3', channel_id: '1' }),
      post(
        'api/v2/NewCaseUser/userCommitCase',
        { user_name: 'a', user_sex: '0', user_mobile: '1', situation: 's', case_value: '2', category_id: '3', channel_id: '1' },
        { loading: true, loadingText: '提交中...' },
      ),
    ],
    ['fetchOnlineAssistant', () => fetchOnlineAssistant(), post('api/v2/assistant/getAIOnlineAssistant', {}, quiet)],
    ['setCaseEnd', () => setCaseEnd(8), post('api/v2/NewCaseUser/setEnd', { case_id: 8, status: '1' }, { loading: true, loadingText: '提交中...' })],
    ['fetchCaseOrders', () => fetchCaseOrders(2), post('newcase/order/listClient', { status: 2 })],
    ['fetchCaseOrderDetail of the agency', () => fetchCaseOrderDetail(5, 0), post('newcase/order_detail/get', { order_id: 5 })],
    ['fetchCaseOrderDetail of type 3', () => fetchCaseOrderDetail(5, 3), post('newcase/order_detail/getOrderDetail', { order_id: 5, id: 5, service_type: '3' })],
    ['checkCaseStage', () => checkCaseStage(5, 4), post('newcase/order_detail/checkStage', { order_id: 5, status: 1, rank: 4 }, { loading: true })],
    ['checkCaseOrder', () => checkCaseOrder(5), post('newcase/order_detail/checkOrder', { order_id: 5, status: 1 }, { loading: true })],
    ['likeServiceItem', () => likeServiceItem(9, 1), post('newcase/order_detail/like', { service_id: 9, like: '1', is_daily: 1 })],
    ['fetchServiceStages', () => fetchServiceStages(5), post('newcase/order_detail/watchServiceList', { order_id: 5 })],
    [
      'fetchCaseNotes',
      () => fetchCaseNotes({ page: 2 }),
      {
        url: 'api/v1/QmHome/healingNotesList',
        method: 'GET',
        androidPlain: true,
        showError: false,
        data: { category_id: 0, page: 2, fy_lawyer_id: 0, pageSize: 20, pagination: 'true' },
      },
    ],
    [
      'fetchCaseNotes without paging',
      () => fetchCaseNotes({ category_id: 4, page: 1, fy_lawyer_id: 9, pageSize: 10, pagination: false }),
      {
        url: 'api/v1/QmHome/healingNotesList',
        method: 'GET',
        androidPlain: true,
        showError: false,
        data: { category_id: 4, page: 1, fy_lawyer_id: 9, pageSize: 10, pagination: 'false' },
      },
    ],
    ['fetchAccount', () => fetchAccount(), post('api/v1/account/get', {})],
    ['fetchAccountLogs', () => fetchAccountLogs({ page: 3 }), post('api/v1/account/getLogs', { currPage: '3', pageSize: '20' }, quiet)],
    ['fetchUserRecord', () => fetchUserRecord(), post('api/v1/User/get', {})],
    ['fetchUserDetail', () => fetchUserDetail({ user_id: 12 }), post('api/v1/User/detail', { channel_id: '1', user_id: '12' })],
    ['fetchUserDetail for "0"', () => fetchUserDetail({ user_id: '0' }), post('api/v1/User/detail', { channel_id: '1' })],
    ['fetchUserDetail for ""', () => fetchUserDetail({ user_id: '' }), post('api/v1/User/detail', { channel_id: '1' })],
    ['fetchVipInfo', () => fetchVipInfo(), post('api/v1/user/getVipInfo', {})],
    ['fetchVipLawyers', () => fetchVipLawyers(), post('api/v1/user/getVipLawyers', {})],
    ['addVipOrder', () => addVipOrder(), post('api/v1/account/addVipOrder', {})],
    [
      'bindAlipay',
      () => bindAlipay({ alipay_account: '13800001001', alipay_username: '王小明' }),
      post(
        'api/v1/User/bindAlipay',
        { alipay_account: '13800001001', alipay_username: '王小明', channel_id: '1' },
        { loading: true, loadingText: '绑定中...' },
      ),
    ],
    ['checkWithdrawal', () => checkWithdrawal('10'), post('api/v1/account/checkWithdrawal', { amount: '10' }, { loading: true, loadingText: '校验中...' })],
    [
      'addWithdrawal',
      () => addWithdrawal({ amount: '10.00', service_expense: '0.00', code: '1234' }),
      post(
        'api/v1/account/addWithdrawal',
        { type: '3', amount: '10.00', service_expense: '0.00', code: '1234', channel_id: '1' },
        { loading: true, loadingText: '提交中...' },
      ),
    ],
    ['fetchOwnServiceInfo', () => fetchOwnServiceInfo(2), post('api/v3/own_lawyer/getHomeInfo', { type: '2' })],
    ['fetchOrder', () => fetchOrder(51), post('api/v1/order/get', { order_id: '51' })],
    [
      'addOrder',
      () => addOrder({ goods_id: 7, quantity: 1 }),
      post('api/v1/order/add', { goods_id: 7, quantity: 1 }, { loading: true, loadingText: '提交中...' }),
    ],
    ['deleteOrder', () => deleteOrder(51), post('api/v1/order/del', { order_id: '51', form_type: 'page' })],
    ['acceptOrder', () => acceptOrder(51), post('api/v1/order/accept', { order_id: '51', form_type: 'page' })],
    ['cancelAfterService', () => cancelAfterService({ order_id: 51 }), post('api/v1/OrderAfterService/cancel', { order_id: 51 })],
    ['urgeOrder', () => urgeOrder({ order_id: 5, from: '9' }), post('api/v2/Order/urge', { order_id: 5, from: '2' })],
    ['extendOrderAutomatic', () => extendOrderAutomatic({ order_id: 51 }), post('api/v1/order/extendAutomatic', { order_id: 51 })],
    ['fetchLatestOrder', () => fetchLatestOrder(), post('api/v1/order/getOrder', {}, quiet)],
    ['fetchServiceGroup', () => fetchServiceGroup(), post('ai/v2/group/get', { channel_id: '1' })],
    ['fetchStayQuestions', () => fetchStayQuestions(), post('api/v1/dybz/getQuestion', {}, { loading: true, loadingText: '加载中...' })],
    ['submitStayAnswers', () => submitStayAnswers('[]'), post('api/v1/dybz/submitAnswer', { answers: '[]' }, { loading: true, loadingText: '提交中...' })],
    ['fetchSearchCategory', () => fetchSearchCategory(), post('api/v2/Search/getSearchCategory', {})],
    ['fetchSearchSort', () => fetchSearchSort(), post('api/v2/Search/getSearchSort', {})],
    ['fetchSearchFilter', () => fetchSearchFilter(), post('api/v2/Search/getSearchFilter', {})],
    ['fetchSearchArea', () => fetchSearchArea(), post('api/v2/Search/getSearchArea', {})],
    [
      'fetchSearchGoods',
      () => fetchSearchGoods({ page: 2, sort: '3', keys: '婚姻', provinceCode: '440000', cityCode: '0', sex: '2', goodsType: '1' }),
      post('api/v2/Search/getGoods', {
        page: '2',
        size: '20',
        sort: '3',
        keys: '婚姻',
        provinceCode: '440000',
        cityCode: '0',
        sex: '2',
        goods_type: '1',
        is_ad: '1',
      }),
    ],
    ['fetchTotalCategories', () => fetchTotalCategories(), post('api/v2/Search/getTotalCategory', {})],
    ['fetchSearchSuggestions', () => fetchSearchSuggestions('婚'), post('api/v2/Search/getKey', { keys: '婚' }, quiet)],
    ['fetchHotKeys', () => fetchHotKeys(), post('api/v2/Search/hotKeys', {}, quiet)],
    ['fetchLawyerInfo', () => fetchLawyerInfo(0), post('api/v1/lawyer/getInfo', { id: '0', channel_id: '1', preview: '0', ad_type: '0' })],
    ['fetchShopGoods', () => fetchShopGoods(7001), post('api/v1/goods/gets', { id: '7001' })],
    ['addShopVisit', () => addShopVisit(7001, 700102), post('api/v1/Visit/add', { shop_id: '7001', goods_id: '700102' }, { ...quiet, ignoreTokenExpired: true })],
    ['addGoodsCollect', () => addGoodsCollect(700102), post('api/v1/UserCollect/add', { id: 700102, type: '2' })],
    ['removeCollect', () => removeCollect(601), post('api/v1/UserCollect/del', { id: 601 })],
    ['fetchReception', () => fetchReception(2001, ''), post('api/v2/Assistant/getReception', { lawyer_id: '2001', goods_id: '0', video_id: '0' })],
  ])('%s', async (_name, call, expected) => {
    // The stub answers null here, so the wrapper must also get through a null answer: one that
    // throws on it rejects and fails the row.
    await call()
    // Counts this row's calls alone, thanks to the reset before each test. A wrapper that sent a
    // second request, or none, fails here before the options are compared.
    expect(sent).toHaveBeenCalledTimes(1)
    // `toEqual` compares by content and tells 8 from "8", but treats a key set to undefined like
    // an absent one, so a body with `user_id: undefined` equals one without the key.
    expect(sent.mock.calls[0][0]).toEqual(expected)
  })
})

// From here on the answer is what counts: `sent` gets an answer or an error first, then the
// wrapper's own result is checked instead of its request.
describe('results', () => {
  // Callers of `fetchMyCases` get an array in both cases. A list comes through with its entries
  // unchanged, and an object in its place ends as an empty list.
  it.each([
    ['a list', [{ case_id: 1 }], [{ case_id: 1 }]],
    ['a record', { list: [] }, []],
  ])('fetchMyCases resolves %s as a list', async (_case, data, expected) => {
    sent.mockResolvedValue(data)
    await expect(fetchMyCases()).resolves.toEqual(expected)
  })

  // Codes 201 and 301 mean there is nothing to list, so they become an empty list; 500 stands for
  // the other failures, which must reach the caller. The second column picks the branch below and
  // also fills the test name.
  it.each([
    [301, true],
    [201, true],
    [500, false],
  ])('fetchMyCases on code %i resolves an empty list: %s', async (code, empty) => {
    // `isNoDataError` tests with `instanceof`, so this has to be the client's own `RequestError`.
    // The fixture keeps the real exports beside the stubbed `request`, so the wrappers see the
    // same class.
    const failure = new RequestError(code, 'x')
    sent.mockRejectedValue(failure)
    // With 301 the rejection is swallowed and gives []. With 500 `toBe` demands the very same
    // error object, so wrapping it or copying it into a new one fails the test.
    if (empty) await expect(fetchMyCases()).resolves.toEqual([])
    else await expect(fetchMyCases()).rejects.toBe(failure)
  })

  it('fetchCaseValuePrices keeps entries with a positive key and a label', async () => {
    // Five entries, two survivors. The first falls out for its id 0, the third for its empty
    // `val`, and the text 'x' because it is no record. The second takes its key from `id` and its
    // label from `name`; the fourth takes them from `key` and `title`.
    sent.mockResolvedValue({ list: [{ id: 0, name: '不确定' }, { id: 2, name: '1-10万元' }, { key: '3', val: '' }, { key: 4, title: '大额' }, 'x'] })
    await expect(fetchCaseValuePrices()).resolves.toEqual([
      { key: 2, val: '1-10万元' },
      { key: 4, val: '大额' },
    ])
    // Replaces the answer set above, so the second call meets a plain text. Without a list to
    // read, the wrapper gives [] and does not throw.
    sent.mockResolvedValue('no list')
    await expect(fetchCaseValuePrices()).resolves.toEqual([])
  })
})

// Nothing given means page 1 with 20 entries. `page` is accepted as another name for `currPage`,
// and when both are given `currPage` wins: { currPage: 2, page: 5, pageSize: 10 } gives page "2"
// and size "10", and the 5 is not sent along. The values must come out as text, since a number 3
// would not equal "3".
it.each([
  [{}, { currPage: '1', pageSize: '20' }],
  [{ page: 3 }, { currPage: '3', pageSize: '20' }],
  [{ currPage: 2, page: 5, pageSize: 10 }, { currPage: '2', pageSize: '10' }],
])('pagingBody(%j) is %j', (args, expected) => {
  expect(pagingBody(args)).toEqual(expected)
})
