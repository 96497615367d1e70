/*
 * Mounts the conversation sub-pages in a test runtime and checks what they draw, where the
 * neighbouring tests look only at state. Each test prepares its server or IM answers, opens a page
 * by URL, and reads the markup of the page on top of the stack. Clicks and typed text go through
 * the real elements, so the binding between template and state is covered too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { mountTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import * as im from '@/services/rong/im-service'
import { flush, ok, server, usePageTestSetup } from '@/utils/request/serverFixtures'
import SetPage from './set.vue'
import QandaPage from './qanda.vue'
import MarkPage from './mark.vue'
import SystemPage from './system.vue'
import ComplainPage from './complain.vue'
import CalendarPage from './history-calendar.vue'
import DayPage from './history.vue'
import { notice } from './system/noticeFixtures'

// The defaults give an unpinned conversation and an empty history, so a test only has to override
// the answer it is about.
vi.mock('@/services/rong/im-service', () => ({
  getConversationIsTop: vi.fn(() => false),
  getConversationQuiet: vi.fn(async () => false),
  setConversationTop: vi.fn(async () => true),
  setConversationQuiet: vi.fn(async () => true),
  clearHistoryMessages: vi.fn(async () => true),
  fetchGroupWeChat: vi.fn(async () => ({ weChat: 'kefu01' })),
  initIM: vi.fn(async () => undefined),
  getHistoryMessages: vi.fn(async () => []),
  clearUnread: vi.fn(async () => undefined),
}))

/**
 * The keys are routes without the leading slash that the URLs carry.
 */
const PAGES = {
  'packageMessage/set': SetPage,
  'packageMessage/qanda': QandaPage,
  'packageMessage/mark': MarkPage,
  'packageMessage/system': SystemPage,
  'packageMessage/complain': ComplainPage,
  'packageMessage/history-calendar': CalendarPage,
  'packageMessage/history': DayPage,
}

let t: TestRuntime
/**
 * A function and not a value, because the current page is known only after open has run. It picks
 * the section whose route matches the last entry of the page stack.
 */
const shown = () => t.wrapper.find(`section.qv-page[data-route="${t.runtime.getCurrentPages().at(-1)?.route}"]`)

/**
 * Launches the index route first, so the tested page is pushed on top of it as in normal
 * navigation. The second flush settles work that was started during the first.
 */
async function open(url: string): Promise<void> {
  t = mountTestRuntime({ pages: PAGES })
  await t.runtime.reLaunch('/pages/index/index')
  await t.runtime.navigateTo(url)
  await flush()
  await flush()
}

usePageTestSetup()

afterEach(() => {
  // The optional call covers a test that failed before anything was mounted.
  t?.wrapper.unmount()
})

describe('conversation sub-pages as drawn', () => {
  it('settings: the pin switch turns on after its answer and the urge button follows the check', async () => {
    // Prepared before opening, since the page sends the check while it loads.
    server({ 'ai/v1/Call/check': () => ok({ call: 1 }) })
    await open('/packageMessage/set?targetId=1001~2001~3001&type=3&name=%E5%BC%A0')
    const page = shown()
    // This is the picture for a switch that is off.
    expect(page.find('.conv-set__pin img').attributes('src')).toBe('/static/img/wodelvshi_anniu_guanbi.png')
    expect(page.find('.conv-set__urge').classes()).toContain('conv-set__urge--active')
    expect(page.find('.conv-set__mark').exists()).toBe(false)
    await page.find('.conv-set__pin').trigger('click')
    // The pin picture changes only after the service has answered, so the click alone is not
    // enough.
    await flush()
    expect(page.find('.conv-set__pin img').attributes('src')).toBe('/static/img/wodelvshi_anniu_dakai.png')
    // The last argument is the wanted state, the opposite of the unpinned start.
    expect(im.setConversationTop).toHaveBeenCalledWith('1001~2001~3001', 3, true)
  })

  it('Q&A: an item folds open on a tap and the copy button shows', async () => {
    server({ 'ai/v1/Group/getQuestion': () => ok([{ title: '问一', content: '答一' }]) })
    await open('/packageMessage/qanda?type=1')
    const page = shown()
    // Items start folded, and the content element is left out of the markup until a tap.
    expect(page.find('.qanda__content').exists()).toBe(false)
    await page.find('.qanda__head').trigger('click')
    expect(page.find('.qanda__content').text()).toBe('答一')
    expect(page.find('.qanda__fold').attributes('src')).toBe('/static/img/ic_item_qa_shang.png')
    expect(page.find('.qanda__copy').exists()).toBe(true)
  })

  it('remark: the input starts with the name, its clear control empties it and greys the done button', async () => {
    // The name is 王五 in percent encoding and must arrive decoded in the input.
    await open('/packageMessage/mark?user_id=1001&targetId=1001~2001&name=%E7%8E%8B%E4%BA%94')
    const page = shown()
    const input = page.find<HTMLInputElement>('.remark__input')
    expect(input.element.value).toBe('王五')
    expect(page.find('.remark__done').classes()).toContain('remark__done--active')
    // Thirteen characters are typed and twelve remain, which shows the limit reaching the element
    // itself and not just the state.
    await input.setValue('一二三四五六七八九十一二三')
    expect(input.element.value).toBe('一二三四五六七八九十一二')
    await page.find('.remark__clear').trigger('click')
    // With the text emptied there is nothing to save, so the button loses its active class.
    expect(page.find('.remark__done').classes()).not.toContain('remark__done--active')
  })

  it('system: notices are listed with their case mark, the empty state otherwise', async () => {
    // Queued before opening because the page reads its history while loading. The first notice
    // carries a case message type and the second uses the fixture's defaults, so exactly one case
    // mark is expected.
    vi.mocked(im.getHistoryMessages).mockResolvedValueOnce([notice({ messageType: 'QV:CasesMsg', content: { case_id: 8, content: '新案源' } }), notice()])
    await open('/packageMessage/system')
    await flush()
    const page = shown()
    expect(page.findAll('.sys-notice').map((row) => row.find('.sys-notice__title').text())).toEqual(['案源消息', '系统消息'])
    expect(page.findAll('.sys-notice__case')).toHaveLength(1)
    expect(page.find('.sys-notices__empty').exists()).toBe(false)
  })

  it('complain: the title of the kind, and the add control while fewer than 9 pictures', async () => {
    await open('/packageMessage/complain?from=12&asId=88')
    const page = shown()
    expect(page.find('.sub-nav__title').text()).toBe('服务投诉')
    expect(page.find('.complain__add').exists()).toBe(true)
    await page.find('.complain__submit').trigger('click')
    // Submitting without a reason yields just this one toast.
    expect(memoryPlatform().toast.shown.map((toast) => toast.title)).toEqual(['请输入您投诉的原因!'])
  })

  it('calendar: a week header and no month without a target id', async () => {
    await open('/packageMessage/history-calendar')
    const page = shown()
    // The week starts on Monday and ends on Sunday.
    expect(page.findAll('.history-cal__weekday').map((day) => day.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(page.findAll('.history-cal__month')).toHaveLength(0)
  })

  it('day: the empty footer without index and item id', async () => {
    // Only a message time is given, which is not enough to ask for messages, so the footer appears
    // and no request goes out.
    await open('/packageMessage/history?msgTime=1')
    expect(shown().find('.day-history__footer').text()).toBe('当日暂无消息')
    expect(memoryPlatform().http.sent).toHaveLength(0)
  })
})
