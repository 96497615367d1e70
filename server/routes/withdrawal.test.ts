/*
 * Checks binding an Alipay account, quoting a withdrawal and filing one, all against the handler
 * kit with a fixed clock. The figures rest on the fixtures: user 1001 starts with a balance of
 * 128.50 yuan and the free quota still whole. Refusals are compared by code and message, and
 * several tests also compare store snapshots to show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'
import { withdrawalFeeCents } from './withdrawal'

type Kit = ReturnType<typeof createHandlerKit>
type Fields = Record<string, unknown>

/**
 * Months count from zero, so this is 31 December 2026, 08:00 UTC. A fixed time keeps withdrawals
 * filed within one test on the same day.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
const MOBILE = '13800001001'
/**
 * Returns the stored record itself, so a test can set a balance on it and later read what a route
 * changed.
 */
const account = (kit: Kit, uid = 1001) => kit.store.find<Fields>('accounts', (a) => a.user_id === uid) as Fields & { logs: Fields[] }
const user = (kit: Kit, uid = 1001) => kit.store.find<Fields>('users', (u) => u.user_id === uid) as Fields

/** A code texted to the user's mobile, as the page asks for it before filing. */
const codeFor = (kit: Kit, mobile = MOBILE) => kit.sms.issue(mobile, NOW)

/**
 * Gives null when the withdrawal is accepted and the code and message when it is refused. `fields`
 * is spread last so that a case can replace the type.
 */
const file = (kit: Kit, fields: Fields, uid = '1001') =>
  kit.refusal('api/v1/account/addWithdrawal', { type: '3', channel_id: '1', ...fields }, uid)

describe('api/v1/User/bindAlipay', () => {
  // The masked account would fail the format check too; its own message shows that the mask is
  // tested first.
  it.each<[string, Fields, string]>([
    ['an empty account', { alipay_account: ' ', alipay_username: '王小明' }, '请输入支付宝账号'],
    ['the masked account the page showed', { alipay_account: '138****1001', alipay_username: '王小明' }, '请填写完整的支付宝账号'],
    ['an account that is neither a mobile nor an e-mail', { alipay_account: 'abc', alipay_username: '王小明' }, '支付宝账号格式不正确'],
    ['an empty name', { alipay_account: '13800001002', alipay_username: '' }, '请输入支付宝名字'],
    ['a name with digits', { alipay_account: '13800001002', alipay_username: '王1' }, '请填写支付宝实名认证的真实姓名'],
  ])('refuses %s and keeps the account as it was', async (_name, fields, message) => {
    const kit = createHandlerKit(NOW)
    const before = kit.store.snapshot()
    expect(await kit.refusal('api/v1/User/bindAlipay', { channel_id: '1', ...fields }, '1002')).toEqual({ code: 422, message })
    expect(kit.store.snapshot()).toBe(before)
  })

  it('binds a new account, which the user detail then answers in full', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/User/bindAlipay', { alipay_account: ' pay@example.com ', alipay_username: '李华', channel_id: '1' }, '1002')
    expect(await kit.call('api/v1/User/detail', { channel_id: '1' }, '1002')).toMatchObject({
      alipay_account: 'pay@example.com',
      alipay_username: '李华',
    })
    // Called without a uid, the kit acts as user 1001, whose account must be unaffected by the
    // binding of 1002.
    expect(await kit.call('api/v1/User/detail', { channel_id: '1' })).toMatchObject({ alipay_account: MOBILE })
  })
})

