/*
 * One table-driven test covers the after-sales, lawyer replacement and phone binding wrappers.
 * Each row pairs a call with the options built by `post`, and the shared body runs the call and
 * looks for those options on the stubbed client.
 */
import { expect, it } from 'vitest'
// First, so that the request client is stubbed before any wrapper loads it.
import { post, sent } from './wrapperFixtures'
import type { RequestOptions } from '@/utils/request'
import {
  addOrderLengthen,
  applyAfterService,
  fetchAfterSalesReasons,
  fetchReplaceInfo,
  fetchReplaceLawyers,
  replaceOrderLawyer,
  sendAfterServiceMessage,
} from './orders'
import { bindConsultPhone } from './phoneConsult'

// A row holds the name for the test title, the call and the expected options. The call is wrapped
// in a function because the table is built while tests are collected; a direct call would send its
// request before its test had started.
it.each<[string, () => Promise<unknown>, RequestOptions]>([
  ['fetchAfterSalesReasons', () => fetchAfterSalesReasons('1'), post('api/v1/OrderAfterService/getsMemo', { type: '1' })],
  [
    'applyAfterService',
    () => applyAfterService({ order_id: '7', content: '没回复', memo_id: 101, type: '0' }),
    post('api/v1/OrderAfterService/after', { order_id: '7', content: '没回复', memo_id: 101, type: '0' }),
  ],
  [
    'addOrderLengthen',
    () => addOrderLengthen({ order_id: '7', reason: '再等等', memo_id: 121, resource_id: '60001' }),
    post('api/v2/OrderLengthen/add', { order_id: '7', reason: '再等等', memo_id: 121, resource_id: '60001' }, { loading: true, loadingText: '提交中...' }),
  ],
  [
    'sendAfterServiceMessage',
    () => sendAfterServiceMessage({ order_after_id: '61008', type: '1', content: '继续申诉的内容' }),
    post('api/v1/OrderAfterService/message', { order_after_id: '61008', type: '1', content: '继续申诉的内容' }),
  ],
  ['fetchReplaceInfo', () => fetchReplaceInfo('7'), post('api/v2/Order/getReplace', { order_id: '7' })],
  ['fetchReplaceLawyers', () => fetchReplaceLawyers(2, '7', '陈'), post('api/v2/lawyer/getReplaceLawyer', { page: 2, order_id: '7', size: 20, key: '陈' })],
  ['replaceOrderLawyer', () => replaceOrderLawyer('7', '800411'), post('api/v2/Order/replaceLawyer', { order_id: '7', goods_id: '800411' })],
  ['bindConsultPhone', () => bindConsultPhone('2'), post('api/call_minute/call_minute/bindPhone', { category_id: '2' }, { loading: true, loadingText: '连接中...' })],
])('%s sends its path, body and options', async (_name, call, options) => {
  // Awaiting first lets a rejected wrapper fail the test before the options are compared. The
  // stub's answer is ignored, so these rows say nothing about how answers are read.
  await call()
  expect(sent).toHaveBeenCalledWith(options)
})
