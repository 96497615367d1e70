/*
 * Pins the pure rules behind the my tab's latest-order card, its pictures and the game link, as
 * tables of input and expected output. Nothing is mounted or mocked: the clock reading and the
 * image CDN go in as plain arguments, so a case depends on its own row alone. Create times are
 * built backwards from one fixed NOW and measured against a 15-minute pay window.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/utils/order'
import {
  cardAmount,
  cardHeadline,
  cardTapIsExpired,
  gamePageUrl,
  isLatestOrder,
  latestOrderRemainingMs,
  myPictureSrc,
  orderPictureSrc,
  payButtonText,
  payPageUrl,
} from './myRules'

/**
 * Months count from 0, so 11 is December. In ms this reading lies above the rules' 1000000000000
 * threshold and in seconds far below it, which lets the same moment be tested in both units.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)
/**
 * Ends in a slash because the rule strips the leading slash of a server path before joining the
 * two.
 */
const CDN = 'https://img.example/'
const MIN = 60_000

describe('latestOrderRemainingMs', () => {
  // A create time wins over the time-left fields: 16 minutes ago gives 15 - 16 = -1 minute,
  // unclamped. Without one, or with 0, the first field present is used: 300 is not above 100000,
  // so it is seconds and becomes 300000, while 300000 is kept as ms. The "abc" row returns 0
  // before its surplus_time is looked at.
  it.each<[string, OrderRecord, number]>([
    ['a create time in seconds', { create_time: (NOW - MIN) / 1000 }, 14 * MIN],
    ['the same create time in ms', { create_time: NOW - MIN }, 14 * MIN],
    ['a create time in a digit text', { create_time: String((NOW - MIN) / 1000) }, 14 * MIN],
    ['a window long over', { create_time: (NOW - 16 * MIN) / 1000 }, -MIN],
    ['no create time and surplus_time 300 (seconds)', { surplus_time: 300 }, 5 * MIN],
    ['no create time and surplus_time 300000 (ms)', { surplus_time: 300000 }, 5 * MIN],
    ['surplus_time before pay_remaining_time', { create_time: 0, surplus_time: 60, pay_remaining_time: 600 }, MIN],
    ['pay_remaining_time when it is the first present', { pay_remaining_time: 120 }, 2 * MIN],
    ['timer_time last', { timer_time: '90' }, 90_000],
    ['a negative time left', { surplus_time: -5 }, 0],
    ['nothing at all', {}, 0],
    ['a create time that is not a number', { create_time: 'abc', surplus_time: 300 }, 0],
  ])('%s', (_case, order, expected) => {
    expect(latestOrderRemainingMs(order, NOW)).toBe(expected)
  })
})

describe('payButtonText', () => {
  // 845000 ms are 845 whole seconds, so 14 minutes and a padded 05. Minutes never roll over into
  // hours, a part of a second is dropped, and a negative rest is raised to 0 before the division.
  it.each([
    [14 * MIN + 5000, '立即支付  剩余14分05秒'],
    [125 * MIN, '立即支付  剩余125分00秒'],
    [999, '立即支付  剩余00分00秒'],
    [-3000, '立即支付  剩余00分00秒'],
  ])('%i ms read %s', (ms, text) => {
    expect(payButtonText(ms)).toBe(text)
  })
})

describe('the latest-order answer', () => {
  // An id counts as soon as it is neither null nor undefined, so 0 passes; the two texts must be
  // non-empty. Status and amount alone do not name an order.
  it.each([
    [{ o_id: 0 }, true],
    [{ id: '51' }, true],
    [{ goods_type: '图文咨询' }, true],
    [{ title: '图文咨询' }, true],
    [{ goods_type: '', title: '' }, false],
    [{ status: 0, amount: '9.90' }, false],
    [{}, false],
    [null, false],
    [[], false],
  ])('%j is an order: %s', (answer, expected) => {
    expect(isLatestOrder(answer)).toBe(expected)
  })
})

