/*
 * Answers a user's entrusted-case orders: the list, the detail in two forms, acceptance of stages,
 * confirmation of the end, likes and the service list. can_check on the stored order drives the
 * flow: checkStage works while it is STAGE and moves it to END with the last stage, and checkOrder
 * then moves it to TO_COMMENT. Handlers that write change the stored record in place, so they
 * complete their checks before the first write. The reading routes answer with clones or newly
 * built entries.
 */
import type { ApiContext, ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { optionalInt, requiredId, sameId } from './fieldRules'
import { CanCheck, CASE_ORDERS, findOwnCaseOrder, type CaseOrderRecord, type ServiceItemRecord } from './caseOrderRecords'
import { callerOf } from './lawsuitCaseRecords'

interface LawyerFixture {
  lawyer_id: number
  real_name: string
  avatar: string
  law_office: string
}

type Fields = Record<string, unknown>

/**
 * Missing and null both read as empty text, and a number becomes text, so status 1 and "1" compare
 * alike.
 */
const text = (fields: Fields, name: string): string => (fields[name] === undefined || fields[name] === null ? '' : String(fields[name]).trim())

const refuse = (message: string): never => {
  throw new ApiError(ApiCode.FORBIDDEN, message)
}

const lawyerOf = (store: DataStore, id: number) => store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === id)

/**
 * An order whose lawyer has no record still gets listed, with an empty name and image.
 */
function listEntry(store: DataStore, o: CaseOrderRecord) {
  const lawyer = lawyerOf(store, o.lawyer_id)
  const { id, category_name, service_type, status, status_name, no, update_time, create_time, amount } = o
  return { id, real_name: lawyer?.real_name ?? '', category_name, service_type, status, status_name, no, update_time, create_time, amount, img: lawyer?.avatar ?? '' }
}

/**
 * The clone matters because stages is the order's own array, which checkStage and like go on
 * changing.
 */
function detailOf(store: DataStore, o: CaseOrderRecord) {
  const lawyer = lawyerOf(store, o.lawyer_id)
  return structuredClone({
    can_check: o.can_check,
    order_data: { status_text: o.status_text, no: o.no, create_time: o.create_time, pay_type: o.pay_type },
    lawyer_data: { id: o.lawyer_id, head_img: lawyer?.avatar ?? '', real_name: lawyer?.real_name ?? '', mobile: o.lawyer_mobile, office: lawyer?.law_office ?? '' },
    service_info: { service_type: o.service_name, stage_index: o.stage_index, service_items: o.stages },
  })
}

function ownOrder(ctx: ApiContext): CaseOrderRecord {
  return findOwnCaseOrder(ctx.store, requiredId(ctx.fields, 'order_id'), callerOf(ctx))
}

/**
 * END is not among these, so an order waiting for its final confirmation still takes likes.
 */
const finishedOrTerminated = (o: CaseOrderRecord) => o.can_check === CanCheck.TO_COMMENT || o.can_check === CanCheck.DONE || o.can_check === CanCheck.TERMINATED

