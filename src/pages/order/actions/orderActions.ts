/*
 * Turns a tap on an order button into either a request or a page opening. The button ids of the
 * list and of the detail page are mapped to one shared set of actions, and `run` looks an action
 * up in the request table first, falling back to navigation or a plain toast. A request passes
 * through an optional dialog, the send and then a follow-up that tells the host page what to do.
 * One `busy` flag, held per `createOrderActions` call, is shared by the requests of that page.
 */
import { acceptOrder, cancelAfterService, deleteOrder, extendOrderAutomatic, urgeOrder } from '@/api/orders'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { canUrge, orderIdOf, orderNumber, orderPayType, orderStatus, type OrderRecord } from '@/utils/order'
import { showToastText } from '@/utils/toast'

/** A button under an order; the list keeps its action id in `action`, the detail in `key`. */
export interface OrderButton {
  label: string
  primary: boolean
}
export interface ListOrderButton extends OrderButton {
  action: ListActionId
}
export interface DetailOrderButton extends OrderButton {
  key: DetailActionId
}

type Action =
  | 'pay'
  | 'cancelUnpaid'
  | 'delete'
  | 'urge'
  | 'accept'
  | 'extendAccept'
  | 'cancelAfter'
  | 'cancelPaid'
  | 'lengthen'
  | 'appeal'
  | 'replace'
  | 'afterSale'
  | 'afterDone'
  | 'consult'
  | 'comment'
  | 'addComment'
  | 'complain'

/**
 * The id types are derived from these keys, so a new entry here widens `ListActionId` and must
 * name an existing `Action`. Several ids may share one action: `reconsult` and `reorder` both run
 * `consult`.
 */
const LIST_IDS = {
  pay: 'pay',
  cancelUnpaid: 'cancelUnpaid',
  delete: 'delete',
  urge: 'urge',
  accept: 'accept',
  extendAccept: 'extendAccept',
  cancelAfter: 'cancelAfter',
  cancelPaid: 'cancelPaid',
  lengthen: 'lengthen',
  appeal: 'appeal',
  replace: 'replace',
  reconsult: 'consult',
  reorder: 'consult',
  comment: 'comment',
  addComment: 'addComment',
  complain: 'complain',
} as const satisfies Record<string, Action>

/**
 * Ids whose name differs from the action are translated here: `cancelOrder` runs `cancelPaid` and
 * `comment2` runs `addComment`. A key that also stands in `LIST_IDS` must keep the same action,
 * because the detail entry wins when the two maps are merged.
 */
const DETAIL_IDS = {
  pay: 'pay',
  cancelUnpaid: 'cancelUnpaid',
  urge: 'urge',
  accept: 'accept',
  extendAccept: 'extendAccept',
  cancelAfter: 'cancelAfter',
  cancelOrder: 'cancelPaid',
  lengthen: 'lengthen',
  continueAppeal: 'appeal',
  replace: 'replace',
  afterSale: 'afterSale',
  afterDone: 'afterDone',
  consult: 'consult',
  comment1: 'comment',
  comment2: 'addComment',
  serviceComplain: 'complain',
} as const satisfies Record<string, Action>

export type ListActionId = keyof typeof LIST_IDS
export type DetailActionId = keyof typeof DETAIL_IDS
export type OrderActionId = ListActionId | DetailActionId

// The two pages name some actions differently; the names they share mean the same action.
const ACTION_OF: Record<OrderActionId, Action> = { ...LIST_IDS, ...DETAIL_IDS }

/** What a page does after a request action succeeded. */
export interface OrderActionHost {
  page: 'list' | 'detail'
  /** The order was deleted or cancelled unpaid. */
  removed(orderId: string): void
  /** Load the page's orders again. */
  reload(): void
}

const q = encodeURIComponent

/**
 * The number 0 counts as present here, while blank text does not; callers that treat 0 as "none"
 * have to check for it themselves.
 */
const hasId = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''
const idOf = (value: unknown): string => (hasId(value) ? String(value).trim() : '')

