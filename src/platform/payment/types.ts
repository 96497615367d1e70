/** The phone's payment services. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** What a payment rejects with; the text may be missing, as services often give none. */
export interface PaymentFailure {
  errMsg?: string
}

export interface PaymentApi {
  /**
   * Hands the order info (WeChat Pay: the prepay record as JSON text; Alipay: the order text) to
   * the service. Resolves when it reports the payment done; rejects with a PaymentFailure. A
   * payment the app never hears back about (the app was killed meanwhile) never settles.
   */
  pay(provider: PaymentProvider, orderInfo: string): Promise<void>
}

/** The service's own words for a payment the user walked away from. */
export const CANCEL_TEXTS: Readonly<Record<PaymentProvider, string>> = {
  wxpay: 'requestPayment:fail cancel',
  alipay: 'requestPayment:fail 6001 用户中途取消',
}

export const REFUSAL_TEXTS: Readonly<Record<PaymentProvider, string>> = {
  wxpay: 'requestPayment:fail 支付失败，请稍后重试',
  alipay: 'requestPayment:fail 4000 订单支付失败',
}
