/*
 * Checks the list summary, the card button label and the centre-card test per object name.
 * Contents go through readAppObject first, so plain texts and missing contents are covered in the
 * form the readers receive. Names without a label fall back by prefix or end as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { customMessageButtonText, customMessageSummary } from './summary'
import { isCenterCardObject } from './objects'
import { readAppObject } from './content'

describe('customMessageSummary', () => {
  // Own words replace the label only for selected objects, which is why "ignored" never shows. A
  // sensitive-service text gets the prefix unless it already starts with it, so the prefix is not
  // doubled.
  it.each([
    ['QV:ConsultMsg', '  咨询已开始 ', '咨询已开始'],
    ['QV:ConsultMsg', '', '[系统消息]'],
    ['QV:ConsultMsg', { message: '', text: ' 你好 ' }, '你好'],
    ['QV:SensitiveServiceMsg', '提示 请勿转账', '提示 请勿转账'],
    ['QV:SensitiveServiceMsg', '请勿转账', '提示：请勿转账'],
    ['QV:SensitiveServiceMsg', {}, '[提示消息]'],
    ['QV:ConversionMessage', undefined, '[语音转文字消息]'],
    ['QV:SupervisorContactMsg', { content: '督导' }, '督导'],
    ['QV:OrderMsg', { text: 'ignored' }, '[订单详情]'],
    ['QV:TxtAndCheck', { text: 'ignored' }, '[新的消息]'],
    ['RC:BusinessInfoMsg', {}, '[企业微信]'],
    ['QV:HuDongMsg', {}, '[新的消息]'],
    ['QV:LawyerApply', {}, '[新的消息]'],
    ['QV:CaseMessage', {}, '[新的消息]'],
    ['RC:BusinessCard', {}, '[新的消息]'],
    ['RC:SchedulingInfomationMsg', {}, ''],
    ['RC:TxtMsg', 'hi', ''],
    [undefined, {}, ''],
  ])('%s with %j gives %j', (name, content, summary) => {
    expect(customMessageSummary(readAppObject(name, content))).toBe(summary)
  })
})

describe('customMessageButtonText', () => {
  // For the app-store card an empty `text` is skipped and `btn` is used; the number 5 becomes "5".
  it.each([
    ['QV:AppStore', { text: '', btn: '打分' }, '打分'],
    ['QV:AppStore', { button: 5 }, '5'],
    ['QV:AppStore', {}, '去评价'],
    ['QV:KeFuWeixin', {}, '添加官司督导微信'],
    ['QV:GroupMsgCallOrder', {}, '开始电话咨询'],
    ['RC:SchedulingInfomationMsg', {}, ''],
    ['RC:TxtMsg', {}, ''],
  ])('%s with %j shows %j', (name, content, label) => {
    expect(customMessageButtonText(readAppObject(name, content))).toBe(label)
  })
})

it.each([
  ['QV:CasesMsg', true],
  ['QV:OrderMsg', false],
  [null, false],
])('isCenterCardObject(%j) is %s', (name, centred) => {
  expect(isCenterCardObject(name)).toBe(centred)
})
