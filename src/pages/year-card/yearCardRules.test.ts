/*
 * Checks the pure rules that turn a loosely shaped VIP answer into what the year card page
 * displays, without mounting a page or calling a server. Card reading comes first, with its order
 * of fallbacks between goods_info, the outer data and the defaults; the rest covers the daily
 * price, button text, selling points and avatars.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { buyButtonText, DEFAULT_RULES, pricePerDay, readYearCard, sellingPoints, vipAvatar, vipAvatars } from './yearCardRules'

const PHONE = '400-000-0000'

describe('year card rules', () => {
  // The first value present among vip_status, is_vip and status decides, and 0 counts as present,
  // so vip_status 0 beats is_vip 1. A 2 means member only in the card's own vip_status; the text
  // '1' works because the status is converted to a number.
  it.each<[string, unknown, boolean]>([
    ['a card with vip_status 2', { goods_info: { vip_status: 2 } }, true],
    ['a card with vip_status 1', { goods_info: { vip_status: 1 } }, true],
    ['is_vip 1 when the card has no vip_status', { goods_info: {}, is_vip: 1 }, true],
    ['a card with vip_status 0 and is_vip 1', { goods_info: { vip_status: 0 }, is_vip: 1 }, false],
    ['status 1 without is_vip', { goods_info: {}, status: '1' }, true],
    ['nothing', {}, false],
  ])('%s is a member: %s', (_name, data, member) => {
    expect(readYearCard(data, PHONE).member).toBe(member)
  })

  it('reads the card from goods_info, else from the data itself; vip_price only without a price', () => {
    // With goods_info there, the outer price '5' is not looked at, and vip_price '1' loses to
    // '699'.
    expect(readYearCard({ goods_info: { price: '699', title: '年卡' }, vip_price: '1', price: '5' }, PHONE)).toMatchObject({ price: '699', title: '年卡' })
    expect(readYearCard({ goods_info: {}, vip_price: '598' }, PHONE).price).toBe('598')
    expect(readYearCard({ price: '298', title: '法律年卡', ref_price: '999' }, PHONE)).toMatchObject({ price: '298', title: '法律年卡', refPrice: '999' })
  })

  it('falls back to its defaults for what the server leaves out or empty', () => {
    expect(readYearCard(null, PHONE)).toEqual({ title: '', price: '0', refPrice: '', rules: DEFAULT_RULES, phone: PHONE, member: false })
    expect(readYearCard({ goods_info: { des: '', phone_num: '', ref_price: '' } }, PHONE)).toMatchObject({ rules: DEFAULT_RULES, phone: PHONE, refPrice: '' })
    expect(readYearCard({ goods_info: { des: '规则', phone_num: 4008 } }, PHONE)).toMatchObject({ rules: '规则', phone: '4008' })
    expect(DEFAULT_RULES.split('\n')).toHaveLength(4)
    expect(DEFAULT_RULES).toContain('\n4、 发起咨询后')
  })

  // 365 / 365 is exactly 1, while 366 / 365 rounds up to 2, as does 699 / 365 at about 1.92. Zero,
  // negative and unreadable prices give '1'.
  it.each([
    ['365', '1'],
    ['366', '2'],
    ['699', '2'],
    ['0', '1'],
    ['abc', '1'],
    ['-5', '1'],
  ])('a price of %s costs %s a day', (price, perDay) => {
    expect(pricePerDay(price)).toBe(perDay)
  })

  it('writes the buy button with two blanks before the price', () => {
    expect(buyButtonText(false, true, '298')).toBe('立即续费  ￥298')
    expect(buyButtonText(false, false, '699')).toBe('立即开通  ￥699')
    expect(buyButtonText(true, false, '699')).toBe('处理中...')
  })

  it('names the price per day in the last selling point, each with its line break', () => {
    const points = sellingPoints('2')
    expect(points.map((p) => p.key)).toEqual(['duo', 'kuai', 'hao', 'shen'])
    expect(points[3]).toEqual({
      key: 'shen',
      background: '/static/img/bg_year_card_shen.png',
      icon: '/static/img/icon_year_card_shen.png',
      text: '每天仅需2块钱，\n省钱又省心',
    })
    expect(points.every((p) => p.text.includes('\n'))).toBe(true)
  })

  it('shows the default avatar for none, an address as it is and a path on the image CDN', () => {
    expect([vipAvatar(''), vipAvatar(null), vipAvatar('https://a.test/x.png'), vipAvatar('img/l.png')]).toEqual([
      '/static/img/tx.png',
      '/static/img/tx.png',
      'https://a.test/x.png',
      `${AppConfig.imageCDN}img/l.png`,
    ])
    // An object instead of an array gives no avatars, even with a list inside it.
    expect(vipAvatars({ list: [] })).toEqual([])
  })
})
