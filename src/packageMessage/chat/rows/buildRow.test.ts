/*
 * Checks the row data that buildMessageRow derives from a message, without mounting a component.
 * Messages go through the real parseMessageBody first, so the expectations cover the parser's
 * choice of body kind as well as the builder's mapping of it. The helpers supply a received and an
 * own message, default inputs and stubbed services, and a test overrides just what it is about.
 * Most expectations use toMatchObject, so fields that a test doesn't name may change without
 * failing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildMessageRow, type RowInputs, type RowServices } from './buildRow'
import type { RowMessage } from './rowTypes'
import { parseMessageBody } from '@/services/rong/model/message-body'

/**
 * A received message from 'other'. The body is parsed after extra is merged, so fields and body
 * can't disagree.
 */
function message(messageType: string, content: unknown, extra: Partial<RowMessage> = {}): RowMessage {
  const fields = { messageUId: 'u1', senderUserId: 'other', messageType, content, sentTime: 1000, messageDirection: 2, ...extra }
  return { ...fields, body: parseMessageBody(fields) }
}

/**
 * The same message as sent by the user: direction 1 and a sender equal to the uid in inputs(). A
 * caller's extra still wins over both.
 */
const own = (messageType: string, content: unknown, extra: Partial<RowMessage> = {}) =>
  message(messageType, content, { messageDirection: 1, senderUserId: 'me', ...extra })

/**
 * Defaults describe a group conversation with no time label, no playing voice and no tapped star.
 */
function inputs(extra: Partial<RowInputs> = {}): RowInputs {
  return {
    key: 'k1',
    timeText: '',
    myAvatar: '/me.png',
    targetAvatar: '/them.png',
    uid: 'me',
    isGroup: true,
    playing: '',
    rate: 0,
    ...extra,
  }
}

function services(downloads: Record<string, string> = {}): RowServices {
  return { imageDownloads: downloads, downloadImage: vi.fn() }
}

/**
 * Creates new services per call. A test that wants to look at downloadImage has to call
 * buildMessageRow itself and keep its own services object.
 */
const build = (m: RowMessage, extra: Partial<RowInputs> = {}) => buildMessageRow(m, inputs(extra), services())

