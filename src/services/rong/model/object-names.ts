import { parseReference } from './reference'
import type { RecordConversationType } from './conversation-type'

/** Object names that the chat draws as cards, in the order the card renderer looks them up. */
export const cardObjectNames: readonly string[] = [
  'QV:AssistantWeixin',
  'QV:AssistantEvaluate',
  'QV:TxtAndCheck',
  'QV:GroupMsgTextButton',
  'QV:KeFuWeixin',
  'QV:SupervisorContactMsg',
  'QV:SensitiveServiceMsg',
  'QV:ConsultDurationNotify',
  'QV:GroupMsgExpireOrder',
  'QV:GroupMsgCallOrder',
  'RC:BusinessCard',
  'QV:CaseTxtAndCheck',
  'RC:BusinessInfoMsg',
  'QV:CaseLinkMsg',
  'QV:GroupMsgAcceptOrder',
  'QV:GroupMsgVote',
  'QV:ConsultMsg',
  'QV:ConsultingMsg',
  'QV:LawyerAuto',
  'QV:OrderMsg',
  'QV:OrderTipsMsg',
  'QV:ServiceMsg',
  'QV:LawyerAudit',
  'QV:AppStore',
  'QV:LawyerServiceMsg',
  'QV:GroupMsgAnswered',
  'QV:CasesMsg',
  'QV:CategoryMsg',
  'QV:InviteMessage',
  'QV:HuDongMsg',
  'QV:CaseCardMsg',
  'QV:ConversionMessage',
  'QV:VideoLike',
  'QV:VideoComment',
  'QV:WishHelpMsg',
  // The server sends this name with this spelling.
  'RC:SchedulingInfomationMsg',
]

const CARD_NAMES = new Set(cardObjectNames)

export type MessageKind =
  | 'recall'
  | 'reference'
  | 'system'
  | 'text'
  | 'image'
  | 'voice'
  | 'file'
  | 'video'
  | 'card'
  | 'unknown'

const NEW_MESSAGE = '[新的消息]'
const SYSTEM_MESSAGE = '[系统消息]'

/** An object name in square brackets, such as "[RC:ImgMsg]": never shown as user text. */
export function isObjectPlaceholder(text: string): boolean {
  if (typeof text !== 'string' || text.length < 4) return false
  if (!text.startsWith('[') || !text.endsWith(']')) return false
  const inside = text.slice(1, -1)
  return inside.startsWith('QV:') || inside.startsWith('RC:')
}

/** The preview label of each media message object. */
export const MEDIA_PREVIEWS: Readonly<Record<string, string>> = {
  'RC:ImgMsg': '[图片]',
  'RC:GIFMsg': '[图片]',
  'RC:VcMsg': '[语音]',
  'RC:HQVCMsg': '[语音]',
  'RC:SightMsg': '[视频]',
  'RC:FileMsg': '[文件]',
}

/** Fixed previews; names missing here fall to the rules in previewText. */
const FIXED_PREVIEWS: Readonly<Record<string, string>> = {
  ...MEDIA_PREVIEWS,
  'RC:RcNtf': '[撤回了一条消息]',
  'RC:SchedulingInfomationMsg': '[预约信息确认]',
  'RC:BusinessCard': NEW_MESSAGE,
  'RC:BusinessInfoMsg': NEW_MESSAGE,
  'QV:LawyerAudit': '[年审页更新]',
  'QV:LawyerApply': '[认证消息]',
  'QV:LawyerAuto': NEW_MESSAGE,
  'QV:CaseCardMsg': '[案源详情]',
  'QV:CaseLinkMsg': '[案源链接]',
  'QV:ServiceMsg': NEW_MESSAGE,
  'QV:LawyerServiceMsg': '[律师服务]',
  'QV:ConsultingMsg': '[咨询信息]',
  'QV:GroupMsgCallOrder': '[电话服务]',
  'QV:AppStore': '[邀请市场评价消息]',
  'QV:AssistantEvaluate': '[客服评价]',
  'QV:KeFuWeixin': '[添加微信]',
  'QV:AssistantWeixin': '[添加微信]',
  'QV:HuDongMsg': '[互动消息]',
  'QV:ConversionMessage': '[语音转文字消息]',
  'QV:VideoLike': '[视频点赞]',
  'QV:VideoComment': '[视频评论]',
  'QV:WishHelpMsg': '[求助消息]',
  'QV:InviteMessage': '[邀请分享]',
  'QV:CasesMsg': SYSTEM_MESSAGE,
  'QV:CategoryMsg': SYSTEM_MESSAGE,
}

/** Previews that show the message's own text when it has one. */
const TEXT_OR_PREVIEWS: Readonly<Record<string, string>> = {
  'RC:InfoNtf': SYSTEM_MESSAGE,
  'RC:SysMsg': SYSTEM_MESSAGE,
  'QV:SupervisorContactMsg': '[督导联系]',
  'QV:ConsultDurationNotify': NEW_MESSAGE,
}

/** The line shown for a message in conversation lists and notices. */
export function previewText(objectName: string, text = ''): string {
  if (!objectName || objectName === 'RC:TxtMsg') return text
  if (objectName === 'RC:ReferenceMsg') return parseReference(text, text).mainText || '[引用消息]'
  const fixed = FIXED_PREVIEWS[objectName]
  if (fixed !== undefined) return fixed
  const fallback = TEXT_OR_PREVIEWS[objectName]
  if (fallback !== undefined) return text || fallback
  if (objectName.startsWith('QV:')) return NEW_MESSAGE
  if (text && !text.startsWith('[QV:') && !text.startsWith('[RC:')) return text
  return NEW_MESSAGE
}

/** How the chat treats a message; decided by the object name alone. */
export function messageKind(objectName: string, _conversationType?: RecordConversationType): MessageKind {
  switch (objectName) {
    case 'RC:RcNtf':
      return 'recall'
    case 'RC:ReferenceMsg':
      return 'reference'
    case 'RC:InfoNtf':
    case 'RC:SysMsg':
      return 'system'
    case 'RC:TxtMsg':
      return 'text'
    case 'RC:ImgMsg':
    case 'RC:GIFMsg':
      return 'image'
    case 'RC:FileMsg':
      return 'file'
    case 'RC:SightMsg':
      return 'video'
  }
  if (!objectName) return 'unknown'
  if (objectName.includes('HQVC') || objectName.includes('VcMsg') || objectName.includes('Voice')) return 'voice'
  if (objectName.startsWith('QV:') || CARD_NAMES.has(objectName) || !objectName.startsWith('RC:')) return 'card'
  return 'unknown'
}
