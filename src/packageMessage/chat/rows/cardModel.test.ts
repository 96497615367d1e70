/*
 * Checks how message types map to card variants and how each variant's fields are read from
 * loosely shaped content. Content goes through parseMessageBody and then buildCardModel, as it
 * does in the row builder, but without a row around it. The expectations fix which field names are
 * accepted, which default stands in for a missing one and how numbers become text. Missing or
 * broken content has to give a usable card and never an exception.
 */
import { describe, expect, it } from 'vitest'
import { buildCardModel, cardVariant } from './cardModel'
import { parseMessageBody } from '@/services/rong/model/message-body'

/**
 * Leaves out the centre flag and the ratings, so cards are in normal form and unrated. Tests that
 * need either call buildCardModel directly.
 */
const card = (messageType: string, content: Record<string, unknown>, mine = false) =>
  buildCardModel(parseMessageBody({ messageType, content }), 'k1', mine)

describe('cardVariant', () => {
  // Several types can share a variant: a call order and an app-store request both give 'againPay'.
  // Changing one entry therefore leaves the drawing of the others alone.
  it.each([
    ['QV:OrderTipsMsg', 'order'],
    ['QV:GroupMsgCallOrder', 'againPay'],
    ['QV:AppStore', 'againPay'],
    ['RC:BusinessInfoMsg', 'featured'],
    ['QV:KeFuWeixin', 'vipWx'],
    ['QV:HuDongMsg', 'system'],
    ['QV:CategoryMsg', 'systemApply'],
    ['QV:WishHelpMsg', 'fallback'],
    ['RC:SchedulingInfomationMsg', 'fallback'],
  ])('%s → %s', (name, variant) => {
    expect(cardVariant(name)).toBe(variant)
  })
})

