/*
 * Runs the browser payment against a scripted cashier sheet and a fake server call, and checks
 * both how the payment ends and which steps the server was told of. Every payment starts with a
 * lookup; the choice on the sheet then decides between confirm, cancel or no further call. Tests
 * must wait for the sheet before choosing, because it is shown only once the lookup has resolved.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryActionSheet } from '../action-sheet/memory'
import { createWebPayment } from './web'
import type { PaymentFailure, PaymentProvider } from './types'

/**
 * The default balance part is "0.00", which is not above zero, so the title would leave the
 * balance out.
 */
function setUp(lookup: () => Promise<unknown> = () => Promise.resolve({ amount: '49.00', balance_part: '0.00' })) {
  const sheet = createMemoryActionSheet()
  const asked: string[] = []
  const ask = vi.fn((step: 'lookup' | 'confirm' | 'cancel') => {
    asked.push(step)
    return step === 'lookup' ? lookup() : Promise.resolve(null)
  })
  return { sheet, asked, payment: createWebPayment(sheet, ask) }
}

/**
 * Reports how a promise stands without awaiting it, since awaiting one that never settles would
 * hang the test.
 */
const settled = async (promise: Promise<void>) => {
  let state = 'pending'
  promise.then(
    () => (state = 'resolved'),
    (error: PaymentFailure) => (state = `rejected: ${error.errMsg ?? ''}`),
  )
  // Each turn lets queued promise callbacks run, so an already settled promise would have changed
  // the state by the end.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return state
}

describe('the browser payment stand-in', () => {
  it('shows the provider and amount, and pays on "确认支付"', async () => {
    const { sheet, asked, payment } = setUp(() => Promise.resolve({ amount: '49.50', balance_part: '128.50' }))
    const paying = payment.pay('alipay', 'T1')
    await vi.waitFor(() => expect(sheet.shown).toHaveLength(1))
    // A balance part of 128.50 is above zero, so it is added in brackets after the amount.
    expect(sheet.shown[0].title).toBe('支付宝收银台 · 支付 ¥49.50（另用余额 ¥128.50）')
    sheet.choose(0)
    await expect(paying).resolves.toBeUndefined()
    expect(asked).toEqual(['lookup', 'confirm'])
  })

  it.each<[PaymentProvider, RegExp]>([
    ['wxpay', /cancel/],
    ['alipay', /6001/],
  ])('cancels for %s when the sheet is dismissed, with the service\'s cancel text', async (provider, text) => {
    const { sheet, asked, payment } = setUp()
    const paying = payment.pay(provider, 'info')
    await vi.waitFor(() => expect(sheet.shown).toHaveLength(1))
    sheet.choose(null)
    await expect(paying).rejects.toMatchObject({ errMsg: expect.stringMatching(text) })
    expect(asked).toEqual(['lookup', 'cancel'])
  })

  // Choice 1 throws before the confirm step, so the lookup stays the only call.
  it('refuses on "支付失败" without telling the server, with a text that is no cancel', async () => {
    const { sheet, asked, payment } = setUp()
    const paying = payment.pay('wxpay', 'info')
    await vi.waitFor(() => expect(sheet.shown).toHaveLength(1))
    sheet.choose(1)
    // Turns the rejection into a value so that its text can be checked twice.
    const error = (await paying.catch((e: PaymentFailure) => e)) as PaymentFailure
    expect(error.errMsg).toBeTruthy()
    expect(error.errMsg).not.toMatch(/cancel|6001/i)
    expect(asked).toEqual(['lookup'])
  })

  it('confirms on "支付后离开" and never answers the app', async () => {
    const { sheet, asked, payment } = setUp()
    const paying = payment.pay('wxpay', 'info')
    await vi.waitFor(() => expect(sheet.shown).toHaveLength(1))
    sheet.choose(2)
    // The confirm call comes before the endless wait, so the server counts the payment as done
    // while the app hears nothing.
    await vi.waitFor(() => expect(asked).toEqual(['lookup', 'confirm']))
    expect(await settled(paying)).toBe('pending')
  })

  it('rejects with the server\'s text when the order info names no open payment, showing nothing', async () => {
    const { sheet, payment } = setUp(() => Promise.reject({ errMsg: '支付单已使用' }))
    // The lookup's rejection passes through pay unchanged, before any sheet is opened.
    await expect(payment.pay('wxpay', 'info')).rejects.toEqual({ errMsg: '支付单已使用' })
    expect(sheet.shown).toHaveLength(0)
  })
})
