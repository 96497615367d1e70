/*
 * Builds the flat display model that a chat row draws for an app message object. The object name
 * picks one variant through a lookup table, a blank card of that variant is made with every field
 * at its default, and a switch then fills only the fields that variant uses. Content values are
 * read through ordered key lists because the same value can arrive under several spellings, so key
 * order decides which one wins. Names missing from the table end in the fallback variant, which
 * still gets a title.
 */
import { customMessageButtonText, customMessageButtons, customMessageSummary, parseJsonDeep, type AppObject, type ContentRecord } from '@/utils/rongCustomMsg'
import { firstNonEmpty, firstNonEmptyText, firstPresent, firstPresentText, textOf } from '@/utils/rongCustomMsg/content'
import { normalizeImageUrl } from '@/utils/rongChat'
import { isRecord } from '@/shared/json-value'
import { orderTimeText } from './timeLabels'
import type { CardModel, CardVariant, VoteItem } from './rowTypes'

/**
 * Names are compared whole and with letter case. Each name stands in one row only, so the order of
 * rows does not matter; listing a name twice would make the earlier row win.
 */
const VARIANTS: ReadonlyArray<readonly [CardVariant, readonly string[]]> = [
  ['order', ['QV:OrderMsg', 'QV:OrderTipsMsg']],
  ['service', ['QV:ServiceMsg']],
  ['lawyerService', ['QV:LawyerServiceMsg']],
  ['case', ['QV:CaseCardMsg']],
  ['againPay', ['QV:GroupMsgAcceptOrder', 'QV:GroupMsgExpireOrder', 'QV:GroupMsgCallOrder', 'QV:LawyerAuto', 'QV:AppStore']],
  ['businessCard', ['RC:BusinessCard']],
  ['featured', ['RC:BusinessInfoMsg']],
  ['kefuWx', ['QV:AssistantWeixin']],
  ['vipWx', ['QV:KeFuWeixin']],
  ['rate', ['QV:AssistantEvaluate']],
  ['caseLink', ['QV:CaseLinkMsg']],
  ['system', ['QV:ConsultMsg', 'QV:HuDongMsg']],
  ['systemApply', ['QV:CasesMsg', 'QV:CategoryMsg', 'QV:LawyerAudit']],
  ['consulting', ['QV:ConsultingMsg']],
  ['vote', ['QV:GroupMsgVote']],
]

/**
 * An unlisted name gives no row, and the optional index then yields undefined, which becomes
 * 'fallback'. The result is therefore always a variant the switch in buildCardModel handles.
 */
export function cardVariant(name: string): CardVariant {
  return VARIANTS.find(([, names]) => names.includes(name))?.[0] ?? 'fallback'
}

export const RATE_LABELS: readonly string[] = ['很不满', '不满', '一般', '满意', '很满意']

const DEFAULT_IMAGE = '/static/img/tx.png'
const GOODS_IMAGE_KEYS = ['goodsUrl', 'goods_url', 'image', 'cover'] as const

/** A card with every field at its default; rows without a card carry one too. */
export function emptyCard(variant: CardVariant, mine: boolean, fullWidth = false): CardModel {
  return {
    variant,
    cls: mine ? 'cc-card cc-card-mine' : 'cc-card',
    image: '',
    title: '',
    amount: '',
    sn: '',
    time: '',
    orderCls: mine ? 'cc-order-card cc-order-card-mine' : 'cc-order-card',
    tabs: '',
    price: '',
    info: '',
    consult: '',
    caseCls: mine ? 'cc-case-card cc-case-card-mine' : 'cc-case-card',
    userName: '',
    category: '',
    btn: '',
    callIcon: false,
    name: '',
    sub: '',
    wxid: '',
    text: '',
    labels: [],
    stars: [1, 2, 3, 4, 5],
    score: 0,
    body: '',
    desc: '',
    items: [],
    extra: '',
    action: '',
    sysCls: fullWidth ? 'cc-sys-card cc-sys-card-full' : 'cc-sys-card',
  }
}

