/** Objects drawn as a card in a chat row. */
export const CARD_OBJECTS: readonly string[] = [
  'QV:OrderMsg',
  'QV:ServiceMsg',
  'QV:LawyerServiceMsg',
  'QV:CaseCardMsg',
  'QV:CaseMessage',
  'QV:CaseLinkMsg',
  'QV:CasesMsg',
  'QV:ConsultMsg',
  'QV:GroupMsgAcceptOrder',
  'QV:GroupMsgExpireOrder',
  'QV:GroupMsgCallOrder',
  'QV:GroupMsgVote',
  'QV:GroupMsgAnswered',
  'QV:LawyerAuto',
  'QV:LawyerAudit',
  'QV:AssistantEvaluate',
  'QV:AssistantWeixin',
  'QV:KeFuWeixin',
  'QV:AppStore',
  'QV:WishHelpMsg',
  'QV:OrderTipsMsg',
  'QV:ConsultingMsg',
  'QV:InviteMessage',
  'QV:CategoryMsg',
  'QV:HuDongMsg',
  'RC:BusinessCard',
  'RC:BusinessInfoMsg',
  'RC:SchedulingInfomationMsg',
]

/** Cards drawn across the chat without avatar; checked before `CARD_OBJECTS`. */
export const CENTER_CARD_OBJECTS: readonly string[] = [
  'QV:ConsultMsg',
  'QV:CasesMsg',
  'QV:CategoryMsg',
  'QV:LawyerAudit',
  'QV:HuDongMsg',
]

/** One-line tips in the chat. */
export const TIP_OBJECTS: readonly string[] = ['QV:SensitiveServiceMsg', 'QV:ConsultDurationNotify', 'QV:ConversionMessage']

/** Text with option buttons under it. */
export const BUTTON_OBJECTS: readonly string[] = [
  'QV:GroupMsgTextButton',
  'QV:TxtAndCheck',
  'QV:CaseTxtAndCheck',
  'QV:SupervisorContactMsg',
]

export function isCenterCardObject(name: unknown): boolean {
  return CENTER_CARD_OBJECTS.includes(String(name ?? ''))
}

/** The bracketed label that stands for an object in lists. */
export const SUMMARY_LABELS: Readonly<Record<string, string>> = {
  'QV:OrderMsg': '[订单详情]',
  'QV:OrderTipsMsg': '[订单提示]',
  'QV:ServiceMsg': '[律师服务]',
  'QV:LawyerServiceMsg': '[律师服务]',
  'QV:CaseCardMsg': '[案源详情]',
  'QV:CaseLinkMsg': '[案源链接消息]',
  'QV:CasesMsg': '[系统消息]',
  'QV:ConsultMsg': '[系统消息]',
  'QV:GroupMsgAcceptOrder': '[邀请评价]',
  'QV:GroupMsgExpireOrder': '[服务到期]',
  'QV:GroupMsgCallOrder': '[电话服务]',
  'QV:GroupMsgVote': '[邀请投票]',
  'QV:GroupMsgAnswered': '[图片分享消息]',
  'QV:LawyerAuto': '[认证消息]',
  'QV:LawyerAudit': '[年审页更新]',
  'QV:AssistantEvaluate': '[客服评价]',
  'QV:AssistantWeixin': '[添加微信]',
  'QV:KeFuWeixin': '[添加微信]',
  'QV:AppStore': '[应用评价]',
  'QV:WishHelpMsg': '[心愿求助]',
  'QV:ConsultingMsg': '[咨询消息]',
  'QV:InviteMessage': '[邀请消息]',
  'QV:CategoryMsg': '[分类消息]',
  'QV:SensitiveServiceMsg': '[提示消息]',
  'QV:ConsultDurationNotify': '[咨询通知]',
  'QV:ConversionMessage': '[语音转文字消息]',
  'QV:GroupMsgTextButton': '[新的消息]',
  'QV:TxtAndCheck': '[新的消息]',
  'QV:CaseTxtAndCheck': '[新的消息]',
  'QV:SupervisorContactMsg': '[督导联系]',
  'QV:VideoLike': '[视频点赞]',
  'QV:VideoComment': '[视频评论]',
  'RC:BusinessInfoMsg': '[企业微信]',
}

/** The label of the card's button, where the card has a fixed one. */
export const BUTTON_TEXTS: Readonly<Record<string, string>> = {
  'QV:ServiceMsg': '立即购买',
  'QV:LawyerServiceMsg': '查看详情',
  'QV:CaseLinkMsg': '填写资料',
  'QV:CasesMsg': '查看详情',
  'QV:GroupMsgAcceptOrder': '前往评价',
  'QV:GroupMsgExpireOrder': '立即续费咨询',
  'QV:GroupMsgCallOrder': '开始电话咨询',
  'QV:LawyerAuto': '去完善',
  'QV:LawyerAudit': '去更新',
  'QV:AssistantWeixin': '点击复制',
  'QV:KeFuWeixin': '添加官司督导微信',
  'QV:WishHelpMsg': '查看详情',
  'QV:InviteMessage': '查看详情',
  'QV:CategoryMsg': '去修改',
}

/** The content fields searched for option buttons, in this order. */
export const BUTTON_LIST_KEYS: readonly string[] = [
  'buttons',
  'button',
  'button_list',
  'buttonList',
  'check_list',
  'checkList',
  'items',
  'list',
  'options',
]

/** Customer-service types that are not opened. */
export const IGNORED_SERVICE_TYPES: readonly string[] = ['', '0', '1', '2', '3', '4', '5', '6', '8', '9', '10', '17', '18']