/** The lawyer to consult again: the list reads `lid`, else `lawyer_id`; the detail also `l_id`. 0 is no lawyer. */
export function consultLawyerId(order: OrderRecord, page: OrderActionHost['page']): string {
  const fields = page === 'list' ? [order.lid, order.lawyer_id] : [order.lid, order.lawyer_id, order.l_id]
  // On the list the first field that is present decides, even when it is 0; the detail skips zeros
  // and looks further. With `lid` 0 and `lawyer_id` 7 the list yields an empty text and the detail
  // yields "7".
  const found = page === 'list' ? idOf(fields.find(hasId)) : idOf(fields.find((v) => hasId(v) && idOf(v) !== '0'))
  return found === '0' ? '' : found
}

/** The page an action leads to, for the actions that only navigate. */
export function orderActionUrl(order: OrderRecord, action: Action, page: OrderActionHost['page']): string {
  // The id is encoded once here, so the cases below insert it as it is. Titles are encoded
  // separately because they hold Chinese text.
  const id = q(orderIdOf(order))
  switch (action) {
    case 'pay':
      return `/pages/order/pay?order_id=${id}&type=${orderPayType(order)}`
    case 'cancelPaid':
      return `/pages/order/after-sales?id=${id}&title=${q('取消订单')}&type=0`
    // The `type` in the after-sales addresses selects the form's texts and its request: 2 is an
    // extension, 3 an appeal.
    case 'lengthen':
      return `/pages/order/after-sales?id=${id}&title=${q('申请延期')}&type=2`
    case 'appeal':
      return `/pages/order/after-sales?id=${id}&title=${q('继续申诉')}&type=3`
    case 'replace':
      return `/pages/order/replace-lawyer?id=${id}`
    case 'consult': {
      const lawyerId = consultLawyerId(order, page)
      // An empty address means there is no lawyer to open; `run` then shows a toast on the detail
      // page and does nothing on the list.
      return lawyerId ? `/pages/lawyer/detail?id=${q(lawyerId)}&isShow=1&from=1` : ''
    }
    case 'comment':
      return `/pages/order/comment?order_id=${id}&type=1&barTitle=${q('评价')}`
    case 'addComment':
      return `/pages/order/comment?order_id=${id}&type=2&barTitle=${q('追加评价')}`
    case 'complain':
      return `/packageMessage/complain?asId=${id}&from=12&title=${q('服务投诉')}`
    default:
      return ''
  }
}

/**
 * Without a `dialog` the request goes out at once, as `extendAccept` does. `done` runs only after
 * `send` has resolved.
 */
interface RequestAction {
  dialog?: { content: string; cancelText?: string }
  send(orderId: string): Promise<unknown>
  done(order: OrderRecord, orderId: string, host: OrderActionHost): void
}

const REQUEST_ACTIONS: Partial<Record<Action, RequestAction>> = {
  cancelUnpaid: {
    dialog: { content: '确定要取消订单吗？' },
    // Cancelling an unpaid order uses the same call as deleting one; only the question in the
    // dialog differs.
    send: (id) => deleteOrder(id),
    done: (_order, id, host) => host.removed(id),
  },
  delete: {
    dialog: { content: '确定要删除订单吗？' },
    send: (id) => deleteOrder(id),
    done: (_order, id, host) => host.removed(id),
  },
  urge: {
    dialog: { content: '1天仅限催单一次\n确定要催促律师吗？' },
    send: (id) => urgeOrder({ order_id: id }),
    done(order) {
      showToastText('催促成功')
      // Marks the page's own copy so that a further tap can be turned down by the `canUrge` check
      // in `runRequest` without loading the order again.
      order.can_urge = 0
    },
  },
  accept: {
    dialog: { content: '服务验收后金额将会直接转给律师，平台无法再为你提供售后保障，确认要提前验收吗？' },
    send: (id) => acceptOrder(id),
    done: (_order, _id, host) => host.reload(),
  },
  extendAccept: {
    send: (id) => extendOrderAutomatic({ order_id: id }),
    done(_order, _id, host) {
      showToastText('操作成功')
      host.reload()
    },
  },
  cancelAfter: {
    dialog: { content: '取消售后，您的订单金额将支付给律师，本订单不能重新售后！是否确定取消售后？', cancelText: '返回' },
    send: (id) => cancelAfterService({ order_id: id }),
    done(_order, _id, host) {
      showToastText('取消成功')
      host.reload()
    },
  },
}

