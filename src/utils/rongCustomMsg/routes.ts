import { firstNonEmpty, firstNonEmptyText, textOf, type ContentRecord } from './content'

/** Query values are encoded, so an id from a message cannot add parameters of its own. */
const part = (name: string, value: string) => `${name}=${encodeURIComponent(value)}`

export function orderIdOf(content: ContentRecord): string {
  return firstNonEmptyText(content, ['order_id', 'orderId'])
}

export const orderDetailUrl = (orderId: string) => `/pages/order/detail?${part('id', orderId)}`

export const orderCommentUrl = (orderId: string) =>
  `/pages/order/comment?${part('order_id', orderId)}&type=1&${part('barTitle', '评价')}`

export const caseDetailUrl = (caseId: string) => `/pages/source/detail?${part('caseid', caseId)}`

export function categoryListUrl(content: ContentRecord): string | null {
  const categoryId = firstNonEmptyText(content, ['category_id', 'type_id', 'id'])
  if (!categoryId) return null
  return `/pages/lawyer/list?${part('category_id', categoryId)}&${part('title', firstNonEmptyText(content, ['name', 'title']))}`
}

/** The lawyer page a content names, with the shop, type, duration, assistant and consult it carries. */
export function lawyerDetailUrl(content: ContentRecord): string | null {
  const lawyerId = firstNonEmptyText(content, ['lawyerId', 'lawyer_id', 'id'])
  if (!lawyerId) return null
  const parts = [part('id', lawyerId), 'from=1', 'isShow=1']
  const optional: Array<[string, readonly string[]]> = [
    ['shopId', ['shopId', 'shop_id']],
    ['tId', ['tId', 'type_id', 't_id']],
    ['dId', ['dId', 'duration_id', 'd_id']],
    ['assistant_uid', ['assistant_uid']],
  ]
  for (const [name, fields] of optional) {
    const value = firstNonEmptyText(content, fields)
    if (value) parts.push(part(name, value))
  }
  const consult = firstNonEmpty(content, ['consult'])
  if (Number(content.clickType) === 1 || textOf(consult) !== '') parts.push('consult=1')
  return `/pages/lawyer/detail?${parts.join('&')}`
}

export interface CallOrderTarget {
  lawyerUid: string
  userId?: string
  lawyerId?: string
}

/** A group target "user~lawyer[~lawyerUid]" names both sides; any other target is the lawyer's uid. */
export function callOrderTarget(targetId: string): CallOrderTarget {
  const pieces = targetId.split('~')
  if (pieces.length < 2) return { lawyerUid: targetId }
  const target: CallOrderTarget = { lawyerUid: pieces.length >= 3 ? pieces[2] : targetId }
  if (pieces[0]) target.userId = pieces[0]
  if (pieces[1]) target.lawyerId = pieces[1]
  return target
}
