/*
 * Builds a lawyer's guarantee rows by laying the server's items over built-in ones, matched by
 * position, and then cutting the list by whether a deposit was paid. The icon is taken from the
 * built-in rows even when an item brings its own.
 */
import { isRecord } from '@/shared/json-value'

export interface GuaranteeRow {
  title: string
  content: string
  icon: string
}

export const DEFAULT_GUARANTEES: readonly GuaranteeRow[] = [
  { title: '100%满意计划', content: '对律师服务不满意,免费更换其他律师,满意为止。', icon: '/static/img/icon_lawyer_manyijihua.png' },
  {
    title: '资质担保',
    content: 'Quorvia通过严格的审查机制，承诺所有服务律师均拥有律师执业资质。',
    icon: '/static/img/icon_lawyer_zizhidanbao.png',
  },
  {
    title: '保障金质保',
    content: '律师已加入诚信保障并缴纳1000元保障金，当服务出现纠纷时，平台会从保障金里为用户先行赔付。',
    icon: '/static/img/icon_lawyer_baozhangjinzhibao.png',
  },
]

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The server's items over the defaults' texts and icons; the defaults for an empty list. */
export function guaranteeItems(list: readonly unknown[]): GuaranteeRow[] {
  const source = list.length > 0 ? list : DEFAULT_GUARANTEES
  return source.map((item, i) => {
    const record = isRecord(item) ? item : {}
    // Undefined from index 3 on, hence the optional reads below and the first default's icon as a
    // last resort.
    const fallback = DEFAULT_GUARANTEES[i]
    return {
      title: text(record.title) || fallback?.title || '',
      content: text(record.content) || fallback?.content || '',
      icon: (fallback ?? DEFAULT_GUARANTEES[0]).icon,
    }
  })
}

/** Three rows for a lawyer with a deposit, else two. */
export function guaranteeRows(list: readonly unknown[], cash: unknown): GuaranteeRow[] {
  const rows = guaranteeItems(list)
  // Both tests are needed: Number(undefined) is NaN, which differs from 0, so the text test
  // rejects a missing value, while the numeric one rejects '0.00'.
  const hasDeposit = Number(cash) !== 0 && text(cash) !== ''
  // The cut is an upper limit; a shorter server list is not padded.
  return rows.slice(0, hasDeposit ? 3 : 2)
}
