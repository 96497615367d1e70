/*
 * Exercises the three after-sales forms, the reason list, the request itself with its extension
 * variant, and the appeal, against fixture orders. Refusals are checked in one table that also
 * compares the store before and after, so a handler that writes before it has finished checking
 * fails here. The accepted cases then look at the changed order directly, because the replies
 * carry little of it.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

type Kit = ReturnType<typeof createHandlerKit>

const order = (kit: Kit, id: number) => kit.store.find<Record<string, unknown>>('orders', (o) => o.o_id === id)

/**
 * Adds one uploaded picture for user 1001 and one for user 1002, so a test can send the caller's
 * own picture or somebody else's.
 */
function kitWithUploads(): Kit {
  const kit = createHandlerKit()
  kit.store.list('uploadResources').push(
    { resource_id: '60001', uid: '1001', type: 'order', file_type: '1', keys: ['order/a.png'], created: 0 },
    { resource_id: '60002', uid: '1002', type: 'order', file_type: '1', keys: ['order/b.png'], created: 0 },
  )
  return kit
}

/**
 * Requests that pass as they stand. The table rows built on them override only the fields that
 * should cause the refusal, so the expected code points at one rule.
 */
const apply = { order_id: '50001', content: '律师一直没有回复', memo_id: '101', type: '0' }
const appeal = { order_after_id: '61008', type: '1', content: '律师至今没有给出处理方案' }

describe('after-sales reasons', () => {
  it('lists the reasons of a kind and refuses another kind', async () => {
    const kit = createHandlerKit()
    const replace = (await kit.call('api/v1/OrderAfterService/getsMemo', { type: '1' })) as { id: number; content: string }[]
    expect(replace.map((r) => r.id)).toEqual([111, 112, 113, 114])
    expect(replace[0]).toEqual({ id: 111, content: '律师擅长领域与我的问题不符' })
    // The kind is accepted as a number as well as text; 3 lies just outside the range of 0 to 2.
    expect(await kit.call('api/v1/OrderAfterService/getsMemo', { type: 2 })).toHaveLength(3)
    expect((await kit.refusal('api/v1/OrderAfterService/getsMemo', { type: '3' }))?.code).toBe(ApiCode.INVALID_FIELD)
  })
})