describe('api/v1/account/checkWithdrawal', () => {
  it('answers the amount and a fee of 0.00 within an ordinary user\'s free quota', async () => {
    const kit = createHandlerKit(NOW)
    expect(await kit.call('api/v1/account/checkWithdrawal', { amount: '10' })).toEqual({ amount: '10.00', service_expense: '0.00' })
  })

  // The limits are missed by one cent: 9.99 against 10, 20000.01 against 20000 and 128.51 against
  // a balance of 128.50. JavaScript would read "1e3" as a number, but the amount pattern doesn't.
  it.each<[string, string, number, string]>([
    ['below 10 yuan', '9.99', 422, '单笔最低提现10元'],
    ['above 20000 yuan', '20000.01', 422, '单笔最高提现20000元'],
    ['above the balance', '128.51', 403, '可提现余额不足'],
    ['not an amount', '1e3', 422, '请输入正确的提现金额'],
    ['three decimals', '10.001', 422, '请输入正确的提现金额'],
  ])('refuses an amount %s', async (_name, amount, code, message) => {
    expect(await createHandlerKit(NOW).refusal('api/v1/account/checkWithdrawal', { amount })).toEqual({ code, message })
  })

  it('refuses a user without a bound account', async () => {
    const kit = createHandlerKit(NOW)
    expect(await kit.refusal('api/v1/account/checkWithdrawal', { amount: '10' }, '1004')).toEqual({ code: 403, message: '请先绑定支付宝' })
  })

  it('charges others 1%, at least 1 yuan, and an ordinary user only beyond the free quota', async () => {
    // In cents: 1% of 1,000 is 10 and is raised to the minimum of 100; 1% of 50,000 is 500; 30,000
    // fits in the quota and costs nothing.
    expect([withdrawalFeeCents(1000, 0), withdrawalFeeCents(50_000, 0), withdrawalFeeCents(30_000, 100_000)]).toEqual([100, 500, 0])
    expect(withdrawalFeeCents(120_000, 100_000)).toBe(200)
    expect(withdrawalFeeCents(100_050, 100_000)).toBe(100)
    const kit = createHandlerKit(NOW)
    // Any user type but 1 has no free quota, so 100 yuan costs 1.00.
    user(kit).userType = 0
    expect(await kit.call('api/v1/account/checkWithdrawal', { amount: '100' })).toEqual({ amount: '100.00', service_expense: '1.00' })
  })

  it('holds 20000 yuan a day across withdrawals', async () => {
    const kit = createHandlerKit(NOW)
    account(kit).balance = '30000.00'
    // Of 15000 yuan, 1000 are free; 1% of the other 14000 is 140.00.
    await file(kit, { amount: '15000', service_expense: '140.00', code: codeFor(kit) })
    expect(account(kit).balance).toBe('15000.00')
    // 15000 and 5000.01 pass the daily limit by one cent, while 5000 meets it exactly and is
    // allowed. The quota is used up by then, so the whole 5000 is charged: 50.00.
    expect(await kit.refusal('api/v1/account/checkWithdrawal', { amount: '5000.01' })).toEqual({ code: 403, message: '单日最高提现额20000元' })
    expect(await kit.call('api/v1/account/checkWithdrawal', { amount: '5000' })).toEqual({ amount: '5000.00', service_expense: '50.00' })
  })
})

describe('api/v1/account/addWithdrawal', () => {
  it('takes exactly the amount from the balance and logs it at the top', async () => {
    const kit = createHandlerKit(NOW)
    expect(await file(kit, { amount: '10.30', service_expense: '0.00', code: codeFor(kit) })).toBeNull()
    expect(account(kit).balance).toBe('118.20')
    // The newest log entry comes first and carries a negative amount with the balance after it.
    expect(account(kit).logs[0]).toMatchObject({ title: '余额提现', amount: '-10.30', balance: '118.20', type: 2 })
    expect(typeof account(kit).logs[0].create_time).toBe('string')
  })

  it.each<[string, Fields, string]>([
    ['a code that is not four digits', { amount: '10', service_expense: '0.00', code: '12a4' }, '请输入4位验证码'],
    ['a tampered fee', { amount: '10', service_expense: '0.01' }, '手续费有误，请重新提交'],
    ['a missing fee', { amount: '10' }, '手续费有误，请重新提交'],
    ['type 9', { type: '9', amount: '10', service_expense: '0.00' }, '不支持的提现方式'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const kit = createHandlerKit(NOW)
    // A valid code is issued even where it isn't the point, so that the refusal comes from the
    // field under test.
    const code = codeFor(kit)
    const before = kit.store.snapshot()
    expect(await file(kit, { code, ...fields })).toEqual({ code: 422, message })
    expect(kit.store.snapshot()).toBe(before)
  })

  it('takes each code once: a reused or a wrong one is refused', async () => {
    const kit = createHandlerKit(NOW)
    const code = codeFor(kit)
    // Picks a code that surely differs from the issued one.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(await file(kit, { amount: '10', service_expense: '0.00', code: wrong })).toEqual({ code: 422, message: '验证码错误或已失效' })
    // The wrong attempt before must not have used up the real code.
    expect(await file(kit, { amount: '10', service_expense: '0.00', code })).toBeNull()
    expect(await file(kit, { amount: '10', service_expense: '0.00', code })).toEqual({ code: 422, message: '验证码错误或已失效' })
    // 128.50 less one withdrawal of 10: the two refused attempts took nothing.
    expect(account(kit).balance).toBe('118.50')
  })

  it('re-checks the balance: a second withdrawal may not take more than is left', async () => {
    const kit = createHandlerKit(NOW)
    expect(await file(kit, { amount: '100', service_expense: '0.00', code: codeFor(kit) })).toBeNull()
    const code = codeFor(kit)
    // One cent more than the 28.50 left. The balance is checked before the code is consumed, so
    // the same code still works in the next line.
    expect(await file(kit, { amount: '28.51', service_expense: '0.00', code })).toEqual({ code: 403, message: '可提现余额不足' })
    expect(await file(kit, { amount: '28.50', service_expense: '0.00', code })).toBeNull()
    expect(account(kit).balance).toBe('0.00')
  })
})
