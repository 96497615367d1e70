/*
 * Pins how raw account data becomes wallet text. Single changes go through walletRow and whole log
 * answers through walletRows, with missing, null and differently typed values among the cases
 * because the server's fields are all optional.
 */
import { describe, expect, it } from 'vitest'
import { walletBalanceText, walletRow, walletRows } from './walletRows'

describe('wallet rules', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    ['128.5', '128.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('balance %j reads %s', (balance, text) => {
    expect(walletBalanceText(balance)).toBe(text)
  })

  // The sign comes from Number(amount) > 0, so 49 gains a plus, -5.00 keeps its own minus, and
  // zero or a missing amount shows a bare 0.
  it.each<[unknown, string, boolean]>([
    ['5.00', '+5.00', true],
    ['-5.00', '-5.00', false],
    [0, '0', false],
    [undefined, '0', false],
    [49, '+49', true],
  ])('amount %j shows %s', (amount, shown, income) => {
    expect(walletRow({ amount }, 0)).toMatchObject({ amount: shown, income })
  })

  // An empty title still counts as given, so '' wins over the description; undefined or null falls
  // through.
  it.each<[Record<string, unknown>, string]>([
    [{ title: '提现', desc: '说明' }, '提现'],
    [{ title: '', desc: '说明' }, ''],
    [{ desc: '咨询退款' }, '咨询退款'],
    [{}, '账户变动'],
  ])('title of %j is %j', (change, title) => {
    expect(walletRow(change, 0).title).toBe(title)
  })

  it('takes the balance, else the balance after, else nothing; the time as text', () => {
    expect(walletRow({ balance: '10.00', after_balance: '9.00', create_time: 1766900000 }, 0)).toMatchObject({ balance: '10.00', time: '1766900000' })
    expect(walletRow({ after_balance: 9 }, 0)).toMatchObject({ balance: '9', time: '' })
    expect(walletRow({}, 3)).toMatchObject({ balance: '', key: 'row-3' })
  })

  it('gives no rows for an answer that is not a list', () => {
    expect(walletRows({ list: [{ amount: 1 }] })).toEqual([])
    expect(walletRows([{ id: 7, amount: '1.00' }, null]).map((row) => row.key)).toEqual(['7'])
  })
})
