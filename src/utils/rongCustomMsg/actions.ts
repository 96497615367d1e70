/*
 * Turns the tap of an app message object into its effect: opening a page, dialling, copying an id
 * or contacting customer service. customMessageAction switches on the object name and hands the
 * content to helpers, which take page addresses from the routes module. The boolean says whether
 * the tap was handled, not whether the page opened or the call succeeded, since those failures are
 * swallowed.
 */
import { navigateTo } from '@/platform/runtime'
import { dialNumber, orderCall } from '@/utils/call'
import { copyThen } from '@/utils/clipboard'
import { openInWeChat } from '@/utils/openUrl'
import { showToastText } from '@/utils/toast'
import { firstNonEmpty, firstNonEmptyText, textOf, type AppObject, type ContentRecord } from './content'
import {
  callOrderTarget,
  caseDetailUrl,
  categoryListUrl,
  lawyerDetailUrl,
  orderCommentUrl,
  orderDetailUrl,
  orderIdOf,
} from './routes'
import { openServiceContact } from './serviceContact'

export interface ActionContext {
  senderUserId?: string
  /** The conversation's target id; absent on the system notices page. */
  targetId?: string
}

/**
 * A failed navigation is swallowed, and the literal true lets callers return the call directly as
 * handled.
 */
function open(url: string): true {
  navigateTo(url).catch(() => undefined)
  return true
}

/** Opens the lawyer page a content names; false when it names no lawyer. */
export function openLawyerFromContent(content: ContentRecord): boolean {
  const url = lawyerDetailUrl(content)
  return url ? open(url) : false
}

/** Copies a WeChat id and brings WeChat to the front. */
export function copyWechatId(id: unknown): void {
  const text = textOf(id).trim()
  if (!text) {
    showToastText('暂无微信号')
    return
  }
  copyThen(text, () => {
    showToastText('已复制，正在打开微信')
    openInWeChat('weixin://')
  })
}

function callOrder(content: ContentRecord, context: ActionContext): boolean {
  // A chat's target id takes precedence over the content: with one, the call goes through
  // orderCall, and order, number and lawyer are not consulted.
  const targetId = textOf(context.targetId).trim()
  if (targetId) {
    orderCall(callOrderTarget(targetId)).catch(() => undefined)
    return true
  }
  // Without a chat the order page comes first, then the number, then the lawyer page; with none of
  // them the result is false.
  const orderId = orderIdOf(content)
  if (orderId) return open(orderDetailUrl(orderId))
  const number = firstNonEmptyText(content, ['mobile', 'phone'])
  if (number) {
    dialNumber(number)
    return true
  }
  return openLawyerFromContent(content)
}

function review(content: ContentRecord): true {
  const orderId = orderIdOf(content)
  if (orderId) return open(orderCommentUrl(orderId))
  // A missing order still counts as handled here, whereas the accepted-order case returns false
  // for it.
  showToastText('暂无法评价')
  return true
}

/** Runs the tap of an app object; false when the object has no action for this content. */
export function customMessageAction(object: AppObject, context: ActionContext = {}): boolean {
  const { objectName, fields: content } = object
  const orderId = orderIdOf(content)
  switch (objectName) {
    case 'QV:GroupMsgAcceptOrder':
      return orderId ? open(orderCommentUrl(orderId)) : false
    case 'QV:OrderMsg':
      return orderId ? open(orderDetailUrl(orderId)) : false
    case 'QV:CaseCardMsg':
    case 'QV:CasesMsg': {
      const caseId = firstNonEmptyText(content, ['case_id', 'caseId'])
      return caseId ? open(caseDetailUrl(caseId)) : false
    }
    case 'QV:CaseLinkMsg':
      return open('/pages/case/new')
    case 'QV:ServiceMsg':
    case 'QV:LawyerServiceMsg':
    case 'QV:GroupMsgExpireOrder':
      return openLawyerFromContent(content)
    case 'RC:BusinessCard':
      // Counts as handled though nothing is started here, so the caller does not see the card as
      // an object without an action.
      return true
    case 'QV:GroupMsgCallOrder':
      return callOrder(content, context)
    case 'QV:AssistantWeixin':
      // The first non-empty key wins, content before wechat, wx and title; with none of them
      // copyWechatId shows its no-id toast.
      copyWechatId(firstNonEmpty(content, ['content', 'wechat', 'wx', 'title']) ?? '')
      return true
    case 'QV:KeFuWeixin':
    case 'RC:BusinessInfoMsg':
      openServiceContact(content, { messageType: objectName, senderUserId: context.senderUserId })
      return true
    case 'QV:AssistantEvaluate':
    case 'QV:AppStore':
      return review(content)
    case 'QV:WishHelpMsg':
      return open('/pages/help/index')
    case 'QV:CategoryMsg': {
      const url = categoryListUrl(content)
      return url ? open(url) : false
    }
    default:
      return false
  }
}
