import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { safeNumber, safeText } from './convert'
import { request } from './request'
import { showToastText } from './toast'

/** The app server's answer about the user's phone order with a lawyer; every field optional. */
export interface CallInfo {
  /** 1: a valid phone order. */
  type?: number | string
  /** 1 or 3 recorded, 2 over virtual numbers, other values a plain call. */
  call_type?: number | string
  lawyer_mobile?: number | string
  privacy_mobile?: number | string
  l_mobile?: number | string
  u_mobile?: number | string
  user_mobile?: number | string
}

export interface OrderCallTarget {
  lawyerUid?: unknown
  userId?: unknown
  lawyerId?: unknown
}

const ORDER_CALL_PATH = 'ai/v1/Lawyer/orderCall'
const LAWYER_PAGE_DELAY_MS = 400

const RECORDING_NOTICE = '您好，为了保障律师的服务质量，本次通话可能会被录音。'
const VIRTUAL_NOTICE = '为了保护您的隐私拒绝骚扰，通话时双方均显示虚拟号码,请使用登录号码'

/** The number as the dialler takes it: every blank removed; missing, empty and 0 give empty. */
export function normalizePhoneNumber(value: unknown): string {
  if (value === 0 || value === null) return ''
  return safeText(value).replace(/\s+/g, '')
}

/** The first of the fields that holds a number. */
function firstNumber(info: CallInfo, fields: readonly (keyof CallInfo)[]): string {
  for (const field of fields) {
    const number = normalizePhoneNumber(info[field])
    if (number) return number
  }
  return ''
}

export interface CallPlan {
  /** The notice to agree to first, or none for a plain call. */
  dialog: { content: string; confirmText: string; cancelText: string } | null
  number: string
}

/** What a call type asks for: its notice and the number to dial. */
export function callPlan(info: CallInfo): CallPlan {
  const callType = safeNumber(info.call_type, 0)
  if (callType === 1 || callType === 3) {
    return {
      dialog: { content: RECORDING_NOTICE, confirmText: '同意', cancelText: '不同意' },
      number: firstNumber(info, ['lawyer_mobile', 'privacy_mobile', 'l_mobile']),
    }
  }
  const number = firstNumber(info, ['lawyer_mobile', 'privacy_mobile'])
  if (callType === 2) {
    const own = firstNumber(info, ['u_mobile', 'user_mobile'])
    return { dialog: { content: `${VIRTUAL_NOTICE} ${own} 方可拨通`, confirmText: '拨打', cancelText: '取消' }, number }
  }
  return { dialog: null, number }
}

/** Hands the number to the phone's dialler; a dialler that throws rejects like one that refuses. */
export function placeCall(number: string): Promise<void> {
  try {
    return platform().dialler.call(number)
  } catch (error) {
    return Promise.reject(error)
  }
}

/** Opens the phone's dialler with the number. */
export function dialNumber(value: unknown): void {
  const number = normalizePhoneNumber(value)
  if (!number) {
    showToastText('暂无电话')
    return
  }
  placeCall(number).catch((error: unknown) => {
    console.warn('makePhoneCall fail', error)
    showToastText('无法打开拨号盘')
  })
}

/** Dials the number of a phone order after the notice its call type asks for. */
export function dialByCallType(info: CallInfo): void {
  const plan = callPlan(info)
  if (!plan.dialog) {
    dialNumber(plan.number)
    return
  }
  platform()
    .modal.show({ title: '提示', ...plan.dialog })
    .then((answer) => {
      if (answer.confirm) dialNumber(plan.number)
    })
    .catch(() => undefined)
}

function ownUid(): string {
  try {
    return safeText(useUserStore().uid)
  } catch {
    return ''
  }
}

let inFlight: Promise<void> | null = null

async function runOrderCall(lawyerUid: string, target: OrderCallTarget): Promise<void> {
  const userId = target.userId !== undefined && target.userId !== null ? String(target.userId) : ownUid()
  const answer = await request<CallInfo | null>({
    url: ORDER_CALL_PATH,
    method: 'POST',
    data: { lawyer_uid: lawyerUid, user_id: userId },
  })
  const info = answer && typeof answer === 'object' ? answer : {}
  if (safeNumber(info.type, 0) === 1) {
    dialByCallType(info)
    return
  }
  showToastText('你还没有有效电话订单')
  const lawyerId = safeText(target.lawyerId).trim()
  if (!lawyerId) return
  setTimeout(() => {
    navigateTo(`/pages/lawyer/detail?id=${encodeURIComponent(lawyerId)}&tId=2`).catch(() => undefined)
  }, LAWYER_PAGE_DELAY_MS)
}

/**
 * Checks the user's phone order with a lawyer and dials, or sends the user to the lawyer's page
 * to buy one. A second call while one is waiting for the server joins it, so a double tap opens
 * one notice. Rejects with the request's RequestError.
 */
export function orderCall(target: OrderCallTarget): Promise<void> {
  if (inFlight) return inFlight
  const lawyerUid = safeText(target.lawyerUid).trim()
  if (!lawyerUid) {
    showToastText('暂无电话')
    return Promise.resolve()
  }
  const run = runOrderCall(lawyerUid, target).finally(() => {
    inFlight = null
  })
  inFlight = run
  return run
}