const imageOf = (c: ContentRecord, keys: readonly string[]) => normalizeImageUrl(firstNonEmpty(c, keys), DEFAULT_IMAGE)
/**
 * Keeps surrounding whitespace, unlike the lawyerService branch, which trims the same info field.
 */
const untrimmed = (c: ContentRecord, key: string) => textOf(c[key])
/**
 * A card with neither key shows a price of '0' rather than a blank.
 */
const priceOf = (c: ContentRecord) => firstNonEmptyText(c, ['price', 'amount']) || '0'

/**
 * Tabs "a,b" become "擅长：a b". Text that already starts with 擅长 is returned as it came, commas
 * included, so the prefix is not doubled.
 */
function serviceTabs(c: ContentRecord): string {
  const tabs = firstNonEmptyText(c, ['tabs_name', 'tabsName'])
  if (!tabs) return ''
  return tabs.startsWith('擅长') ? tabs : `擅长：${tabs.replace(/,/g, ' ')}`
}

/**
 * A count of zero reads the same as no count, so 0 and "0" both give an empty text.
 */
function consultCount(c: ContentRecord): string {
  const value = firstPresent(c, ['consult_number', 'consultNumber'])
  if (value === undefined) return ''
  const text = textOf(value)
  return text === '' || text === '0' ? '' : text
}

/**
 * Buttons win over the items field and always start unselected. Only without buttons is items
 * parsed, and a value that is not an array gives no items.
 */
function voteItems(c: ContentRecord): VoteItem[] {
  const buttons = customMessageButtons(c)
  if (buttons.length) return buttons.map((button) => ({ label: button.label, selected: false }))
  const items = parseJsonDeep(c.items)
  if (!Array.isArray(items)) return []
  // flatMap lets one pass both convert and drop: elements that are not records, or have no label,
  // return an empty array and vanish from the list.
  return items.flatMap((element) => {
    if (!isRecord(element)) return []
    const label = firstPresentText(element, ['content', 'label', 'name', 'text'])
    // Number() accepts both 1 and "1" as selected; a missing value becomes NaN and counts as
    // unselected.
    return label ? [{ label, selected: Number(element.item_select) === 1 }] : []
  })
}

/**
 * With sn 8821 and amount 50 the line reads "订单尾号：8821 · 金额：50元". Joining the collected parts
 * avoids a stray separator when one is absent.
 */
function fallbackExtra(c: ContentRecord): string {
  const parts: string[] = []
  const sn = textOf(firstNonEmpty(c, ['orderSn', 'order_sn']))
  if (sn) parts.push(`订单尾号：${sn}`)
  const amount = textOf(firstNonEmpty(c, ['amount']))
  if (amount) parts.push(`金额：${amount}元`)
  return parts.join(' · ')
}

function rateScore(c: ContentRecord, key: string, ratings: Readonly<Record<string, number>>): number {
  // A rating held under this key beats the score in the content, even when it is 0. The
  // own-property check keeps keys such as "toString" from matching something inherited.
  if (Object.prototype.hasOwnProperty.call(ratings, key)) return Number(ratings[key]) || 0
  const score = Number(firstPresent(c, ['evaluate', 'score']))
  // A missing or non-numeric score is NaN, which fails the comparison and so becomes 0, meaning no
  // star is lit.
  return score > 0 ? score : 0
}

