/*
 * Answers the app's wallet, profile and year-card requests from the data store. The wallet and
 * profile handlers read through `readAccount`, so a user without an account record gets empty
 * values and no record is created. The card handlers share the one record `vipCard` picks, whose
 * members list decides who counts as a member. Only the order handler writes: it adds an order and
 * leaves the balance and the members list untouched.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { yuanToCents } from '../../src/shared/money'
import { optionalInt, pageOf, sameId } from './fieldRules'
import { readAccount } from './accountBook'
import { newOrder, nextOrderId } from './orders'

interface UserFixture extends Record<string, unknown> {
  user_id: number
  mobile: string
  nickname: string
  avatar: string
}

interface VipCard {
  goods_info: { goods_id: number; title: string; price: string } & Record<string, unknown>
  vip_price: string
  members: { user_id: number; end_time: number }[]
  lawyer_ids: number[]
}

/**
 * Takes the first `vipCards` record and ignores further ones. An empty list ends the request with
 * NOT_FOUND, so callers need no check of their own.
 */
function vipCard(store: DataStore): VipCard {
  const card = store.list<VipCard>('vipCards')[0]
  if (!card) throw new ApiError(ApiCode.NOT_FOUND, '年卡暂未开放')
  return card
}

export const accountRoutes: ApiRoute[] = [
  {
    path: 'api/v1/account/get',
    access: 'user',
    handle({ store, uid }) {
      const { balance, frozen } = readAccount(store, uid)
      return { balance, frozen }
    },
  },
  {
    path: 'api/v1/account/getLogs',
    access: 'user',
    handle({ store, uid, fields }) {
      const page = optionalInt(fields, 'currPage', 1, 1, 10_000)
      const size = optionalInt(fields, 'pageSize', 20, 1, 100)
      return structuredClone(pageOf(readAccount(store, uid).logs, page, size))
    },
  },
  {
    path: 'api/v1/User/detail',
    access: 'user',
    handle({ store, uid, fields }) {
      // The id may be missing or blank, which means the caller. It is compared as trimmed text
      // because `uid` is a string: 1001 and " 1001 " both match "1001".
      const asked = fields.user_id === undefined ? '' : String(fields.user_id).trim()
      if (asked !== '' && asked !== uid) throw new ApiError(ApiCode.FORBIDDEN, '无权查看其他用户的资料')
      const user = store.find<UserFixture>('users', (u) => sameId(u.user_id, uid))
      if (!user) throw loginExpired()
      const { alipay_account = '', alipay_username = '' } = readAccount(store, uid)
      return { user_id: user.user_id, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar, alipay_account, alipay_username }
    },
  },
  {
    path: 'api/v1/user/getVipInfo',
    access: 'public',
    handle({ store, uid, now }) {
      const card = vipCard(store)
      // `end_time` is in seconds and `now()` in milliseconds, hence the factor. The comparison is
      // strict: an `end_time` of 1800000000 stops counting once the clock reads 1800000000000.
      const member = card.members.find((m) => sameId(m.user_id, uid) && m.end_time * 1000 > now())
      // The card's status is the caller's own: 1 while the membership runs.
      const status = member ? 1 : 0
      return {
        goods_info: { ...structuredClone(card.goods_info), vip_status: status },
        vip_price: card.vip_price,
        is_vip: status,
        status,
        end_time: member?.end_time ?? 0,
      }
    },
  },
  {
    path: 'api/v1/user/getVipLawyers',
    access: 'public',
    handle({ store }) {
      // Ids are compared as numbers, so a `lawyer_id` stored as text still matches. Only the four
      // picked fields leave the server.
      const ids = vipCard(store).lawyer_ids
      return store
        .list<Record<string, unknown>>('lawyers')
        .filter((lawyer) => ids.includes(Number(lawyer.lawyer_id)))
        .map(({ lawyer_id, real_name, avatar, law_office }) => ({ lawyer_id, real_name, avatar, law_office }))
    },
  },
  {
    path: 'api/v1/account/addVipOrder',
    access: 'user',
    handle({ store, uid, now }) {
      const card = vipCard(store)
      const { goods_id, title, price } = card.goods_info
      // The price is the server's; paying adds a year from the end of a running membership.
      const amountCents = yuanToCents(price || card.vip_price)
      // An empty goods price falls back to `vip_price`; "699" gives 69900 cents. A result of zero
      // or less closes the sale before an order id is taken.
      if (amountCents <= 0) throw new ApiError(ApiCode.NOT_FOUND, '年卡暂未开放')
      const id = nextOrderId(store)
      const goods = { goods_id, lawyer_id: 0, title, price }
      const order = { ...newOrder(store, { id, uid, goods, quantity: 1, amountCents, nowMs: now() }), vip: 1 }
      // Nothing is awaited between taking the id and this push, so no other request can take the
      // same id in between.
      store.list('orders').push(order)
      return { order_id: id }
    },
  },
]
