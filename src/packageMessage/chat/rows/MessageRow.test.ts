/*
 * Mounts MessageRow on rows made by the real parser and row builder, then checks the drawn
 * elements and the events that come out. Raw content goes through parseMessageBody, then
 * buildMessageRow, then the component, so a failing expectation here can come from any of the
 * three. Taps leave the component as one 'tap' event told apart by the kind of its payload, while
 * long presses and picture load errors have events of their own. The press tests swap in fake
 * timers, which are global state and have to be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageRow from './MessageRow.vue'
import { buildMessageRow, type RowInputs } from './buildRow'
import { LONG_PRESS_MS } from './longPress'
import { rpxToPx, windowWidth } from '@/utils/rpx'
import type { RowMessage, RowTap } from './rowTypes'
import { parseMessageBody } from '@/services/rong/model/message-body'

/**
 * Builds a finished row from a raw message type and content. The defaults describe a message
 * received from 'a' in a group; extra overrides message fields and inputs overrides the row
 * inputs, both spread last so they win. The body is parsed from the merged fields, so an override
 * of the content also reaches the parser. The download function is a stub and the download map is
 * empty, so pictures keep their remote URL.
 */
function rowOf(messageType: string, content: unknown, extra: Partial<RowMessage> = {}, inputs: Partial<RowInputs> = {}) {
  const fields = { messageUId: 'u1', senderUserId: 'a', messageType, content, sentTime: 1, messageDirection: 2, ...extra }
  const msg: RowMessage = { ...fields, body: parseMessageBody(fields) }
  return buildMessageRow(
    msg,
    { key: 'k1', timeText: '', myAvatar: '/me.png', targetAvatar: '/them.png', uid: 'me', isGroup: true, playing: '', rate: 0, ...inputs },
    { imageDownloads: {}, downloadImage: vi.fn() },
  )
}

const mountRow = (row: ReturnType<typeof rowOf>, props: Record<string, unknown> = {}) =>
  mount(MessageRow, { props: { row, ...props } })

/**
 * Lists the kinds of the taps emitted so far, in order. emitted() gives undefined for an event
 * that never fired, hence the empty list; each entry is the argument array of one emission, and
 * the tap is its first argument.
 */
const taps = (wrapper: ReturnType<typeof mountRow>) => (wrapper.emitted('tap') ?? []).map(([tap]) => (tap as RowTap).kind)