/** The display model of an app message object's card. */
export function buildCardModel(
  body: AppObject,
  key: string,
  mine: boolean,
  fullWidth = false,
  ratings: Readonly<Record<string, number>> = {},
): CardModel {
  const c = body.fields
  const name = body.objectName
  const card = emptyCard(cardVariant(name), mine, fullWidth)
  switch (card.variant) {
    case 'order':
      card.image = imageOf(c, GOODS_IMAGE_KEYS)
      card.title = firstNonEmptyText(c, ['title', 'content']) || '订单消息'
      card.amount = firstNonEmptyText(c, ['amount', 'money'])
      card.sn = firstNonEmptyText(c, ['orderSn', 'order_sn'])
      card.time = orderTimeText(firstNonEmptyText(c, ['time', 'buy_time', 'create_time']))
      break
    case 'service':
      card.image = imageOf(c, GOODS_IMAGE_KEYS)
      card.title = firstNonEmptyText(c, ['title1', 'title'])
      card.tabs = serviceTabs(c)
      // The info text stands in for the tabs, so a service card carries one or the other, not
      // both.
      if (!card.tabs) card.info = untrimmed(c, 'info')
      card.price = priceOf(c)
      break
    case 'lawyerService':
      card.image = imageOf(c, GOODS_IMAGE_KEYS)
      card.title = firstNonEmptyText(c, ['title', 'title1'])
      card.info = textOf(c.info).trim()
      card.consult = consultCount(c)
      card.price = priceOf(c)
      break
    case 'case':
      card.image = imageOf(c, ['avatar', 'user_avatar', 'goodsUrl'])
      card.userName = firstNonEmptyText(c, ['user_name', 'userName', 'name'])
      card.category = firstNonEmptyText(c, ['category_name', 'categoryName', 'category'])
      break
    case 'againPay':
      card.title = firstNonEmptyText(c, ['content', 'title', 'text'])
      card.btn = customMessageButtonText(body)
      // Five object names share this variant, and only this one shows the call icon.
      card.callIcon = name === 'QV:GroupMsgCallOrder'
      break
    case 'businessCard':
      card.name = firstNonEmptyText(c, ['content', 'name', 'title'])
      break
    case 'featured':
      card.name = firstNonEmptyText(c, ['name', 'title'])
      card.sub = textOf(c.content).trim()
      break
    case 'kefuWx':
      card.title = firstNonEmptyText(c, ['title']) || '请添加客服微信'
      card.wxid = firstNonEmptyText(c, ['content', 'wechat', 'wx'])
      break
    case 'vipWx':
      card.text = firstNonEmptyText(c, ['content', 'title', 'wechat', 'wx']) || '添加官司督导微信'
      break
    case 'rate':
      card.title = firstNonEmptyText(c, ['content', 'title']) || '您对服务满意吗？'
      // Copied so that a change to one card's labels cannot reach the shared constant.
      card.labels = [...RATE_LABELS]
      card.score = rateScore(c, key, ratings)
      break
    case 'caseLink':
      break
    case 'system':
      card.body = firstNonEmptyText(c, ['content', 'message', 'text', 'title'])
      break
    case 'systemApply':
      // The title comes from the object name alone; a title in the content can only appear as the
      // body, after the other keys.
      card.title = name === 'QV:CasesMsg' ? '案源消息' : '系统消息'
      card.body = firstNonEmptyText(c, ['content', 'message', 'text', 'title'])
      card.btn = customMessageButtonText(body)
      break
    case 'consulting':
      card.category = firstNonEmptyText(c, ['category', 'category_name'])
      card.desc = firstNonEmptyText(c, ['description', 'content', 'desc'])
      break
    case 'vote':
      card.title = firstNonEmptyText(c, ['title'])
      card.text = firstNonEmptyText(c, ['content', 'desc', 'description'])
      card.items = voteItems(c)
      break
    case 'fallback':
      // The content's own words come first, then the summary, then a fixed text, so the title is
      // never empty.
      card.title =
        firstNonEmptyText(c, ['title', 'content', 'text', 'name']) || customMessageSummary(body) || '[消息]'
      card.extra = fallbackExtra(c)
      card.action = customMessageButtonText(body)
      break
  }
  // Replaces the class set by emptyCard, so these two variants are centred whoever sent them.
  if (card.variant === 'system' || card.variant === 'systemApply') card.cls = 'cc-card cc-card-center'
  return card
}