export const caseOrderRoutes: ApiRoute[] = [
  {
    path: 'newcase/order/listClient',
    access: 'user',
    handle(ctx) {
      const status = optionalInt(ctx.fields, 'status', 0, 0, 2)
      // filter copies the list, so sorting does not reorder the store. create_time has no declared
      // type on the record, hence the Number calls.
      return ctx.store
        .list<CaseOrderRecord>(CASE_ORDERS)
        .filter((o) => sameId(o.user_id, callerOf(ctx)) && (status === 0 || o.status === status))
        .sort((a, b) => Number(b.create_time) - Number(a.create_time))
        .map((o) => listEntry(ctx.store, o))
    },
  },
  {
    path: 'newcase/order_detail/get',
    access: 'user',
    handle: (ctx) => detailOf(ctx.store, ownOrder(ctx)),
  },
  {
    path: 'newcase/order_detail/getOrderDetail',
    access: 'user',
    handle(ctx) {
      const o = ownOrder(ctx)
      // id has to repeat order_id; compared as text, 60006 and "60006" both pass.
      if (text(ctx.fields, 'id') !== String(o.id)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：id')
      return detailOf(ctx.store, o)
    },
  },
  {
    path: 'newcase/order_detail/checkStage',
    access: 'user',
    handle(ctx) {
      const o = ownOrder(ctx)
      // The wide bounds let ranks such as 0 or 6 reach the next line and its message about 1 to 5
      // stars; a missing rank falls back to 0 and ends there too.
      const rank = optionalInt(ctx.fields, 'rank', 0, 0, 100)
      if (rank < 1 || rank > 5) throw new ApiError(ApiCode.INVALID_FIELD, '请为本阶段打分（1-5星）')
      if (text(ctx.fields, 'status') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：status')
      // The last check before the writes, so a refused call leaves ranks and stage_index as they
      // were.
      if (o.can_check !== CanCheck.STAGE) refuse('当前没有待验收的阶段')
      o.ranks.push(rank)
      // With 3 stages, index 1 becomes 2 and the order stays at STAGE; 2 becomes 3 and the block
      // below moves it to END. The cap keeps the index from passing the number of stages.
      o.stage_index = Math.min(o.stage_index + 1, o.stages.length)
      const stage = o.stages[o.stage_index - 1]
      // An order with no stages gets index 0 and so no stage here, hence the guard.
      if (stage) stage.percent = 100
      // The last stage accepted leaves the end of the service to confirm.
      if (o.stage_index >= o.stages.length) {
        o.can_check = CanCheck.END
        o.status_name = '待确认完结'
        o.status_text = '待确认完结'
      }
      return null
    },
  },
  {
    path: 'newcase/order_detail/checkOrder',
    access: 'user',
    handle(ctx) {
      const o = ownOrder(ctx)
      if (text(ctx.fields, 'status') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：status')
      // A repeated confirmation is refused as well, since can_check is TO_COMMENT by then.
      if (o.can_check !== CanCheck.END) refuse('服务尚未到完结确认环节')
      o.can_check = CanCheck.TO_COMMENT
      o.status = 2
      o.status_name = '已完结'
      o.status_text = '已完结'
      // now() counts milliseconds while the order keeps whole seconds: 1700000000999 is stored as
      // 1700000000.
      o.update_time = Math.floor(ctx.now() / 1000)
      return null
    },
  },
  {
    path: 'newcase/order_detail/like',
    access: 'user',
    handle(ctx) {
      const uid = callerOf(ctx)
      const serviceId = requiredId(ctx.fields, 'service_id')
      const daily = text(ctx.fields, 'is_daily') === '1'
      // The request names an entry but no order, so all the caller's orders are searched. Other
      // users' orders are skipped, which makes their entries count as missing. Should an id occur
      // twice, the last match is used.
      let found: { order: CaseOrderRecord; item: ServiceItemRecord } | undefined
      for (const order of ctx.store.list<CaseOrderRecord>(CASE_ORDERS)) {
        if (!sameId(order.user_id, uid)) continue
        for (const stage of order.stages) {
          const item = (daily ? stage.daily : stage.list).find((entry) => entry.id === serviceId)
          if (item) found = { order, item }
        }
      }
      if (!found) throw new ApiError(ApiCode.NOT_FOUND, '服务项不存在')
      if (finishedOrTerminated(found.order)) refuse('服务已结束，不能再点赞')
      if (text(ctx.fields, 'like') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：like')
      // Set rather than added to, so repeating the call changes nothing.
      found.item.like = 1
      return null
    },
  },
  {
    path: 'newcase/order_detail/watchServiceList',
    access: 'user',
    handle: (ctx) => structuredClone(ownOrder(ctx).stages.map(({ stage, name, list }) => ({ stage, name, list }))),
  },
]