// Runs even when a press test fails halfway, so fake timers can't leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('MessageRow', () => {
  it('draws a text row with its time label, avatar and element id', () => {
    const wrapper = mountRow(rowOf('RC:TxtMsg', { content: '你好 https://a.test' }, {}, { timeText: '09:30' }))
    // The number between the prefix and the key is left open; just the form and the trailing row
    // key are fixed.
    expect(wrapper.attributes('id')).toMatch(/^msg-\d+-k1$/)
    expect(wrapper.find('.msg-time').text()).toBe('09:30')
    expect(wrapper.find('.msg-avatar').attributes('src')).toBe('/them.png')
    // The text is drawn as segments, so this also proves that they join up to the original string
    // with nothing lost or added around the link.
    expect(wrapper.find('.bubble-body').text()).toBe('你好 https://a.test')
    expect(wrapper.find('.msg-read-status').exists()).toBe(false)
  })

  it('draws recall and tip rows as one line without avatar or bubble', () => {
    // Direction 1 alone makes the row an own one here: the sender stays 'a', which differs from
    // the uid 'me'.
    const wrapper = mountRow(rowOf('RC:RcNtf', {}, { messageDirection: 1 }))
    expect(wrapper.find('.msg-tip-text').text()).toBe('你撤回了一条消息')
    expect(wrapper.find('.msg-avatar').exists()).toBe(false)
    expect(wrapper.find('.bubble-wrap').exists()).toBe(false)
  })

  it('draws a centre card without avatar', () => {
    const wrapper = mountRow(rowOf('QV:CasesMsg', { content: '新案源' }))
    expect(wrapper.find('.msg-center-card').exists()).toBe(true)
    expect(wrapper.find('.msg-avatar').exists()).toBe(false)
    expect(wrapper.find('.cc-sys-title').text()).toBe('案源消息')
    expect(wrapper.find('.cc-sys-btn').text()).toBe('查看详情')
  })

  // Each case gives a type, its content, the element to look up and the text expected there. For
  // the file, 2048 bytes / 1024 gives 2.0KB, joined straight to the name because the test strips
  // whitespace.
  it.each([
    ['a quote', 'RC:ReferenceMsg', { content: '好的', objName: 'RC:FileMsg', referMsgUid: 'q' }, '.msg-ref-line', '引用[文件]'],
    ['a file', 'RC:FileMsg', { name: '合同.docx', size: 2048 }, '.file-text', '合同.docx2.0KB'],
    ['a video', 'RC:SightMsg', { duration: 75 }, '.sight-dur', '1:00'],
    ['a featured card', 'RC:BusinessInfoMsg', { name: '企业微信', content: '工作日在线' }, '.cc-contact-sub', '工作日在线'],
    ['a lawyer service card', 'QV:LawyerServiceMsg', { title: '电话咨询', consult_number: 8 }, '.cc-service-consult', '8人已咨询'],
    ['an order card', 'QV:OrderMsg', { title: '订单', order_sn: 'SN9' }, '.cc-order-sn', '订单号：SN9'],
  ])('draws %s', (_name, messageType, content, selector, text) => {
    // Template whitespace between neighbouring elements depends on markup layout, so it is removed
    // before comparing.
    expect(mountRow(rowOf(messageType, content)).find(selector).text().replace(/\s+/g, '')).toBe(text)
  })

  // The title is the single field given, so amount, number and time must leave no empty element
  // behind, not just an empty text.
  it('leaves out the optional fields of a card that are empty', () => {
    const wrapper = mountRow(rowOf('QV:OrderMsg', { title: '订单' }))
    expect(wrapper.find('.cc-order-amount').exists()).toBe(false)
    expect(wrapper.find('.cc-order-sn').exists()).toBe(false)
    expect(wrapper.find('.cc-order-time').exists()).toBe(false)
  })

  it('lets a failed send be retried from its status', async () => {
    // An own message (direction 1) with sentStatus 1 is the failed state; both are needed, since a
    // received row gets no status at all.
    const wrapper = mountRow(rowOf('RC:ImgMsg', {}, { messageDirection: 1, sentStatus: 1 }))
    const status = wrapper.find('.msg-read-status')
    expect(status.classes()).toContain('msg-send-failed')
    expect(status.text()).toBe('发送失败')
    await status.trigger('click')
    expect(taps(wrapper)).toEqual(['status'])
  })

  it('hides a failed picture and reports a load error', async () => {
    const row = rowOf('RC:ImgMsg', { imageUri: 'https://cdn.test/a.jpg' })
    const wrapper = mountRow(row)
    // The component reports the failed load by row key and leaves the decision to its parent. The
    // picture disappears once the parent answers with mediaFailed, which is what the next step
    // plays out.
    await wrapper.find('.msg-image').trigger('error')
    expect(wrapper.emitted('mediaerror')).toEqual([['k1']])
    await wrapper.setProps({ mediaFailed: true })
    expect(wrapper.find('.msg-image').exists()).toBe(false)
    expect(wrapper.find('.msg-image-placeholder').exists()).toBe(true)
  })

  // Both rows share one duration and differ in direction alone, so the swapped order can come from
  // nothing else.
  it('puts the wave before the seconds for others and after them for own voices', () => {
    const theirs = mountRow(rowOf('RC:HQVCMsg', { duration: 5 }))
    const mine = mountRow(rowOf('RC:HQVCMsg', { duration: 5 }, { messageDirection: 1 }))
    // Reads the direct span children of the voice body in DOM order. It therefore catches a wrong
    // element order, but not one produced purely by CSS.
    const order = (w: ReturnType<typeof mountRow>) =>
      w.findAll('.voice-body > span').map((s) => (s.classes().includes('voice-sec') ? 'sec' : 'wave'))
    expect(order(theirs)).toEqual(['wave', 'sec'])
    expect(order(mine)).toEqual(['sec', 'wave'])
  })

  it('sizes the wave bars only while the voice plays', () => {
    // Heights are passed to the idle row too, to show that the playing flag decides and not the
    // presence of heights.
    const idle = mountRow(rowOf('RC:HQVCMsg', { duration: 5 }), { waveHeights: [10, 20, 30] })
    expect(idle.find('.voice-bar-b1').attributes('style')).toBeUndefined()
    const playing = mountRow(rowOf('RC:HQVCMsg', { duration: 5 }, {}, { playing: 'playing' }), { waveHeights: [10, 20, 30] })
    // The third bar takes the third height, 30 rpx. The expected pixels come from the same helpers
    // and window width, so the check holds for any screen size the test environment reports.
    expect(playing.find('.voice-bar-b3').attributes('style')).toContain(`height: ${rpxToPx(30, windowWidth())}px`)
  })

  it('emits the taps of its parts', async () => {
    // One row with two tappable parts: the phone number in the text becomes a link, and the button
    // label '是' is drawn as '【是】'.
    const wrapper = mountRow(rowOf('QV:GroupMsgTextButton', { content: '拨 13800138000', buttons: ['是'] }))
    await wrapper.find('.msg-link').trigger('click')
    await wrapper.find('.msg-option').trigger('click')
    expect(taps(wrapper)).toEqual(['segment', 'option'])
    expect(wrapper.find('.msg-option').text()).toBe('【是】')
  })

  it('runs a card button once and the card body on its own', async () => {
    const wrapper = mountRow(rowOf('QV:ServiceMsg', { title: '服务' }))
    // If the button's click also ran the card, a 'card' entry would follow 'cardButton' and the
    // exact comparison below would fail.
    await wrapper.find('.cc-btn').trigger('click')
    await wrapper.find('.cc-service').trigger('click')
    expect(taps(wrapper)).toEqual(['cardButton', 'card'])
  })

  it('does not run a business card from its body', async () => {
    const wrapper = mountRow(rowOf('RC:BusinessCard', { name: '王' }))
    // This click must add nothing to the list: a business card acts through its two buttons,
    // unlike the service card, whose body is tappable.
    await wrapper.find('.cc-contact').trigger('click')
    await wrapper.find('.cc-contact-call').trigger('click')
    await wrapper.find('.cc-contact-wechat').trigger('click')
    expect(taps(wrapper)).toEqual(['call', 'wechat'])
  })

  it('lights the rating stars up to the score', () => {
    const wrapper = mountRow(rowOf('QV:AssistantEvaluate', {}, {}, { rate: 4 }))
    const stars = wrapper.findAll('.cc-rate-star').map((s) => s.attributes('src'))
    // A rating of 4 lights four stars, and the active label is the fourth in the list, '满意'.
    expect(stars.filter((s) => s?.endsWith('ic_comment_xin_select.png'))).toHaveLength(4)
    expect(wrapper.find('.cc-rate-label-active').text()).toBe('满意')
  })

  it('opens the menu after a press of 500 ms and not before, and swallows the tap that ends it', async () => {
    vi.useFakeTimers()
    const wrapper = mountRow(rowOf('RC:FileMsg', { name: 'a.pdf' }))
    const body = wrapper.find('.file-bubble')
    // The press starts on the row's root element while the clicks below go to the file bubble
    // inside it.
    await wrapper.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // Stops one millisecond short of the limit, so the next single step proves the exact
    // threshold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(wrapper.emitted('longpress')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('longpress')).toHaveLength(1)
    await wrapper.trigger('pointerup')
    // A browser sends a click after the finger lifts. This one belongs to the long press and must
    // not open the file.
    await body.trigger('click')
    expect(taps(wrapper)).toEqual([])
    // The second click gets through, so the swallowing covers one click and doesn't leave the row
    // dead.
    await body.trigger('click')
    expect(taps(wrapper)).toEqual(['file'])
  })

  it('does not open the menu when the finger moves away', async () => {
    vi.useFakeTimers()
    const wrapper = mountRow(rowOf('RC:TxtMsg', { content: 'x' }))
    await wrapper.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // Moves 35 px down from the start, from y 5 to y 40, which counts as a scroll and cancels the
    // pending press. Waiting the full time afterwards must then emit nothing.
    await wrapper.trigger('pointermove', { clientX: 5, clientY: 40 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(wrapper.emitted('longpress')).toBeUndefined()
  })
})
