/*
 * Pins what a message's object name alone decides, its kind and whether it is drawn as a card, and
 * how name and text together give the preview line. The rules are tried in a fixed order, so many
 * rows exist to show which rule wins when a name fits several.
 */
import { describe, expect, it } from 'vitest'
import { cardObjectNames, isObjectPlaceholder, messageKind, previewText } from './object-names'

describe('isObjectPlaceholder', () => {
  // The colon is required, so "[RC]" fails though it is long enough, while "[RC:]" passes with
  // nothing after the prefix.
  it.each([
    ['[RC:ImgMsg]', true],
    ['[QV:OrderMsg]', true],
    ['[RC:]', true],
    ['[RC]', false],
    ['[QV]', false],
    ['[XX:ImgMsg]', false],
    ['RC:ImgMsg', false],
    ['[图片]', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isObjectPlaceholder(text)).toBe(expected)
  })
})

describe('cardObjectNames', () => {
  // Equal list length and set size prove there are no duplicates. Adding a card name means
  // changing both counts, and the last index if the scheduling card stays at the end.
  it('holds the 36 card names once each, ending with the scheduling card', () => {
    expect(cardObjectNames).toHaveLength(36)
    expect(new Set(cardObjectNames).size).toBe(36)
    expect(cardObjectNames[0]).toBe('QV:AssistantWeixin')
    expect(cardObjectNames[35]).toBe('RC:SchedulingInfomationMsg')
  })
})

describe('previewText', () => {
  // The last row is in no preview table; it gets its label from the general QV: rule, which
  // ignores the text as well.
  const fixed: [string, string][] = [
    ['RC:ImgMsg', '[图片]'],
    ['RC:GIFMsg', '[图片]'],
    ['RC:VcMsg', '[语音]'],
    ['RC:HQVCMsg', '[语音]'],
    ['RC:SightMsg', '[视频]'],
    ['RC:FileMsg', '[文件]'],
    ['RC:RcNtf', '[撤回了一条消息]'],
    ['RC:SchedulingInfomationMsg', '[预约信息确认]'],
    ['RC:BusinessCard', '[新的消息]'],
    ['RC:BusinessInfoMsg', '[新的消息]'],
    ['QV:LawyerAudit', '[年审页更新]'],
    ['QV:LawyerApply', '[认证消息]'],
    ['QV:LawyerAuto', '[新的消息]'],
    ['QV:CaseCardMsg', '[案源详情]'],
    ['QV:CaseLinkMsg', '[案源链接]'],
    ['QV:ServiceMsg', '[新的消息]'],
    ['QV:LawyerServiceMsg', '[律师服务]'],
    ['QV:ConsultingMsg', '[咨询信息]'],
    ['QV:GroupMsgCallOrder', '[电话服务]'],
    ['QV:AppStore', '[邀请市场评价消息]'],
    ['QV:AssistantEvaluate', '[客服评价]'],
    ['QV:KeFuWeixin', '[添加微信]'],
    ['QV:AssistantWeixin', '[添加微信]'],
    ['QV:HuDongMsg', '[互动消息]'],
    ['QV:ConversionMessage', '[语音转文字消息]'],
    ['QV:VideoLike', '[视频点赞]'],
    ['QV:VideoComment', '[视频评论]'],
    ['QV:WishHelpMsg', '[求助消息]'],
    ['QV:InviteMessage', '[邀请分享]'],
    ['QV:CasesMsg', '[系统消息]'],
    ['QV:CategoryMsg', '[系统消息]'],
    ['QV:SomethingNew', '[新的消息]'],
  ]
  it.each(fixed)('%s shows %s whatever the text', (name, expected) => {
    expect(previewText(name, 'hello')).toBe(expected)
    expect(previewText(name, '')).toBe(expected)
  })

  // These names are looked up before the general QV: rule, which would otherwise replace "notice"
  // with the new-message label in the two QV: rows.
  it.each([
    ['RC:InfoNtf', '[系统消息]'],
    ['RC:SysMsg', '[系统消息]'],
    ['QV:SupervisorContactMsg', '[督导联系]'],
    ['QV:ConsultDurationNotify', '[新的消息]'],
  ])('%s shows its text, else %s', (name, fallback) => {
    expect(previewText(name, 'notice')).toBe('notice')
    expect(previewText(name)).toBe(fallback)
  })

  // An empty name and RC:TxtMsg return the text even when it is empty. Other names fall back to
  // the label when the text is empty or is an object name in brackets.
  it.each([
    ['', 'hi', 'hi'],
    ['RC:TxtMsg', 'hi', 'hi'],
    ['RC:TxtMsg', '', ''],
    ['RC:Unlisted', 'hi', 'hi'],
    ['RC:Unlisted', '', '[新的消息]'],
    ['RC:Unlisted', '[RC:ImgMsg]', '[新的消息]'],
    ['RC:Unlisted', '[QV:OrderMsg]', '[新的消息]'],
    ['Custom:Thing', 'hi', 'hi'],
  ])('%j with %j → %j', (name, text, expected) => {
    expect(previewText(name, text)).toBe(expected)
  })

  // The list text may be the quote's JSON or its plain words; the label appears only when neither
  // gives a quoting text.
  it.each([
    ['{"content":"see this","referMsgUid":"u1"}', 'see this'],
    ['{"referMsgUid":"u1"}', '[引用消息]'],
    ['plain words', 'plain words'],
    ['', '[引用消息]'],
  ])('a quote with %j → %j', (text, expected) => {
    expect(previewText('RC:ReferenceMsg', text)).toBe(expected)
  })
})

describe('messageKind', () => {
  // The voice check comes before the QV: check, so QV:VoiceNote is voice and not card.
  // RC:BusinessCard is a card only through the card list, as other unlisted RC: names are unknown.
  // The empty name is handled early because it lacks the RC: prefix and would otherwise count as a
  // card.
  it.each([
    ['RC:RcNtf', 'recall'],
    ['RC:ReferenceMsg', 'reference'],
    ['RC:InfoNtf', 'system'],
    ['RC:SysMsg', 'system'],
    ['RC:TxtMsg', 'text'],
    ['RC:ImgMsg', 'image'],
    ['RC:GIFMsg', 'image'],
    ['RC:VcMsg', 'voice'],
    ['RC:HQVCMsg', 'voice'],
    ['QV:VoiceNote', 'voice'],
    ['RC:FileMsg', 'file'],
    ['RC:SightMsg', 'video'],
    ['QV:OrderMsg', 'card'],
    ['QV:Unlisted', 'card'],
    ['RC:BusinessCard', 'card'],
    ['RC:SchedulingInfomationMsg', 'card'],
    ['Custom:Thing', 'card'],
    ['RC:Unlisted', 'unknown'],
    ['', 'unknown'],
  ])('%j → %s', (name, kind) => {
    expect(messageKind(name, 2)).toBe(kind)
  })

  // The table above passes type 2 throughout; here two of its names get other types and must keep
  // their kinds.
  it('does not depend on the conversation type', () => {
    expect(messageKind('RC:TxtMsg', 4)).toBe('text')
    expect(messageKind('QV:OrderMsg', 1)).toBe('card')
  })
})
