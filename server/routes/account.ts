import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { optionalInt, pageOf, sameId } from './fieldRules'

interface AccountFixture {
  user_id: number
  balance: string
  frozen: string
  alipay_account: string
  alipay_username: string
  logs: Record<string, unknown>[]
}

interface UserFixture extends Record<string, unknown> {
  user_id: number
  mobile: string
  nickname: string
  avatar: string
}

interface VipCard {
  goods_info: Record<string, unknown>
  vip_price: string
  members: { user_id: number; end_time: number }[]
  lawyer_ids: number[]
}

/** A user without an account record has an empty one, as after registration. */
function accountOf(store: DataStore, uid: string | null): AccountFixture {
  return (
    store.find<AccountFixture>('accounts', (a) => sameId(a.user_id, uid)) ?? {
      user_id: Number(uid),
      balance: '0.00',
      frozen: '0.00',
      alipay_account: '',
      alipay_username: '',
      logs: [],
    }
  )
}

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
      const { balance, frozen } = accountOf(store, uid)
      return { balance, frozen }
    },
  },
  {
    path: 'api/v1/account/getLogs',
    access: 'user',
    handle({ store, uid, fields }) {
      const page = optionalInt(fields, 'currPage', 1, 1, 10_000)
      const size = optionalInt(fields, 'pageSize', 20, 1, 100)
      return structuredClone(pageOf(accountOf(store, uid).logs, page, size))
    },
  },
  {
    path: 'api/v1/User/detail',
    access: 'user',
    handle({ store, uid, fields }) {
      const asked = fields.user_id === undefined ? '' : String(fields.user_id).trim()
      if (asked !== '' && asked !== uid) throw new ApiError(ApiCode.FORBIDDEN, '无权查看其他用户的资料')
      const user = store.find<UserFixture>('users', (u) => sameId(u.user_id, uid))
      if (!user) throw loginExpired()
      const { alipay_account, alipay_username } = accountOf(store, uid)
      return { user_id: user.user_id, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar, alipay_account, alipay_username }
    },
  },
  {
    path: 'api/v1/user/getVipInfo',
    access: 'public',
    handle({ store, uid, now }) {
      const card = vipCard(store)
      const member = card.members.find((m) => sameId(m.user_id, uid) && m.end_time * 1000 > now())
      return {
        goods_info: structuredClone(card.goods_info),
        vip_price: card.vip_price,
        is_vip: member ? 1 : 0,
        status: member ? 1 : 0,
        end_time: member?.end_time ?? 0,
      }
    },
  },
  {
    path: 'api/v1/user/getVipLawyers',
    access: 'public',
    handle({ store }) {
      const ids = vipCard(store).lawyer_ids
      return store
        .list<Record<string, unknown>>('lawyers')
        .filter((lawyer) => ids.includes(Number(lawyer.lawyer_id)))
        .map(({ lawyer_id, real_name, avatar, law_office }) => ({ lawyer_id, real_name, avatar, law_office }))
    },
  },
]
