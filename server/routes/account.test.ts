/*
 * Runs the year card through the handler kit: reading it as a member, a non-member and a guest,
 * then ordering and paying for it. Each test builds its own kit, so a payment in one leaves the
 * accounts of the other alone.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

describe('the year card', () => {
  const vipInfo = (kit: ReturnType<typeof createHandlerKit>, uid: string | null) =>
    kit.call('api/v1/user/getVipInfo', {}, uid) as Promise<{ goods_info: Record<string, unknown>; is_vip: number }>

  it('gives the card the caller\'s own status and a phone number', async () => {
    const kit = createHandlerKit()
    expect((await vipInfo(kit, '1001')).goods_info).toMatchObject({ vip_status: 1, phone_num: '400-860-6066', price: '699' })
    expect((await vipInfo(kit, '1002')).goods_info.vip_status).toBe(0)
    expect((await vipInfo(kit, null)).is_vip).toBe(0)
  })

  it('makes an unpaid year-card order at the server\'s price; paying it makes the caller a member for a year', async () => {
    const kit = createHandlerKit()
    kit.store.find<Record<string, unknown>>('accounts', (a) => a.user_id === 1004)!.balance = '1000.00'
    // The posted price of 0.01 must have no effect: the order still carries 69900 cents, the
    // card's 699 yuan, which the balance of 1000.00 set above covers.
    const { order_id } = (await kit.call('api/v1/account/addVipOrder', { price: '0.01' }, '1004')) as { order_id: number }
    const order = kit.store.find<Record<string, unknown>>('orders', (o) => o.o_id === order_id)
    expect(order).toMatchObject({ user_id: 1004, vip: 1, status: 0, amount_cents: 69900 })
    await kit.call('api/v1/Pay/balancePay', { type: 'VIP', order_id: String(order_id) }, '1004')
    const info = await vipInfo(kit, '1004')
    expect(info).toMatchObject({ is_vip: 1, goods_info: { vip_status: 1 } })
    // Month 11 is December, so the year counts from 08:00 UTC on 31 December 2026 and adds 365 ×
    // 86,400 = 31,536,000 seconds.
    expect((info as unknown as { end_time: number }).end_time).toBe(Math.floor(Date.UTC(2026, 11, 31, 8) / 1000) + 365 * 86_400)
  })
})
