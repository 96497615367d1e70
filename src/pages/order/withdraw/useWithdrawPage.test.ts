import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { useAppStore } from '@/stores/app'
import { useUserStore } from '@/stores/user'
import { backOrHome } from '@/utils/nav'
import { type Answer, flush, ok, refused, sentBody, sentTo, server, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import WithdrawCodeDialog from './WithdrawCodeDialog.vue'
import { FINANCE_CONSENT } from './financeConsent'
import { useWithdrawPage } from './useWithdrawPage'

vi.mock('@/utils/nav', () => ({ backOrHome: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

usePageTestSetup()

const BOUND = { alipay_account: '13800001001', alipay_username: '王小明', mobile: '13800001001' }

interface Setup {
  detail?: Record<string, unknown>
  balance?: string
  answers?: Record<string, Answer>
  consent?: boolean
  mobile?: string
}

function logIn(mobile = '13800001001'): void {
  const user = useUserStore()
  user.uid = '1001'
  user.mobile = mobile
}

async function openPage({ detail = BOUND, balance = '128.50', answers = {}, consent = true, mobile }: Setup = {}) {
  logIn(mobile ?? '13800001001')
  if (consent) useAppStore().grantSensitiveConsent(FINANCE_CONSENT)
  server({
    'api/v1/account/checkWithdrawal': (req) => ok({ amount: `${sentBody(req).amount}.00`, service_expense: '0.00' }),
    'api/v1/account/addWithdrawal': () => ok({ id: 1 }),
    'api/v1/account/get': () => ok({ balance }),
    'api/v1/User/detail': () => ok(detail),
    'api/v1/User/bindAlipay': () => ok(null),
    'api/v1/SMS/send': () => ok(null),
    ...answers,
  })
  let page: ReturnType<typeof useWithdrawPage> | undefined
  const wrapper = mount(defineComponent({ setup: () => ((page = useWithdrawPage()), () => h('div')) }))
  await page!.load()
  return { page: page!, wrapper }
}

const filings = () => sentTo('api/v1/account/addWithdrawal')

describe('loading the withdrawal page', () => {
  it('sends someone logged out to the login page 400 ms after "请先登录", and asks nothing', async () => {
    const page = useWithdrawPage()
    await page.load()
    expect(toasts()).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(399)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(memoryPlatform().http.sent).toHaveLength(0)
    expect(page.loaded.value).toBe(false)
  })

  it('fills the fields with the bound account, and leaves them empty without one', async () => {
    const { page } = await openPage({ detail: { alipay_account: ' 13800001001 ', alipay_username: '王小明' } })
    expect([page.balance.value, page.boundAccount.value, page.accountField.value, page.nameField.value]).toEqual([
      '128.50',
      '13800001001',
      '13800001001',
      '王小明',
    ])
    expect(page.loaded.value).toBe(true)
    const unbound = await openPage({ detail: { alipay_account: '', alipay_username: '王小明' }, balance: undefined })
    expect([unbound.page.boundAccount.value, unbound.page.nameField.value]).toEqual(['', ''])
    const failed = await openPage({ answers: { 'api/v1/User/detail': () => refused('服务繁忙') } })
    expect([failed.page.loaded.value, failed.page.boundAccount.value, failed.page.balance.value]).toEqual([true, '', '128.50'])
  })
})

describe('submitting', () => {
  it('checks the amount first, then the fields', async () => {
    const { page } = await openPage({ detail: { alipay_account: '', alipay_username: '' } })
    page.setAmount('0')
    await page.submit()
    page.setAmount('10')
    await page.submit()
    expect(toasts()).toEqual(['请完善提现信息后再提交', '请先绑定支付宝！'])
    expect(sentTo('checkWithdrawal')).toHaveLength(0)
  })

  it('stops without a word when the finance consent is refused, and asks again next time', async () => {
    const { page } = await openPage({ consent: false })
    page.setAmount('10')
    const submitting = page.submit()
    await flush()
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '敏感个人信息授权', confirmText: '同意', cancelText: '暂不' })
    memoryPlatform().modal.answer(false)
    await submitting
    expect(sentTo('checkWithdrawal')).toHaveLength(0)
    expect(toasts()).toEqual([])
    const again = page.submit()
    await flush()
    memoryPlatform().modal.answer(true)
    await again
    expect(useAppStore().hasSensitiveConsent(FINANCE_CONSENT)).toBe(true)
    expect(sentTo('checkWithdrawal')).toHaveLength(1)
  })

  it('rebinds a changed name without "绑定成功", then checks the amount and sends the code', async () => {
    const { page } = await openPage()
    page.setName(' 王晓明 ')
    page.setAmount('10')
    await page.submit()
    expect(sentBody(sentTo('bindAlipay')[0])).toMatchObject({ alipay_account: '13800001001', alipay_username: '王晓明', channel_id: '1' })
    expect(sentBody(sentTo('checkWithdrawal')[0])).toMatchObject({ amount: '10' })
    expect(sentBody(sentTo('api/v1/SMS/send')[0])).toMatchObject({ mobile: '13800001001' })
    expect(toasts()).toEqual(['消息发送成功'])
    expect(page.dialogShown.value).toBe(true)
    expect(page.check.value).toEqual({ amount: '10.00', fee: '0.00' })
  })

  it('says "绑定成功" for a first binding and shows the amount then', async () => {
    const { page } = await openPage({ detail: { alipay_account: '', alipay_username: '' } })
    page.setAccount('13800001002')
    page.setName('李华')
    await page.bind()
    expect(toasts()).toEqual(['绑定成功'])
    expect(page.boundAccount.value).toBe('13800001002')
    expect(sentTo('checkWithdrawal')).toHaveLength(0)
  })

  it('asks for the account and the name before binding', async () => {
    const { page } = await openPage({ detail: { alipay_account: '', alipay_username: '' } })
    await page.bind()
    page.setAccount('13800001002')
    await page.bind()
    expect(toasts()).toEqual(['请输入支付宝账号', '请输入支付宝名字'])
    expect(sentTo('bindAlipay')).toHaveLength(0)
  })

  it('keeps the dialog open with "未获取到手机号" when the user has no mobile', async () => {
    const { page } = await openPage({ detail: { ...BOUND, mobile: '' }, mobile: '' })
    page.setAmount('10')
    await page.submit()
    expect(page.dialogShown.value).toBe(true)
    expect(toasts()).toEqual(['未获取到手机号'])
    expect(sentTo('api/v1/SMS/send')).toHaveLength(0)
  })

  it('leaves the page as it was when the check is refused', async () => {
    const { page } = await openPage({ answers: { 'api/v1/account/checkWithdrawal': () => refused('单笔最低提现10元') } })
    page.setAmount('5')
    await page.submit()
    expect(page.dialogShown.value).toBe(false)
    expect(toasts()).toEqual(['单笔最低提现10元'])
  })
})

async function codeDialog(setup: Setup = {}) {
  const opened = await openPage(setup)
  opened.page.setAmount('10')
  await opened.page.submit()
  return opened
}

describe('the code', () => {
  it('counts the resend down from 60 s each second and ends with "重新获取" and no timer', async () => {
    const { page } = await codeDialog()
    expect(page.resendLabel.value).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(999)
    expect(page.resendLabel.value).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.resendLabel.value).toBe('59秒后重新获取')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page.resendLabel.value).toBe('1秒后重新获取')
    page.resend()
    expect(sentTo('api/v1/SMS/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.resendLabel.value).toBe('重新获取')
    expect(page.countdownRunning.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    page.resend()
    await flush()
    expect(sentTo('api/v1/SMS/send')).toHaveLength(2)
  })

  it.each<[string, (page: ReturnType<typeof useWithdrawPage>) => void]>([
    ['closing the dialog', (page) => page.closeDialog()],
    ['leaving the page', (page) => page.unload()],
  ])('stops the countdown on %s', async (_name, stop) => {
    const { page } = await codeDialog()
    stop(page)
    expect(page.resendLabel.value).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('files on the fourth digit, drops a fifth, and goes back 1200 ms after the success', async () => {
    const { page } = await codeDialog()
    page.setCode('123')
    expect(filings()).toHaveLength(0)
    page.setCode('12345')
    expect(page.codeField.value).toBe('1234')
    await flush()
    expect(sentBody(filings()[0])).toMatchObject({ type: '3', amount: '10.00', service_expense: '0.00', code: '1234', channel_id: '1' })
    expect(page.dialogShown.value).toBe(false)
    expect(toasts()).toContain('申请成功，请耐心等待审核')
    await vi.advanceTimersByTimeAsync(1199)
    expect(backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(backOrHome).toHaveBeenCalledTimes(1)
  })

  it('accepts nothing more after a success', async () => {
    const { page } = await codeDialog()
    page.setCode('1234')
    await flush()
    await page.submit()
    page.setCode('5678')
    await flush()
    expect(filings()).toHaveLength(1)
    expect(sentTo('checkWithdrawal')).toHaveLength(1)
  })

  it('keeps the dialog after a failed filing and files again when the fourth digit is typed anew', async () => {
    let calls = 0
    const { page } = await codeDialog({
      answers: { 'api/v1/account/addWithdrawal': () => (++calls === 1 ? refused('验证码错误或已失效') : ok({ id: 1 })) },
    })
    page.setCode('1234')
    await flush()
    expect(page.dialogShown.value).toBe(true)
    expect(page.codeField.value).toBe('1234')
    page.setCode('123')
    page.setCode('1235')
    await flush()
    expect(filings().map((req) => sentBody(req).code)).toEqual(['1234', '1235'])
    expect(page.dialogShown.value).toBe(false)
  })

  it('sends one filing while the first runs', async () => {
    let release: () => void = () => undefined
    const { page } = await codeDialog({
      answers: { 'api/v1/account/addWithdrawal': () => new Promise((resolve) => (release = () => resolve(ok({ id: 1 })))) },
    })
    page.setCode('1234')
    await flush()
    page.setCode('123')
    page.setCode('1234')
    release()
    await flush()
    expect(filings()).toHaveLength(1)
  })

  it('draws the amount, the fee and a focused code field, and reports both closes', async () => {
    const dialog = mount(WithdrawCodeDialog, {
      props: { amount: '10.00', fee: '0.00', code: '', hint: '已发送至13800001001', resendLabel: '60秒后重新获取', counting: true },
      attachTo: document.body,
    })
    expect(dialog.text()).toContain('￥10.00')
    expect(dialog.text()).toContain('扣除￥0.00手续费')
    expect(document.activeElement).toBe(dialog.find('input').element)
    await dialog.find('.code-dialog__x').trigger('click')
    await dialog.find('.app-dialog__secondary').trigger('click')
    await dialog.find('.app-dialog__card').trigger('click')
    expect(dialog.emitted('close')).toHaveLength(2)
    dialog.unmount()
  })
})
