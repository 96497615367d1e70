import type { CardModel, CardVariant } from './rowTypes'

const STAR_ON = '/static/img/ic_comment_xin_select.png'
const STAR_OFF = '/static/img/ic_comment_xin_deful.png'

export function starPicture(star: number, score: number): string {
  return star <= score ? STAR_ON : STAR_OFF
}

export function rateLabelClass(index: number, score: number): string {
  return score === index + 1 ? 'cc-rate-label cc-rate-label-active' : 'cc-rate-label'
}

export function voteItemClass(selected: boolean): string {
  return selected ? 'cc-vote-item cc-vote-item-selected' : 'cc-vote-item'
}

/** These cards act only through their own buttons or items. */
const NO_WHOLE_CARD_TAP: ReadonlySet<CardVariant> = new Set(['businessCard', 'featured', 'vote'])

export function cardTakesTap(variant: CardVariant): boolean {
  return !NO_WHOLE_CARD_TAP.has(variant)
}

/** Labels of the buttons whose object gives no text of its own. */
const FIXED_BUTTON_LABELS: Partial<Record<CardVariant, string>> = {
  service: '立即购买',
  lawyerService: '查看详情',
  caseLink: '填写资料',
  kefuWx: '点击复制',
  vipWx: '添加微信',
  rate: '去评价',
}

/** The text of the card's action button; empty when the card has none. */
export function cardButtonLabel(card: Pick<CardModel, 'variant' | 'btn' | 'action'>): string {
  if (card.variant === 'againPay' || card.variant === 'systemApply') return card.btn
  if (card.variant === 'fallback') return card.action
  return FIXED_BUTTON_LABELS[card.variant] ?? ''
}
