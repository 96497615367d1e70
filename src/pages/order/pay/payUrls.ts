// The pay page and the pay result hand each other the order, its pay type and its pack, encoded.
const part = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`
const packPart = (packId: string) => (packId ? `&${part('pack_id', packId)}` : '')

export const payResultUrl = (result: '0' | '1', orderId: string, payType: string, packId: string): string =>
  `/pages/order/pay-result?result=${result}&${part('order_id', orderId)}&${part('type', payType)}${packPart(packId)}`

export const payPageUrl = (orderId: string, payType: string, packId: string): string =>
  `/pages/order/pay?${part('order_id', orderId)}&${part('type', payType)}${packPart(packId)}`
