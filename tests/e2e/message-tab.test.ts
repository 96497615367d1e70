/*
 * Checks the message tab in a browser: its conversation rows, badges, sheet, multi-select, case
 * list, system entry and login prompt. Relay peers write into the user's groups, `logIn` takes a
 * fresh page to the home tab, and the checks read what the tab then draws. The tests share one
 * harness and run in order, so pins, unread counts and deletions can carry over; most of them send
 * the messages they need. Polls wait for what must appear, while fixed waits give an unwanted
 * change time to show.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, MESSAGE_ROUTE, PHONE, answerNoticeExplanation, logIn, openPages, shownRoute } from './phone'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'
import { GROUP, relayPeer, sendText } from './relayPeer'

const CHAT_ROUTE = 'packageMessage/chat'
/** Seeded: user 1001's group with lawyer 2002 (uid 3002). */
const SECOND_GROUP = '1001~2002~3002'

const h = useHarness({ server: { devEndpoints: true } })

/**
 * Gives the titles in drawing order as they stand at that moment, without waiting for rows, so
 * callers poll while the list is still loading.
 */
const rowTitles = (tab: ReturnType<typeof shownRoute>) => tab.locator('.conversation-row .conversation-row__title').allTextContents()

describe('the message tab', () => {
  it('lists the seeded conversations with names and unread badges, pins one first, and opens a chat with its query', async () => {
    // Sent before the login, so all three messages are waiting unread. `SECOND_GROUP` is written
    // to last and must therefore be listed first.
    const assistant = await relayPeer(h, 1002)
    await sendText(assistant, GROUP, '合同初稿已发您，请查收')
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, SECOND_GROUP, '您好，我是李律师')
    await sendText(lawyer, SECOND_GROUP, '明天上午方便通话吗？')

    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)

    // Newest first; names come from the app server with the lawyer suffix.
    await expect.poll(() => rowTitles(tab), { timeout: 15000 }).toEqual(['李静律师', '张明远律师'])
    const second = tab.locator(`.conversation-row[data-target-id="${SECOND_GROUP}"]`)
    const first = tab.locator(`.conversation-row[data-target-id="${GROUP}"]`)
    await expect(second.locator('.unread-badge').textContent()).resolves.toBe('2')
    await expect(first.locator('.unread-badge').textContent()).resolves.toBe('1')
    await expect(second.locator('.conversation-row__preview').textContent()).resolves.toBe('明天上午方便通话吗？')
    // The sub-tab and the tab bar both show the sum over the rows: 2 + 1 = 3.
    await expect(tab.locator('.sub-tab__badge').textContent()).resolves.toBe('3')
    await expect(page.locator('.qv-tab', { hasText: '消息' }).locator('.qv-tab__badge').textContent()).resolves.toBe('3')

    // A long press opens the sheet; pinning the older conversation puts it first.
    await first.dispatchEvent('contextmenu')
    await tab.locator('.row-sheet .sheet-pin', { hasText: '置顶该消息' }).click()
    // No message arrives in between, so the pin alone must turn the order round.
    await expect.poll(() => rowTitles(tab), { timeout: 10000 }).toEqual(['张明远律师', '李静律师'])
    await expect(tab.locator('.conversation-row').first().getAttribute('class')).resolves.toContain('is-top')

    await first.click()
    await shownRoute(page, CHAT_ROUTE).waitFor({ timeout: 10000 })
    const chat = (await openPages(page)).filter((p) => p.route === CHAT_ROUTE)
    // The title in the query is the name the row showed, and one entry in the list means the chat
    // was opened once.
    expect(chat).toEqual([{ route: CHAT_ROUTE, options: { type: '3', targetId: GROUP, title: '张明远律师' } }])
    expect(errors).toEqual([])
  })

  it('binds WeChat from the banner, walks the guide, lists the cases and deletes conversations picked in multi-select', async () => {
    // Gives this test a `SECOND_GROUP` row of its own to pick later, whatever the test before it
    // left.
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, SECOND_GROUP, '材料收到了')

    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)

    const banner = tab.locator('.wechat-banner')
    await banner.getByRole('button', { name: '绑定微信' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '允许' }).click()
    const guide = tab.locator('.follow-guide')
    await guide.waitFor()
    await expect(banner.locator('.wechat-banner__button').textContent()).resolves.toBe('立即关注')
    // Four steps forward lead to the one that offers 调起微信 instead of 下一步.
    for (let step = 0; step < 4; step += 1) await guide.getByRole('button', { name: '下一步' }).click()
    await guide.getByRole('button', { name: '调起微信' }).click()
    await guide.waitFor({ state: 'detached' })

    // The server now counts the account as bound: the next show keeps the follow button.
    await page.locator('.qv-tab', { hasText: '我的' }).click()
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    // The label is the same before and after the tab is shown again, so a poll would pass at once.
    // The fixed wait leaves time for a wrong label to replace it.
    await page.waitForTimeout(700)
    await expect(banner.locator('.wechat-banner__button').textContent()).resolves.toBe('立即关注')
    await banner.getByRole('button', { name: '关闭' }).click()
    await banner.waitFor({ state: 'detached' })

    await tab.getByRole('tab', { name: '我的案件' }).click()
    await expect.poll(() => tab.locator('.case-row .case-row__category').allTextContents(), { timeout: 10000 }).toContain('房产纠纷')
    // Matched by its beginning, as the unread count may follow the label.
    await tab.getByRole('tab', { name: /^消息/ }).click()

    const row = tab.locator(`.conversation-row[data-target-id="${SECOND_GROUP}"]`)
    await row.waitFor({ timeout: 15000 })
    await row.dispatchEvent('contextmenu')
    await tab.locator('.row-sheet .sheet-multi').click()
    // Under a short list the bar still sits on the tab bar, at the bottom of the screen.
    const bar = await tab.locator('.multi-bar').boundingBox()
    const tabBar = await page.locator('.qv-tab').first().boundingBox()
    // The bar's bottom edge must meet the top edge of the tab bar, with one pixel allowed for
    // rounding. For instance, a bar at y 740 with height 48 ends at 788, where the tab bar must
    // begin.
    expect(Math.abs((bar?.y ?? 0) + (bar?.height ?? 0) - (tabBar?.y ?? 0))).toBeLessThanOrEqual(1)
    // Pressed with nothing picked: multi-select must stay open, since the next steps pick a row
    // and read the count from the same bar.
    await tab.locator('.multi-bar__delete').click()
    await tab.locator('.conversation-row').first().click()
    await expect(tab.locator('.multi-bar__count').textContent()).resolves.toBe('已选 1')
    await tab.locator('.multi-bar__all').click()
    // The number of rows depends on what earlier tests left, so the expected count is read from
    // the page. With two rows the bar must say 已选 2.
    const rows = await tab.locator('.conversation-row').count()
    await expect(tab.locator('.multi-bar__count').textContent()).resolves.toBe(`已选 ${rows}`)
    await expect(tab.locator('.multi-bar__all').textContent()).resolves.toBe('取消全选')
    await tab.locator('.multi-bar__delete').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await tab.locator('.multi-bar').waitFor({ state: 'detached' })
    // Everything was picked, so the list must become empty, not merely shorter.
    await expect.poll(() => tab.locator('.conversation-row').count(), { timeout: 10000 }).toBe(0)
    await expect(tab.locator('.conversation-empty').textContent()).resolves.toBe('暂无消息')

    // A case row opens that case's detail.
    await tab.getByRole('tab', { name: '我的案件' }).click()
    await tab.locator('.case-row', { hasText: '房产纠纷' }).first().click()
    const detail = shownRoute(page, 'pages/source/detail')
    await expect.poll(() => detail.locator('.case-facts').textContent(), { timeout: 10000 }).toContain('房产纠纷')
    expect(errors).toEqual([])
  })

  it('deletes one conversation from the sheet at once, without asking, and keeps the others', async () => {
    // The multi-select test deletes every conversation, so new messages have to bring both rows
    // back.
    const assistant = await relayPeer(h, 1002)
    await sendText(assistant, GROUP, '合同初稿已发您，请查收')
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, SECOND_GROUP, '材料收到了')

    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)
    // Earlier tests may have pinned one: the order is not this test's concern.
    await expect.poll(async () => (await rowTitles(tab)).sort(), { timeout: 15000 }).toEqual(['张明远律师', '李静律师'].sort())
    // Read from the page, because unread messages of earlier tests may be counted too. The row to
    // be deleted is expected to hold one, so a badge of 2 must fall to 1.
    const before = Number(await tab.locator('.sub-tab__badge').textContent())

    await tab.locator(`.conversation-row[data-target-id="${SECOND_GROUP}"]`).dispatchEvent('contextmenu')
    await tab.locator('.row-sheet .sheet-delete').click()
    await tab.locator('.row-sheet').waitFor({ state: 'detached' })
    // No confirmation: the row goes straight away and its unread count leaves the badges.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0)
    await expect.poll(() => rowTitles(tab), { timeout: 10000 }).toEqual(['张明远律师'])
    await expect.poll(() => tab.locator('.sub-tab__badge').textContent(), { timeout: 5000 }).toBe(String(before - 1))

    // Gone for good: a fresh show of the tab does not bring it back.
    await page.locator('.qv-tab', { hasText: '我的' }).click()
    // A row that must stay away cannot be polled for: the check would pass before a late sync had
    // its chance. The waits on both tabs give it that chance.
    await page.waitForTimeout(3200)
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    await page.waitForTimeout(2500)
    await expect(rowTitles(tab)).resolves.toEqual(['张明远律师'])
    expect(errors).toEqual([])
  })

  it('shows a logged-out user a prompt that opens the login page', async () => {
    const { page, errors } = await h.open(PHONE)
    // Takes the opening steps of `logIn` by hand and stops before the login, so the tab is met
    // without a session.
    await page.goto(h.url)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    await answerNoticeExplanation(page, '暂不')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)
    await tab.locator('.login-prompt').waitFor()
    // Fixes the number and order of the sub-tabs but leaves room for extra text in each label.
    await expect(tab.getByRole('tab').allTextContents()).resolves.toEqual(['消息', '我的案件'].map((t) => expect.stringContaining(t)))
    // One selector covers all three parts, so a count of 0 means that none of them is drawn for a
    // visitor.
    await expect(tab.locator('.conversation-list, .system-entry, .wechat-banner').count()).resolves.toBe(0)
    await tab.locator('.login-prompt').click()
    await shownRoute(page, LOGIN_ROUTE).waitFor()
    expect(errors).toEqual([])
  })

  it('shows the system notices in the fixed entry with their unread count, last notice and time, and opens them', async () => {
    // Posted straight into the server's IM core before the login. Two notices make the badge 2,
    // and the later one must supply the preview.
    h.server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '您的订单已受理' })
    h.server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '律师已回复您的咨询' })
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const entry = shownRoute(page, MESSAGE_ROUTE).locator('.system-entry')
    await expect.poll(() => entry.locator('.system-entry__badge').textContent(), { timeout: 15000 }).toBe('2')
    await expect(entry.locator('.system-entry__preview').textContent()).resolves.toBe('律师已回复您的咨询')
    await expect(entry.locator('.system-entry__title').textContent()).resolves.toBe('系统通知')
    // Only the shape is checked, such as 09:41, since the time depends on when the test runs.
    await expect(entry.locator('.system-entry__time').textContent()).resolves.toMatch(/^\d{2}:\d{2}$/)
    await entry.click()
    await shownRoute(page, 'packageMessage/system').waitFor({ timeout: 10000 })
    expect(errors).toEqual([])
  })

  it("shows a recall's preview in the row, and titles a new conversation's notice by a name, never its id", async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)
    // Either state will do, as earlier tests decide whether there are rows. The wait after it lets
    // the first load settle, so that the message below reaches a list already open.
    await tab.locator('.conversation-empty, .conversation-list').first().waitFor()
    await page.waitForTimeout(2500)

    const lawyer = await relayPeer(h, 3001)
    const slip = '这条发错了'
    const created = (await lawyer.engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text: slip })) as EngineMessage
    // Sending reports through a callback, so it is wrapped in a promise. The recall below needs
    // the message from that report, not the one created before sending.
    const sent = await new Promise<SentReport>((resolve) => {
      void lawyer.engine.invoke('sendMessage', { message: created }, { onMessageSent: resolve })
    })
    const row = tab.locator(`.conversation-row[data-target-id="${GROUP}"]`)
    // The text must be seen in the row before it is recalled; otherwise the later check could not
    // tell a replaced preview from one that was never shown.
    await expect.poll(() => row.locator('.conversation-row__preview').textContent(), { timeout: 15000 }).toBe(slip)
    await new Promise<void>((resolve, reject) => {
      // A refused recall fails here with its code instead of as a timeout in the poll below.
      void lawyer.engine.invoke('recallMessage', { message: sent.message }, { onSuccess: () => resolve(), onError: (code) => reject(new Error(`recall ${code}`)) })
    })
    await expect.poll(() => row.locator('.conversation-row__preview').textContent(), { timeout: 15000 }).toBe('[撤回了一条消息]')

    // A group the list has never shown: the store names it by its id until the server names it.
    await page.locator('.qv-tab', { hasText: 'Quorvia' }).click()
    await shownRoute(page, HOME_ROUTE).waitFor()
    const supervisor = await relayPeer(h, 4001)
    await sendText(supervisor, '1001~2001', '您好，我是您的案件督导')
    // Picked by its text, because the lawyer's message may have raised a notice as well.
    const notice = page.locator('[data-im-notice]', { hasText: '您好，我是您的案件督导' })
    await notice.waitFor({ state: 'attached', timeout: 8000 })
    const title = ((await notice.locator('strong').textContent()) ?? '').trim()
    expect(title).not.toBe('')
    // An empty title would pass this check, which is why the one before it is needed too.
    expect(title).not.toContain('1001~2001')
    expect(errors).toEqual([])
  })

  it('keeps the open list in step with incoming messages', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)
    await tab.locator('.conversation-empty, .conversation-list').first().waitFor()
    await page.waitForTimeout(2500)

    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, SECOND_GROUP, '刚看完材料，稍后给您回电')
    const row = tab.locator(`.conversation-row[data-target-id="${SECOND_GROUP}"]`)
    await expect.poll(() => row.locator('.conversation-row__preview').textContent(), { timeout: 15000 }).toBe('刚看完材料，稍后给您回电')
    // A conversation the message brought back gets its name from the app server.
    await expect.poll(() => row.locator('.conversation-row__title').textContent(), { timeout: 5000 }).toBe('李静律师')
    // Earlier messages may still be unread, so the count is taken as it stands and must rise by
    // one. It is turned into a number first: added to the text "1", the 1 would give "11" instead
    // of 2.
    const unread = Number(await row.locator('.unread-badge').textContent())
    await sendText(lawyer, SECOND_GROUP, '您方便时回复我')
    await expect.poll(() => row.locator('.unread-badge').textContent(), { timeout: 15000 }).toBe(String(unread + 1))
    expect(errors).toEqual([])
  })
})
