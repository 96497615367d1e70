import { AppConfig } from '@/config/appConfig'
import { isRecord } from '@/shared/json-value'

export interface IconEntry {
  icon: string
  text: string
}

const entry = (icon: string, text: string): IconEntry => ({ icon: `/static/img/${icon}.png`, text })

export const SERVICE_STEPS: readonly IconEntry[] = [
  entry('icon_year_card_fw_1', '问题描述'),
  entry('icon_year_card_fw_2', '匹配律师'),
  entry('icon_year_card_fw_3', '沟通解答'),
  entry('icon_year_card_fw_4', '服务完成'),
]

export const RIGHTS: readonly IconEntry[] = [
  entry('icon_year_card_qy_1', '智能匹配律师'),
  entry('icon_year_card_qy_2', '实时在线沟通'),
  entry('icon_year_card_qy_3', '1年不限次咨询'),
]

export const FURTHER_RIGHTS: readonly IconEntry[] = [entry('icon_year_card_qy_4', 'vip尊贵标识'), entry('icon_year_card_qy_5', '专属客服服务')]

export interface SellingPoint {
  key: 'duo' | 'kuai' | 'hao' | 'shen'
  background: string
  icon: string
  text: string
}

const point = (key: SellingPoint['key'], text: string): SellingPoint => ({
  key,
  background: `/static/img/bg_year_card_${key}.png`,
  icon: `/static/img/icon_year_card_${key}.png`,
  text,
})

/** The four selling points; the last one names the price per day. */
export const sellingPoints = (perDay: string): SellingPoint[] => [
  point('duo', '优选数千律师，\n专业领域全覆盖'),
  point('kuai', '3秒响应，\n及时高效解答'),
  point('hao', '律师专业对口，\n好评率高达99%'),
  point('shen', `每天仅需${perDay}块钱，\n省钱又省心`),
]

export const DEFAULT_TITLE = '私人律师年卡'

export const DEFAULT_RULES = [
  '1、平台会根据您描述的问题类型，智能匹配专业对口的律师进行在线解答。',
  '2、此卡服务内容为各类法律事务咨询。',
  '3、服务时间9:00-18:00，每天可发起一次新的在线法律咨询，对律师服务不满意可申请更换律师。',
  '4、 发起咨询后，此卡不退不换，不可转让，未开启咨询可申请全额退款。',
].join('\n')

export interface YearCardInfo {
  /** Empty shows the default title. */
  title: string
  price: string
  refPrice: string
  rules: string
  phone: string
  member: boolean
}

const present = (value: unknown): boolean => value !== undefined && value !== null
const filled = (value: unknown): boolean => present(value) && String(value) !== ''
const text = (value: unknown): string => (present(value) ? String(value) : '')

/** The card from the VIP info: its fields stand in `goods_info` when there is one, else in the data itself. */
export function readYearCard(data: unknown, defaultPhone: string): YearCardInfo {
  const info = isRecord(data) ? data : {}
  const card = isRecord(info.goods_info) ? info.goods_info : info
  const status = [card.vip_status, info.is_vip, info.status].find(present)
  return {
    title: text(card.title),
    price: text([card.price, info.vip_price].find(present) ?? '0'),
    refPrice: filled(card.ref_price) ? text(card.ref_price) : '',
    rules: filled(card.des) ? text(card.des) : DEFAULT_RULES,
    phone: filled(card.phone_num) ? text(card.phone_num) : defaultPhone,
    member: Number(status) === 1 || Number(card.vip_status) === 2,
  }
}

/** A VIP lawyer's avatar: the default for none, an address as it is, a path on the image CDN. */
export function vipAvatar(value: unknown): string {
  const avatar = text(value)
  if (!avatar) return '/static/img/tx.png'
  return avatar.startsWith('http') ? avatar : `${AppConfig.imageCDN}${avatar}`
}

export const vipAvatars = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((lawyer) => vipAvatar(isRecord(lawyer) ? lawyer.avatar : '')) : []

/** The price spread over a year, rounded up; "1" for a price that is no positive number. */
export function pricePerDay(price: string): string {
  const value = Number(price)
  return Number.isFinite(value) && value > 0 ? String(Math.ceil(value / 365)) : '1'
}

export function buyButtonText(buying: boolean, member: boolean, price: string): string {
  if (buying) return '处理中...'
  return `${member ? '立即续费' : '立即开通'}  ￥${price}`
}