/**
 * A dialog that fails to show counts as a refusal, so no request is sent without a clear yes.
 * Passing `undefined` as `cancelText` gives the default label.
 */
async function confirmed(content: string, cancelText = '取消'): Promise<boolean> {
  try {
    const answer = await platform().modal.show({ content, confirmText: '确定', cancelText })
    return answer.confirm
  } catch {
    return false
  }
}

/**
 * Never rejects: a failed navigation becomes `false`, and the caller decides whether to tell the
 * user.
 */
function open(url: string): Promise<boolean> {
  return navigateTo(url).then(
    () => true,
    () => false,
  )
}

async function openReplace(order: OrderRecord): Promise<void> {
  const id = orderIdOf(order)
  // An id that was turned into the text "undefined" is refused like an empty one, so it can't end
  // up in the page address.
  if (!id || id === 'undefined') {
    showToastText('订单信息异常')
    return
  }
  if (!(await open(orderActionUrl(order, 'replace', 'detail')))) showToastText('暂时无法打开更换律师')
}

/**
 * The actions of one page. A request action runs alone: a tap while one waits for its dialog or
 * its answer does nothing, so a double tap sends one request. The `order` handed in is the page's
 * own copy; only the reminder writes to it.
 */
export function createOrderActions(host: OrderActionHost) {
  // Covers the whole page, not one order: while a request for one order is pending, a request tap
  // on another is ignored too. Actions that only navigate don't read it.
  let busy = false

  async function runRequest(order: OrderRecord, action: Action, request: RequestAction): Promise<void> {
    if (busy) return
    // Status 1 may always be reminded; in any other status `canUrge` decides. The check stands
    // before `busy` is set, so leaving here needs no reset.
    if (action === 'urge' && orderStatus(order) !== 1 && !canUrge(order)) {
      showToastText('1天仅限催单一次')
      return
    }
    // Set before the first `await`, otherwise a second tap could get in while the dialog is open.
    busy = true
    try {
      if (request.dialog && !(await confirmed(request.dialog.content, request.dialog.cancelText))) return
      const id = orderIdOf(order)
      try {
        await request.send(id)
      } catch {
        // A failed send ends quietly and skips `done`, so the order is neither removed nor
        // reloaded nor marked as reminded.
        return
      }
      request.done(order, id, host)
    } finally {
      // Releases the page on every way out: a declined dialog, a failed send, a finished action or
      // an error thrown by `done`.
      busy = false
    }
  }

  async function run(order: OrderRecord, action: Action): Promise<void> {
    const request = REQUEST_ACTIONS[action]
    // Actions in the request table end here, so the switch below only sees the others.
    if (request) return runRequest(order, action, request)
    switch (action) {
      case 'replace':
        return openReplace(order)
      case 'afterSale':
        // Only a replacement application with status 0 asks first; either way the user ends up on
        // the replacement page.
        if (order.replace_apply_info && orderNumber(order.replace_apply_info.status, -1) === 0) {
          if (!(await confirmed('申请售后，律师将不能获得本次咨询费用，确定要售后吗?'))) return
        }
        return openReplace(order)
      case 'afterDone':
        showToastText('用户取消申请售后')
        return
      case 'consult': {
        const url = orderActionUrl(order, 'consult', host.page)
        if (url) await open(url)
        else if (host.page === 'detail') showToastText('暂无律师信息')
        return
      }
      default: {
        // Pay, cancelling a paid order, extension, appeal, comments and complaint arrive here. A
        // failed navigation shows nothing, unlike in `openReplace`.
        const url = orderActionUrl(order, action, host.page)
        if (url) await open(url)
      }
    }
  }

  /** Runs a button of either page; a card without its order record only says so. */
  function runOrderAction(order: OrderRecord | null | undefined, id: OrderActionId): Promise<void> {
    if (!order) {
      showToastText('订单信息异常')
      return Promise.resolve()
    }
    return run(order, ACTION_OF[id])
  }

  return { runOrderAction }
}