describe('buildMessageRow', () => {
  it('builds a text row of another with its classes and avatar', () => {
    const row = build(message('RC:TxtMsg', { content: '你好' }), { timeText: '09:30' })
    expect(row).toMatchObject({
      key: 'k1',
      kind: 'normal',
      bodyKind: 'text',
      mine: false,
      timeText: '09:30',
      rowCls: 'msg-row',
      mainCls: 'msg-main',
      bubbleCls: 'bubble-wrap',
      arrowCls: 'bubble-arrow',
      avatar: '/them.png',
      statusText: '',
    })
    expect(row.id).toMatch(/^msg-\d+-k1$/)
    expect(row.segs.map((s) => s.text)).toEqual(['你好'])
  })

  // sentStatus decides first: 2 is sending and 1 is failed. With 0 the read receipt decides, and
  // the 'read' case has an empty respondUserIds, so hasRespond is enough without any listed
  // reader. Failed is the one state that sets statusFailed.
  it.each([
    ['sending', 2, undefined, '发送中', false],
    ['failed', 1, undefined, '发送失败', true],
    ['read', 0, { readReceiptMessage: true, hasRespond: true, respondUserIds: [] }, '已读', false],
    ['unread', 0, undefined, '未读', false],
  ])('puts the %s status under an own message', (_name, sentStatus, groupReadReceiptInfo, text, failed) => {
    const row = build(own('RC:TxtMsg', { content: 'x' }, { sentStatus, groupReadReceiptInfo }))
    expect(row).toMatchObject({ statusText: text, readText: text, statusFailed: failed, avatar: '/me.png', rowCls: 'msg-row msg-row-mine' })
  })

  it('shows no read state in the system conversation', () => {
    // The same message with isGroup true shows '未读', as the table above has it; here the flag
    // alone removes the text.
    expect(build(own('RC:TxtMsg', { content: 'x' }), { isGroup: false }).statusText).toBe('')
  })

  // Covers both recall wordings and the sources of a tip text. A sensitive-service text gets the
  // prefix '提示：' unless it already starts with '提示'; a tip without text falls back to its summary,
  // and with no usable summary the bare prefix remains.
  it.each([
    [own('RC:RcNtf', {}), 'recall', '你撤回了一条消息'],
    [message('recall', {}), 'recall', '对方撤回了一条消息'],
    [message('QV:SensitiveServiceMsg', {}), 'tip', '提示：'],
    [message('QV:SensitiveServiceMsg', { content: '请勿私下交易' }), 'tip', '提示：请勿私下交易'],
    [message('QV:SensitiveServiceMsg', { message: '提示 注意' }), 'tip', '提示 注意'],
    [message('QV:ConsultDurationNotify', {}), 'tip', '[咨询通知]'],
    [own('QV:ConversionMessage', { text: ' 转写 ' }, { sentStatus: 1 }), 'tip', '转写'],
  ])('builds a one-line row without status for %o', (m, kind, text) => {
    // The last case is an own message with a failed send, yet statusText stays empty: one-line
    // rows are returned before the status is worked out.
    expect(build(m)).toMatchObject({ kind, tipText: text, statusText: '', hasCard: false })
  })

  it('builds centre cards in the others form, without status, even when own', () => {
    // Own and failed on purpose, the two things that would otherwise bring the own classes and a
    // status line.
    const row = build(own('QV:CasesMsg', { content: '新案源' }, { sentStatus: 1 }))
    expect(row).toMatchObject({ kind: 'center', bodyKind: 'none', rowCls: 'msg-center-card', mainCls: 'msg-center-main', hasCard: true, statusText: '' })
    expect(row.card).toMatchObject({ variant: 'systemApply', title: '案源消息', btn: '查看详情', cls: 'cc-card cc-card-center' })
    expect(build(message('QV:LawyerAudit', {})).card).toMatchObject({ title: '系统消息', btn: '去更新' })
  })

  it('builds a picture row and asks for the remote picture once', () => {
    const s = services()
    const row = buildMessageRow(message('RC:ImgMsg', { imageUri: 'https://cdn.test/a.jpg' }), inputs(), s)
    expect(row).toMatchObject({ bodyKind: 'image', image: 'https://cdn.test/a.jpg' })
    // The row key goes along with the URL, so the finished download can be matched to its row.
    expect(s.downloadImage).toHaveBeenCalledWith('https://cdn.test/a.jpg', 'k1')
  })

  it('builds a file row', () => {
    // The extension is matched regardless of case: 'Report.PDF' gets the pdf icon. 1536 / 1024
    // gives 1.5KB.
    expect(build(own('RC:FileMsg', { name: 'Report.PDF', size: 1536 }))).toMatchObject({
      bodyKind: 'file',
      bubbleCls: 'bubble-wrap file-bubble bubble-wrap-mine',
      fileName: 'Report.PDF',
      fileIcon: '/static/img/rc_file_icon_pdf.png',
      fileSize: '1.5KB',
    })
    // The name is changed to .jpg first and the icon is chosen from the changed name. A size of 0
    // counts as unknown and gives the prompt '点击查看' in place of '0KB'.
    expect(build(message('RC:FileMsg', { name: 'x.image', size: 0 }))).toMatchObject({
      fileName: 'x.jpg',
      fileIcon: '/static/img/rc_file_icon_picture.png',
      fileSize: '点击查看',
    })
  })

  // Durations come in seconds or milliseconds. 1500 is read as 1.5 s and rounded up to 2, while
  // 1000 still counts as seconds and is capped at 60; a missing duration shows 1. The widths
  // follow 120 + 5 × seconds: 125, 130 and, at the cap, 420.
  it.each([
    [undefined, '1"', '125rpx'],
    [60000, '60"', '420rpx'],
    [1000, '60"', '420rpx'],
    [1500, '2"', '130rpx'],
  ])('builds a voice row of duration %s', (duration, sec, width) => {
    expect(build(message('RC:HQVCMsg', { duration }))).toMatchObject({ bodyKind: 'voice', voiceSec: sec, voiceWidth: width, voicePlaying: false })
  })

  it('marks a playing voice and gives own voices the own classes', () => {
    // 'RC:VcMsg' gives the same voice row as 'RC:HQVCMsg' in the table above.
    expect(build(own('RC:VcMsg', { duration: 3 }), { playing: 'playing' })).toMatchObject({
      voicePlaying: true,
      voiceWrapCls: 'bubble-wrap voice-bubble bubble-wrap-mine',
      voiceBodyCls: 'bubble-body voice-body bubble-body-mine voice-body-mine',
      waveCls: 'voice-wave voice-wave-mine',
      bar2Cls: 'voice-bar voice-bar-b2 voice-bar-mine',
    })
  })

  it('builds a video row', () => {
    // A duration of 125 is shown as 1:00, the same as 75 in the component test. The bare base64
    // content becomes a data URI so that it can serve as an image source.
    expect(build(message('RC:SightMsg', { duration: 125, content: `/9j/${'A'.repeat(90)}` }))).toMatchObject({
      bodyKind: 'sight',
      sightCls: 'sight-card',
      sightDur: '1:00',
      cover: `data:image/jpeg;base64,/9j/${'A'.repeat(90)}`,
    })
  })

  it('builds a quote row', () => {
    // The quoted picture holds a URL, but the quote line shows '[图片]': the type in objName
    // decides, and the address never reaches the reader.
    const content = { content: '好的', objName: 'RC:ImgMsg', referMsgUid: 'q1', referMsg: { content: 'https://cdn.test/a.jpg' } }
    const row = build(message('RC:ReferenceMsg', content))
    expect(row).toMatchObject({ bodyKind: 'reference', refLabel: '引用', refText: '[图片]' })
    expect(row.refSegs.map((s) => s.text)).toEqual(['好的'])
    // A reply without text still needs a visible body, hence the placeholder.
    expect(build(message('RC:ReferenceMsg', {})).refSegs.map((s) => s.text)).toEqual(['[引用消息]'])
  })

  it('builds a card row with its status', () => {
    const row = build(own('QV:OrderMsg', { title: '订单' }))
    expect(row).toMatchObject({ bodyKind: 'card', hasCard: true, statusText: '未读' })
    expect(row.card).toMatchObject({ variant: 'order', cls: 'cc-card cc-card-mine', title: '订单' })
  })

  it('builds an option-button row with wrapped labels', () => {
    // Three button forms: an object with label and value, a plain string that already has
    // brackets, and an empty string, which yields no button.
    const row = build(message('QV:GroupMsgTextButton', { content: '请选择', buttons: [{ label: '是', value: 'yes' }, '【否】', ''] }))
    expect(row).toMatchObject({ bodyKind: 'button', btnWrapCls: 'msg-btn-wrap', bubbleCls: 'bubble-wrap customize-bubble' })
    expect(row.segs.map((s) => s.text)).toEqual(['请选择'])
    // Brackets are added to the label alone and not doubled. The value stays as received, so an
    // answer sends 'yes' and not the drawn text.
    expect(row.buttons).toEqual([
      { label: '【是】', value: 'yes', type: '' },
      { label: '【否】', value: '【否】', type: '' },
    ])
    expect(build(message('QV:TxtAndCheck', {})).segs.map((s) => s.text)).toEqual(['[新的消息]'])
  })

  // Types without a drawing of their own end up as text bubbles. Some have a specific summary,
  // such as '[视频点赞]', and the others share the general one.
  it.each([
    ['QV:VideoLike', {}, '[视频点赞]'],
    ['QV:LawyerApply', {}, '[新的消息]'],
    ['RC:InfoNtf', {}, '[新的消息]'],
  ])('shows %s as a text bubble "%s"', (name, content, text) => {
    expect(build(message(name, content)).segs.map((s) => s.text)).toEqual([text])
  })

  // Broken JSON and null must still give a row, since one unreadable message would otherwise stop
  // the list from being built. The broken text itself becomes the card title; null gives the
  // general placeholder.
  it('builds a row for content that cannot be read', () => {
    expect(build(message('QV:OrderMsg', '{not json')).card.title).toBe('{not json')
    expect(build(message('RC:TxtMsg', null)).segs.map((s) => s.text)).toEqual(['[新的消息]'])
  })
})
