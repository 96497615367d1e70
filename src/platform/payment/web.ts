import type { ActionSheetApi } from '../action-sheet/types'
import { CANCEL_TEXTS, REFUSAL_TEXTS, type PaymentApi, type PaymentFailure, type PaymentProvider } from './types'

/** Where the stand-in server plays the payment services' side. */
export const PAY_STAND_IN_PATH = '/stand-in/pay/'

const PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = { wxpay: '微信支付', alipay: '支付宝' }
const SERVER_PROVIDERS: Readonly<Record<PaymentProvider, string>> = { wxpay: 'wechat', alipay: 'alipay' }

/** The cashier's choices below its title; dismissing the sheet ("取消") cancels. */
export const CASHIER_ITEMS = ['确认支付', '支付失败', '支付后离开'] as const

interface Envelope {
  code?: number
  message?: string
  data?: unknown
}

interface LookedUp {
  amount?: string
  balance_part?: string
}

const failure = (errMsg: string): PaymentFailure => ({ errMsg })

type Ask = (step: 'lookup' | 'confirm' | 'cancel', provider: PaymentProvider, orderInfo: string) => Promise<unknown>

/** One call to the stand-in; a refusal rejects with the server's text. */
const askStandIn: Ask = async (step, provider, orderInfo) => {
  let envelope: Envelope
  try {
    const res = await fetch(new URL(`${PAY_STAND_IN_PATH}${step}`, document.baseURI).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider: SERVER_PROVIDERS[provider], info: orderInfo }).toString(),
    })
    envelope = (await res.json()) as Envelope
  } catch {
    throw failure('requestPayment:fail 网络异常')
  }
  if (envelope.code !== 200) throw failure(envelope.message || REFUSAL_TEXTS[provider])
  return envelope.data
}

function cashierTitle(provider: PaymentProvider, payment: LookedUp): string {
  const balancePart = payment.balance_part && Number(payment.balance_part) > 0 ? `（另用余额 ¥${payment.balance_part}）` : ''
  return `${PROVIDER_NAMES[provider]}收银台 · 支付 ¥${payment.amount ?? ''}${balancePart}`
}

/**
 * WeChat Pay and Alipay are not in the browser: the stand-in server answers for the payment the
 * order info names and a cashier sheet lets the user end it each way a real service can.
 */
export function createWebPayment(sheet: ActionSheetApi, ask: Ask = askStandIn): PaymentApi {
  return {
    async pay(provider, orderInfo) {
      const payment = (await ask('lookup', provider, orderInfo)) as LookedUp
      const choice = await sheet.show({ title: cashierTitle(provider, payment), itemList: [...CASHIER_ITEMS] })
      if (choice === null) {
        await ask('cancel', provider, orderInfo).catch(() => undefined)
        throw failure(CANCEL_TEXTS[provider])
      }
      if (CASHIER_ITEMS[choice] === '支付失败') throw failure(REFUSAL_TEXTS[provider])
      await ask('confirm', provider, orderInfo)
      // Paid while the app was away and never told: as if it was killed behind the payment app.
      if (CASHIER_ITEMS[choice] === '支付后离开') await new Promise<never>(() => undefined)
    },
  }
}
