/*
 * Checks the withdrawal rules as plain functions, without a page or server: how typed amounts and
 * codes are cut down, how an amount is held against the balance, and which texts and fallback
 * values come out.
 */
import { describe, expect, it } from 'vitest'
import { accountLine, amountInput, amountLine, checkAmount, codeInput, leadingCents, readCheck, resendText, withdrawRules } from './withdrawRules'

describe('withdrawal rules', () => {
  // Each row holds the amount, the balance and the expected state. "200x" reads as 200, so 20000
  // cents stand against 12850 and it is too high; zero and blank amounts are invalid without being
  // too high.
  it.each<[string, string, { tooHigh: boolean; valid: boolean }]>([
    ['128.50', '128.50', { tooHigh: false, valid: true }],
    ['128.51', '128.50', { tooHigh: true, valid: false }],
    ['0', '128.50', { tooHigh: false, valid: false }],
    ['', '128.50', { tooHigh: false, valid: false }],
    ['  ', '128.50', { tooHigh: false, valid: false }],
    ['abc', '128.50', { tooHigh: false, valid: false }],
    ['12abc', '128.50', { tooHigh: false, valid: true }],
    ['200x', '128.50', { tooHigh: true, valid: false }],
    ['10', '0', { tooHigh: true, valid: false }],
    ['.5', '1', { tooHigh: false, valid: true }],
  ])('amount %j against a balance of %j', (amount, balance, state) => {
    expect(checkAmount(amount, balance)).toEqual(state)
  })

  it('reads a decimal from its leading digits, unreadable as 0', () => {
    // "1.5.6" is read up to its second point, as 1.5, which gives 150 cents.
    expect([leadingCents('1.5.6'), leadingCents('abc'), leadingCents(' 7 '), leadingCents('')]).toEqual([150, 0, 700, 0])
  })

  // "1a2.3.4" loses its letter and splits into 12, 3 and 4; the parts after the first point are
  // joined to 12.34. Surplus decimals are cut, not rounded.
  it.each([
    ['12.345', '12.34'],
    ['1a2.3.4', '12.34'],
    ['08', '08'],
    ['.', '.'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  it('keeps four digits of a code', () => {
    expect([codeInput('12345'), codeInput('1a2'), codeInput('')]).toEqual(['1234', '12', ''])
  })

  it('writes the lines of the page', () => {
    expect([accountLine(''), accountLine('13800001001')]).toEqual(['账户：暂未绑定', '账户：13800001001'])
    expect([amountLine(true, '128.50'), amountLine(false, '128.50')]).toEqual(['输入金额超出可提现余额', '当前可提现金额：128.50元'])
    expect([resendText(true, 60), resendText(false, 0)]).toEqual(['60秒后重新获取', '重新获取'])
  })

  it('shows the free quota only to an ordinary user', () => {
    expect(withdrawRules(1)).toHaveLength(4)
    expect(withdrawRules(1)[3]).toBe('4.每位用户有1000元免费提现额度。')
    expect(withdrawRules(2)).toHaveLength(3)
  })

  it('takes the checked amount and fee, else the typed amount and 0', () => {
    expect(readCheck({ amount: '10.00', service_expense: '0.00' }, '10')).toEqual({ amount: '10.00', fee: '0.00' })
    expect(readCheck(null, '10')).toEqual({ amount: '10', fee: '0' })
  })
})