describe('buildCardModel', () => {
  it('takes the own forms of the classes for own cards and the others forms otherwise', () => {
    // The system class has no own form: it stays 'cc-sys-card' on an own card and gains its
    // full-width form on a centre card.
    expect(card('QV:OrderMsg', {}, true)).toMatchObject({
      cls: 'cc-card cc-card-mine',
      orderCls: 'cc-order-card cc-order-card-mine',
      caseCls: 'cc-case-card cc-case-card-mine',
      sysCls: 'cc-sys-card',
    })
    expect(buildCardModel(parseMessageBody({ messageType: 'QV:CasesMsg', content: {} }), 'k', false, true)).toMatchObject({
      cls: 'cc-card cc-card-center',
      sysCls: 'cc-sys-card cc-sys-card-full',
    })
  })

  it('reads an order card, the same moment in seconds or milliseconds giving the same time', () => {
    // Built from local date parts, so the expected '01.02  03:04:05' holds in any time zone. Month
    // 0 is January, and with no milliseconds given the division by 1000 below yields a whole
    // number.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime()
    // There is no title here, so the content serves as one, and the http picture address comes
    // back as https.
    const inSeconds = card('QV:OrderMsg', { goods_url: 'http://cdn.test/a.png', content: '咨询订单', money: '99', order_sn: 'SN1', buy_time: ms / 1000 })
    expect(inSeconds).toMatchObject({
      image: 'https://cdn.test/a.png',
      title: '咨询订单',
      amount: '99',
      sn: 'SN1',
      time: '01.02  03:04:05',
    })
    // Milliseconds under another field name, create_time, must give the very same text as seconds
    // in buy_time.
    expect(card('QV:OrderMsg', { create_time: ms }).time).toBe(inSeconds.time)
    expect(card('QV:OrderMsg', {})).toMatchObject({ title: '订单消息', image: '/static/img/tx.png', time: '' })
  })

  // Commas become spaces and the prefix '擅长：' is added once, not doubled when the text already has
  // it.
  it.each([
    ['婚姻家庭,债务纠纷', '擅长：婚姻家庭 债务纠纷'],
    ['擅长：刑事', '擅长：刑事'],
  ])('shows the specialties %s of a service card as %s', (tabs, shown) => {
    // Specialties push out the info text: 'x' is given but info comes back empty. A missing price
    // reads '0'.
    expect(card('QV:ServiceMsg', { tabs_name: tabs, info: 'x' })).toMatchObject({ tabs: shown, info: '', price: '0' })
  })

  it('reads a service card without specialties and a lawyer service card', () => {
    // Without specialties the info is kept with its outer spaces, while the lawyer service card
    // below trims it.
    expect(card('QV:ServiceMsg', { title1: '图文咨询', info: ' 30分钟 ', amount: 49 })).toMatchObject({
      title: '图文咨询',
      info: ' 30分钟 ',
      price: '49',
    })
    expect(card('QV:LawyerServiceMsg', { title: '电话咨询', info: ' 专业律师 ', consult_number: 12, price: '88' })).toMatchObject({
      info: '专业律师',
      consult: '12',
      price: '88',
    })
    // A count of zero is dropped, so the card doesn't advertise that nobody has asked yet.
    expect(card('QV:LawyerServiceMsg', { consultNumber: '0' }).consult).toBe('')
  })

  it('reads the again-pay, contact, WeChat and consulting cards', () => {
    expect(card('QV:GroupMsgCallOrder', { content: '电话咨询已预约' })).toMatchObject({
      title: '电话咨询已预约',
      btn: '开始电话咨询',
      callIcon: true,
    })
    // A button text in the message replaces the default, and the call icon stays off for this
    // type.
    expect(card('QV:AppStore', { title: '给个好评', btn: '去商店' })).toMatchObject({ btn: '去商店', callIcon: false })
    expect(card('RC:BusinessCard', { name: '王顾问' }).name).toBe('王顾问')
    expect(card('RC:BusinessInfoMsg', { title: '企业微信', content: ' 工作日在线 ' })).toMatchObject({ name: '企业微信', sub: '工作日在线' })
    expect(card('QV:AssistantWeixin', { wechat: 'kefu01' })).toMatchObject({ title: '请添加客服微信', wxid: 'kefu01' })
    expect(card('QV:KeFuWeixin', {}).text).toBe('添加官司督导微信')
    expect(card('QV:ConsultingMsg', { category_name: '劳动', description: '被拖欠工资' })).toMatchObject({
      category: '劳动',
      desc: '被拖欠工资',
    })
  })

  it('takes the tapped rating before the stored one', () => {
    expect(card('QV:AssistantEvaluate', { score: 3 })).toMatchObject({ title: '您对服务满意吗？', score: 3 })
    // The map is looked up by the card's key, 'k1', so the tapped 5 beats the stored 3. A map for
    // another key would leave the 3 in place.
    expect(buildCardModel(parseMessageBody({ messageType: 'QV:AssistantEvaluate', content: { score: 3 } }), 'k1', false, false, { k1: 5 }).score).toBe(5)
    // A negative score counts as not rated.
    expect(card('QV:AssistantEvaluate', { evaluate: -1 }).score).toBe(0)
    expect(card('QV:AssistantEvaluate', {}).labels).toEqual(['很不满', '不满', '一般', '满意', '很满意'])
  })

  it('titles the centre cards and gives their buttons', () => {
    expect(card('QV:CasesMsg', { content: '新的案源' })).toMatchObject({ title: '案源消息', body: '新的案源', btn: '查看详情' })
    // The button depends on the type as well: an audit notice leads to an update, a case to its
    // details.
    expect(card('QV:LawyerAudit', {})).toMatchObject({ title: '系统消息', btn: '去更新' })
    expect(card('QV:ConsultMsg', { message: '咨询已开始' }).body).toBe('咨询已开始')
  })

  it('reads vote items from the button lists, else from the items of the content', () => {
    // Items taken from plain button labels start out unselected.
    expect(card('QV:GroupMsgVote', { title: '投票', buttons: ['同意', '反对'] }).items).toEqual([
      { label: '同意', selected: false },
      { label: '反对', selected: false },
    ])
    // The list arrives as JSON text, and an item's label may sit in name, label or text. The item
    // with a blank label is dropped. item_select '0' must read as false, although a non-empty
    // string is truthy in JavaScript.
    const items = JSON.stringify([{ name: 'A', item_select: 1 }, { label: ' ' }, { text: 'B', item_select: '0' }])
    // A list holding just an empty label counts as no buttons, which is what lets items take over.
    expect(card('QV:GroupMsgVote', { buttons: [''], items }).items).toEqual([
      { label: 'A', selected: true },
      { label: 'B', selected: false },
    ])
    // Unreadable items give an empty vote, not an exception.
    expect(card('QV:GroupMsgVote', { buttons: [''], items: '{broken' }).items).toEqual([])
  })

  it('reads a fallback card with its order parts', () => {
    // The order number and the amount are each labelled and joined with ' · '. The empty card
    // below has neither and shows no action.
    expect(card('QV:InviteMessage', { title: '邀请', order_sn: '8899', amount: '20' })).toMatchObject({
      title: '邀请',
      extra: '订单尾号：8899 · 金额：20元',
      action: '查看详情',
    })
    expect(card('QV:CaseMessage', {})).toMatchObject({ title: '[新的消息]', extra: '', action: '' })
    // The placeholder differs by type: '[消息]' here, '[新的消息]' for the case message above.
    expect(card('RC:SchedulingInfomationMsg', {}).title).toBe('[消息]')
  })

  // The JSON text is parsed in parseMessageBody, so the card builder sees the same fields as for
  // an object.
  it('reads a content given as JSON text', () => {
    expect(buildCardModel(parseMessageBody({ messageType: 'QV:CaseCardMsg', content: '{"user_name":"张三","category":"合同"}' }), 'k', false)).toMatchObject({
      userName: '张三',
      category: '合同',
    })
  })
})