describe('pictures', () => {
  // Bundled and device paths must be recognised before the CDN is joined on, or
  // "/static/img/tx.png" would be requested from the image server.
  it.each([
    ['', '/static/img/tx.png'],
    [null, '/static/img/tx.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/static/img/tx.png', '/static/img/tx.png'],
    ['/_doc/uniapp_temp/avatar.png', '/_doc/uniapp_temp/avatar.png'],
    ['_doc/avatar.png', '_doc/avatar.png'],
    ['file:///storage/avatar.png', 'file:///storage/avatar.png'],
    ['blob:http://app.example/1c2d', 'blob:http://app.example/1c2d'],
    ['/avatar/1001.png', `${CDN}avatar/1001.png`],
    ['avatar/1001.png', `${CDN}avatar/1001.png`],
  ])('the avatar %j shows %s', (value, src) => {
    expect(myPictureSrc(value, CDN)).toBe(src)
  })

  // An empty l_avatar is skipped just like an absent one.
  it('takes the order’s l_avatar, else lawyer_avatar, else the default picture', () => {
    expect(orderPictureSrc({ l_avatar: '/l/1.png', lawyer_avatar: '/l/2.png' }, CDN)).toBe(`${CDN}l/1.png`)
    expect(orderPictureSrc({ l_avatar: '', lawyer_avatar: '/l/2.png' }, CDN)).toBe(`${CDN}l/2.png`)
    expect(orderPictureSrc({}, CDN)).toBe('/static/img/tx.png')
  })
})

describe('the card texts', () => {
  // A goods_type of "0" gives way to the title. The yuan mark is added only when neither of its
  // two forms leads the amount, and a missing status does not count as unpaid, so the last row
  // shows no amount.
  it.each<[OrderRecord, string, string]>([
    [{ goods_type: '电话咨询', title: '30分钟', status: 0, amount: '99.00' }, '电话咨询', '￥99.00'],
    [{ goods_type: '0', title: '图文咨询', status: '0', amount: '¥9.90' }, '图文咨询', '¥9.90'],
    [{ title: '图文咨询', status: 0, amount: '￥9.90' }, '图文咨询', '￥9.90'],
    [{ goods_type: '图文咨询', status: 1, amount: '99.00' }, '图文咨询', ''],
    [{ goods_type: '图文咨询', status: 0, amount: '' }, '图文咨询', ''],
    [{ goods_type: '图文咨询', amount: '99.00' }, '图文咨询', ''],
  ])('%j: headline %s, amount %s', (order, headline, amount) => {
    expect(cardHeadline(order)).toBe(headline)
    expect(cardAmount(order)).toBe(amount)
  })

  it('pays by o_id, else id, as a consultation order', () => {
    expect(payPageUrl({ o_id: 51, id: 9 })).toBe('/pages/order/pay?order_id=51&type=SO')
    expect(payPageUrl({ id: 9 })).toBe('/pages/order/pay?order_id=9&type=SO')
    expect(payPageUrl({ title: 'x' })).toBe('')
  })
})

describe('a tap on the card', () => {
  // Gives the create time in seconds.
  const created = (msAgo: number) => (NOW - msAgo) / 1000
  // The third column is the user type, 2 being a lawyer. Only a negative rest is expired: 15
  // minutes and 1 second ago leaves -1000, exactly 15 minutes leaves 0 and still opens the list.
  // The unreadable time also yields 0, hence no toast.
  it.each<[string, OrderRecord, number, boolean]>([
    ['an expired unpaid order', { status: 0, create_time: created(15 * MIN + 1000) }, 1, true],
    ['an unpaid order at exactly 0 ms left', { status: 0, create_time: created(15 * MIN) }, 1, false],
    ['an unpaid order with time left', { status: 0, create_time: created(MIN) }, 1, false],
    ['an expired unpaid order of a lawyer', { status: 0, create_time: created(20 * MIN) }, 2, false],
    ['an expired per-minute phone order', { status: 0, type: 10, create_time: created(20 * MIN) }, 1, false],
    ['a paid old order', { status: 1, create_time: created(20 * MIN) }, 1, false],
    ['an unreadable create time', { status: 0, create_time: 'abc' }, 1, false],
  ])('on %s shows the expiry toast: %s', (_case, order, userType, expired) => {
    expect(cardTapIsExpired(order, userType, NOW)).toBe(expired)
  })
})

// The "&" in the second name would start a new query parameter if it were not encoded. An empty
// nickname falls through to userInfo.name, then to the mobile.
it('opens the game with the uid and the first name there is, encoded', () => {
  const user = { uid: 1001, nickname: '', mobile: '13800001001', userInfo: { name: '王 小明&' } }
  expect(gamePageUrl({ ...user, nickname: '小明' })).toBe(`/pages/game/index?uid=1001&userName=${encodeURIComponent('小明')}`)
  expect(gamePageUrl(user)).toBe(`/pages/game/index?uid=1001&userName=${encodeURIComponent('王 小明&')}`)
  expect(gamePageUrl({ ...user, userInfo: null })).toBe('/pages/game/index?uid=1001&userName=13800001001')
})