describe('after-sales requests', () => {
  // Reason 121 belongs to extensions and 101 to plain after-sales, so each fails only because of
  // the kind it is sent with. Another user's order or case answers NOT_FOUND rather than
  // FORBIDDEN, which does not reveal that it exists. The short appeal has nine characters, one
  // below the minimum, and the long description has 201, one above the maximum.
  it.each([
    ['another user’s order', 'api/v1/OrderAfterService/after', { ...apply, order_id: '50007' }, ApiCode.NOT_FOUND],
    ['an unpaid order', 'api/v1/OrderAfterService/after', { ...apply, order_id: '50101' }, ApiCode.FORBIDDEN],
    ['an order already in after-sales', 'api/v1/OrderAfterService/after', { ...apply, order_id: '50005' }, ApiCode.FORBIDDEN],
    ['a blank description', 'api/v1/OrderAfterService/after', { ...apply, content: '   ' }, ApiCode.INVALID_FIELD],
    ['201 characters', 'api/v1/OrderAfterService/after', { ...apply, content: '字'.repeat(201) }, ApiCode.INVALID_FIELD],
    ['an extension reason', 'api/v1/OrderAfterService/after', { ...apply, memo_id: '121' }, ApiCode.INVALID_FIELD],
    ['an after-sales reason for a replacement', 'api/v1/OrderAfterService/after', { ...apply, type: '1', memo_id: '101' }, ApiCode.INVALID_FIELD],
    ['another user’s pictures', 'api/v1/OrderAfterService/after', { ...apply, resource_id: '60002' }, ApiCode.INVALID_FIELD],
    ['an extension while one waits', 'api/v2/OrderLengthen/add', { order_id: '50207', reason: '再延几天', memo_id: '121' }, ApiCode.FORBIDDEN],
    ['an extension the order does not offer', 'api/v2/OrderLengthen/add', { order_id: '50001', reason: '再延几天', memo_id: '121' }, ApiCode.FORBIDDEN],
    ['an appeal without reply type 1', 'api/v1/OrderAfterService/message', { ...appeal, order_after_id: '61015' }, ApiCode.FORBIDDEN],
    ['an appeal of another user’s case', 'api/v1/OrderAfterService/message', { ...appeal, order_after_id: '50007' }, ApiCode.NOT_FOUND],
    ['an appeal under 10 characters', 'api/v1/OrderAfterService/message', { ...appeal, content: '一二三四五六七八九' }, ApiCode.INVALID_FIELD],
  ])('refuses %s and changes nothing', async (_case, path, fields, code) => {
    const kit = kitWithUploads()
    const before = kit.store.snapshot()
    expect((await kit.refusal(path, fields))?.code).toBe(code)
    // The snapshot is taken after the uploads were added, so a difference here can come only from
    // the refused call.
    expect(kit.store.snapshot()).toBe(before)
  })

  it('opens an after-sales case on a paid order with its pictures, once', async () => {
    const kit = kitWithUploads()
    await kit.call('api/v1/OrderAfterService/after', { ...apply, resource_id: '60001' })
    expect(order(kit, 50001)).toMatchObject({
      status: 5,
      status_name: '售后中',
      after_status: 0,
      after_service: { status: 0, reply_type: 0 },
      after_apply: { memo: '律师长时间未回复', content: '律师一直没有回复', images: ['/order/a.png'] },
    })
    // By now the order has status 5 as well, which would be refused with another message.
    // Expecting this one fixes the order of the checks: an existing case is reported before an
    // unsuitable status.
    expect(await kit.refusal('api/v1/OrderAfterService/after', apply)).toEqual({ code: ApiCode.FORBIDDEN, message: '该订单已申请过售后，请勿重复提交' })
  })

  // Reason 112 is listed under kind 1, yet the form sends kind 0 with it; the handler has to
  // search both kinds for "0".
  it('takes a replacement reason sent as kind 0', async () => {
    const kit = createHandlerKit()
    await kit.call('api/v1/OrderAfterService/after', { ...apply, order_id: '50002', memo_id: '112' })
    expect(order(kit, 50002)).toMatchObject({ status: 5, after_apply: { memo: '律师回复太慢' } })
  })

  it('records an extension after an answered one, and none more while it waits', async () => {
    const kit = createHandlerKit()
    const ask = { order_id: '50205', reason: '还需要补充一份材料', memo_id: '122' }
    await kit.call('api/v2/OrderLengthen/add', ask)
    expect(order(kit, 50205)).toMatchObject({ lengthen_status: 0, lengthen: { status: 0, reason: '还需要补充一份材料', memo: '需要补充证据材料' } })
    // The accepted request replaced the answered extension with one of status 0, so repeating it
    // meets the pending check and its own message.
    expect(await kit.refusal('api/v2/OrderLengthen/add', ask)).toEqual({ code: ApiCode.FORBIDDEN, message: '延期申请审核中，请耐心等待律师处理' })
  })

  it('appends an appeal found by its case id or by its order id', async () => {
    const kit = createHandlerKit()
    const before = (order(kit, 50208)?.messages as unknown[]).length
    await kit.call('api/v1/OrderAfterService/message', appeal)
    // Case 61008 belongs to order 50208, so both ids reach the same order. The second appeal also
    // shows that the first one did not close the case to further appeals.
    await kit.call('api/v1/OrderAfterService/message', { ...appeal, order_after_id: '50208', content: '请平台尽快介入处理此事' })
    const messages = order(kit, 50208)?.messages as { name: string; content: string }[]
    expect(messages).toHaveLength(before + 2)
    expect(messages.at(-1)).toMatchObject({ name: '用户申诉', content: '请平台尽快介入处理此事' })
  })
})
