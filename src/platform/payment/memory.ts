import { CANCEL_TEXTS, REFUSAL_TEXTS, type PaymentApi, type PaymentProvider } from './types'

/** "failed" rejects with the service's refusal, "failedSilently" with no text, "noAnswer" never settles. */
export type ScriptedPayment = 'ok' | 'cancel' | 'failed' | 'failedSilently' | 'noAnswer'

export interface PaymentCall {
  provider: PaymentProvider
  orderInfo: string
}

export interface MemoryPayment extends PaymentApi {
  readonly calls: PaymentCall[]
  /** Outcomes for the next calls in turn; "ok" once they run out. */
  readonly script: ScriptedPayment[]
}

export function createMemoryPayment(): MemoryPayment {
  const payment: MemoryPayment = {
    calls: [],
    script: [],
    pay(provider, orderInfo) {
      payment.calls.push({ provider, orderInfo })
      const outcome = payment.script.shift() ?? 'ok'
      switch (outcome) {
        case 'ok':
          return Promise.resolve()
        case 'cancel':
          return Promise.reject({ errMsg: CANCEL_TEXTS[provider] })
        case 'failed':
          return Promise.reject({ errMsg: REFUSAL_TEXTS[provider] })
        case 'failedSilently':
          return Promise.reject({})
        case 'noAnswer':
          return new Promise<void>(() => undefined)
      }
    },
  }
  return payment
}
