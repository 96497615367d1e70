/** The label of each order status that has one: the server writes it, the order list falls back on it. */
export const ORDER_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待受理',
  2: '待验收',
  3: '待评价',
  4: '已完成',
  5: '售后中',
  9: '拒绝受理',
  10: '订单已失效',
}
