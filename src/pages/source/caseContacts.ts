/*
 * Handles the ways a user reaches someone about a case: chatting with or calling a matched lawyer,
 * and calling the legal adviser or copying their WeChat id. The lawyer actions first ask the
 * server how to connect, while the adviser ones work from a prepared AdviserView and end in a
 * toast when the adviser is off duty or has no WeChat id.
 */
import { fetchCaseCallType } from '@/api/cases'
import { platform } from '@/platform'
import { fetchOrderReceptionType } from '@/services/rong/profiles/im-api'
import { dialNumber, normalizePhoneNumber } from '@/utils/call'
import { copyThen } from '@/utils/clipboard'
import { logger } from '@/utils/logger'
import { openInWeChat } from '@/utils/openUrl'
import { openLawyerChat } from '@/utils/rongChat'
import { showToastText } from '@/utils/toast'
import { VIRTUAL_CALL_TYPE, virtualCallNotice, type AdviserView, type CaseCallType, type CaseLawyer } from './caseRules'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export async function chatWithCaseLawyer(lawyer: CaseLawyer): Promise<void> {
  try {
    const reception = await fetchOrderReceptionType(text(lawyer.lawyer_id))
    // The name on the case comes first, then the one from the reception answer, then a general
    // "律师".
    await openLawyerChat(reception, text(lawyer.real_name) || text(reception?.name) || '律师')
  } catch (error) {
    // Reached when either the lookup or opening the chat fails.
    logger.warn('case-detail', 'chat failed', error)
    showToastText('暂时无法发起咨询')
  }
}

// One call at a time: a double tap would otherwise stack two notices.
let calling = false

/** Calls a matched lawyer, through the virtual number after its notice when the server asks for one. */
export async function callCaseLawyer(lawyer: CaseLawyer, caseId: string): Promise<void> {
  if (calling) return
  // Set before the first await, so a second tap finds it already true.
  calling = true
  try {
    let call: CaseCallType | null
    try {
      call = await fetchCaseCallType<CaseCallType | null>({ lawyer_id: text(lawyer.lawyer_id), case_id: caseId })
    } catch {
      // Leaves without dialing; the finally block still runs, so the next tap can try again.
      return
    }
    const info = call ?? {}
    if (Number(info.type) === VIRTUAL_CALL_TYPE) {
      const answer = await platform().modal.show({ title: '提示', content: virtualCallNotice(info), confirmText: '拨打' })
      const virtual = normalizePhoneNumber(info.privacy_mobile)
      // Dials only after a confirmed notice and with a number left after normalizing.
      if (answer.confirm && virtual) dialNumber(virtual)
      return
    }
    dialNumber(info.lawyer_mobile)
  } finally {
    calling = false
  }
}

export function callAdviser(adviser: AdviserView): void {
  if (!adviser.atWork) {
    showToastText('当前为休息时间，您可以添加法律顾问微信留言哦')
    return
  }
  dialNumber(adviser.mobile)
}

export function copyAdviserWechat(adviser: AdviserView): void {
  if (!adviser.wechat) {
    showToastText('暂无微信号')
    return
  }
  copyThen(adviser.wechat, () => {
    showToastText('已复制，正在打开微信')
    openInWeChat('weixin://')
  })
}
