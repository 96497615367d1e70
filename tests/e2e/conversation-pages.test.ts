/*
 * Walks through the pages around a chat: settings, Q&A, complaint, dialling, archived history and
 * system notices. Messages are put on the server before the user logs in, by a lawyer peer or
 * directly through the server's core, so that there is something to open in the message tab. Where
 * a chat is needed, openChat logs in and taps its row, and the test goes on from the visible page.
 * Outcomes are checked on the screen and, for urges, uploads and complaints, in the server's store
 * as well.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { ROOT, useHarness } from './harness'
import { PHONE, dialled, logIn, noteDialler, openPages, shownRoute } from './phone'
import { GROUP, relayPeer, sendText } from './relayPeer'

const MESSAGE_ROUTE = 'pages/message/index'
const CHAT_ROUTE = 'packageMessage/chat'
const SET_ROUTE = 'packageMessage/set'
/** Seeded: user 1001's group with lawyer 2002 (uid 3002), with a live phone consultation. */
const PHONE_GROUP = '1001~2002~3002'

const h = useHarness({ server: { devEndpoints: true } })

const toast = (page: Page, text: string) => page.locator('.qrv-toast', { hasText: text })

/** The bar ends at the bottom edge of the screen. */
async function expectAtBottom(bar: Locator): Promise<void> {
  // A bar from 700 with a height of 50 ends at 750 and passes on a screen 749 to 751 high. A bar
  // that is not drawn counts as ending at 0 and fails.
  const box = await bar.boundingBox()
  expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) - PHONE.viewport!.height)).toBeLessThanOrEqual(1)
}

/** Logged in as user 1001, in the chat of `targetId` opened from the message tab. */
async function openChat(page: Page, targetId: string): Promise<void> {
  // The conversation needs a row in the message tab, so callers have a lawyer write to `targetId`
  // first; without one the tap on the row times out.
  await logIn(page, h.server, '13800001001')
  await page.locator('.qv-tab', { hasText: '消息' }).click()
  const row = shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${targetId}"]`)
  await row.click({ timeout: 15000 })
  await shownRoute(page, CHAT_ROUTE).waitFor({ timeout: 10000 })
}

describe('conversation sub-pages', () => {
  it('settings: pin, urge the lawyer once, read the Q&A, complain about the lawyer with a picture and clear the history', async () => {
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, PHONE_GROUP, '您好，我是李律师')
    const { page } = await h.open(PHONE)
    await openChat(page, PHONE_GROUP)
    await shownRoute(page, CHAT_ROUTE).locator('.chat-nav__more').click()
    const settings = shownRoute(page, SET_ROUTE)
    await settings.waitFor()

    await settings.locator('.conv-set__pin').click()
    // The pin's state is read from the path of its picture, which changes once the pin is on.
    await expect.poll(() => settings.locator('.conv-set__pin img').getAttribute('src'), { timeout: 10000 }).toBe('/static/img/wodelvshi_anniu_dakai.png')

    const urge = settings.locator('.conv-set__urge')
    // The button is tapped only after it is drawn as active; the click alone would not wait for
    // that class.
    await expect.poll(() => urge.getAttribute('class')).toContain('conv-set__urge--active')
    await urge.click()
    await toast(page, '你的催单已提交').waitFor()
    expect(await urge.isDisabled()).toBe(true)
    // Matching an array also compares its length, so exactly one urge may be stored. The lawyer's
    // id 2002 is the middle part of the group's id.
    expect(h.server.store.list('callUrges')).toMatchObject([{ user_id: '1001', lawyer_id: 2002 }])

    await settings.locator('.conv-set__qanda').click()
    const qanda = shownRoute(page, 'packageMessage/qanda')
    await expect.poll(() => qanda.locator('.qanda__item').count()).toBe(4)
    await qanda.locator('.qanda__head').first().click()
    await expect(qanda.locator('.qanda__content').first().textContent()).resolves.toContain('10分钟')
    // The Q&A and the complaint page each have a footer button, and both are measured against the
    // same screen edge.
    await expectAtBottom(qanda.locator('.footer-button'))
    await qanda.locator('.sub-nav__back').click()
    await settings.waitFor()

    await settings.locator('.conv-set__complain').click()
    const complain = shownRoute(page, 'packageMessage/complain')
    await expectAtBottom(complain.locator('.footer-button'))
    await expect(complain.locator('.footer-button').textContent()).resolves.toContain('提交')
    // The blanks around the reason are deliberate: the stored complaint is expected without them.
    await complain.locator('.complain__reason').fill('  律师迟迟不回电话  ')
    await complain.locator('.complain__add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: await readFile(join(ROOT, 'public/static/img/tx.png')) })
    // The thumbnail's data URL shows that the picture has been read in. Submitting earlier could
    // send the complaint without it.
    await complain.locator('.picture-thumb__img[src^="data:image/png;base64,"]').waitFor()
    await complain.locator('.complain__submit').click()
    await toast(page, '投诉已提交').waitFor({ timeout: 10000 })
    await settings.waitFor()
    // The id comes from the upload's own record, so the check below proves that the complaint
    // refers to the picture just uploaded.
    const [resource] = h.server.store.list<{ resource_id: string; type: string }>('uploadResources')
    expect(resource).toMatchObject({ type: 'userFeedBack' })
    expect(h.server.store.list('complaints')).toMatchObject([
      { kind: 'lawyer', uid: '1001', target_id: 2002, text: '律师迟迟不回电话', resource_ids: [resource.resource_id] },
    ])

    // Clearing takes two steps: the tap only opens the question, and the toast is expected after
    // its confirmation.
    await settings.locator('.conv-set__clear').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.textContent()).resolves.toContain('确定清除当前会话的聊天记录？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '聊天记录已清除').waitFor({ timeout: 10000 })
  })

  it('dialling: the phone consultation calls the lawyer over virtual numbers after the notice; without one the lawyer page opens', async () => {
    // Both lawyers write before the login because the test opens two chats in turn, one with a
    // phone consultation and one without.
    const lawyer = await relayPeer(h, 3002)
    await sendText(lawyer, PHONE_GROUP, '可以电话沟通')
    await sendText(await relayPeer(h, 3001), GROUP, '电话咨询需要先下单')
    const { page, errors } = await h.open(PHONE)
    await openChat(page, PHONE_GROUP)
    // Set up before the call button is tapped, since the poll further down reads back what was
    // dialled on this page.
    await noteDialler(page)
    const chat = shownRoute(page, CHAT_ROUTE)
    await chat.locator('.input-bar__plus').click()
    await chat.locator('.plus-panel__call').click()
    const notice = page.getByRole('dialog')
    // The number in the notice is the one openChat logged in with.
    await expect(notice.textContent()).resolves.toContain('通话时双方均显示虚拟号码,请使用登录号码 13800001001 方可拨通')
    await notice.getByRole('button', { name: '拨打' }).click()
    // The whole list is compared, so an extra dial recorded by then would fail as well.
    await expect.poll(() => dialled(page)).toEqual(['tel:17100032002'])

    await chat.getByRole('button', { name: '返回' }).click()
    await shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${GROUP}"]`).click({ timeout: 15000 })
    await shownRoute(page, CHAT_ROUTE).locator('.input-bar__plus').click()
    await shownRoute(page, CHAT_ROUTE).locator('.plus-panel__call').click()
    await toast(page, '你还没有有效电话订单').waitFor()
    // The last open page is the one on top. Its options are compared as strings, ids included.
    await expect.poll(async () => (await openPages(page)).at(-1)).toEqual({ route: 'pages/lawyer/detail', options: { id: '2001', tId: '2' } })
    expect(errors).toEqual([])
  })

  it('history: the calendar marks the archived days and a marked day lists its messages, earlier ones on reaching the top', async () => {
    const lawyer = await relayPeer(h, 3001)
    await sendText(lawyer, GROUP, '张律师在线')
    const { page } = await h.open(PHONE)
    await openChat(page, GROUP)
    const chat = shownRoute(page, CHAT_ROUTE)
    await chat.locator('.input-bar__plus').click()
    await chat.locator('.plus-panel__history').click()
    const calendar = shownRoute(page, 'packageMessage/history-calendar')
    await calendar.locator('.history-cal__month').first().waitFor({ timeout: 10000 })

    // Each weekday stands over its column, and today shows as a day with messages: the lawyer wrote today.
    const centres = (selector: string) =>
      calendar.locator(selector).evaluateAll((cells) => cells.slice(0, 7).map((cell) => {
        // Centres are compared because header and day cells may differ in width: a cell at 10 with
        // a width of 50 has its centre at 35. Only the first seven cells count, one for each
        // weekday.
        const box = cell.getBoundingClientRect()
        return box.left + box.width / 2
      }))
    const header = await centres('.history-cal__weekday')
    const columns = await centres('.history-cal__month >> nth=0 >> .history-cal__cell')
    header.forEach((x, i) => expect(Math.abs(x - columns[i])).toBeLessThanOrEqual(1))
    const today = calendar.locator('.history-cal__cell:has(.history-cal__today)')
    await expect(today.getAttribute('class')).resolves.toContain('history-cal__cell--today')

    // The archive holds December 2026; months before the current one come in through the footer.
    const december = calendar.locator('.history-cal__month[data-month="2026-12"]')
    // Taps the footer until the month is in the list, at most 36 times, and not at all if it is
    // already there. Should it never appear, evaluateAll finds no cells and returns an empty list,
    // which fails the comparison below.
    for (let tries = 0; tries < 36 && (await december.count()) === 0; tries += 1) {
      await calendar.locator('.history-cal__footer').click()
      await page.waitForTimeout(100)
    }
    // Today's cell is dropped because the lawyer's text above gives that day a message too; in a
    // run during December 2026 it could otherwise join the archived days.
    const marked = await december
      .locator('.history-cal__cell--marked, .history-cal__cell--today')
      .evaluateAll((cells) => cells.filter((cell) => !cell.querySelector('.history-cal__today')).map((cell) => cell.getAttribute('data-day')))
    expect(marked).toEqual(['3', '30'])

    await december.locator('.history-cal__cell[data-day="30"]').click()
    const day = shownRoute(page, 'packageMessage/history')
    // The day holds 27 messages, of which the newest 20 come first; reaching the top adds the
    // other 7. The nine own rows are counted among those 20, before the older ones arrive.
    await expect.poll(() => day.locator('.day-row').count(), { timeout: 10000 }).toBe(20)
    await expect(day.locator('.day-row').last().textContent()).resolves.toContain('[文件]')
    await expect(day.locator('.day-row--mine').count()).resolves.toBe(9)
    await day.locator('.day-history__list').evaluate((list) => list.scrollTo({ top: 0 }))
    await expect.poll(() => day.locator('.day-row').count(), { timeout: 10000 }).toBe(27)
    // After the older rows are in, the first question stands at the top, so they were put before
    // the rows already shown.
    await expect(day.locator('.day-row').first().textContent()).resolves.toContain('第1个问题')
  })

  it('system notices: the fixed entry of the message tab lists the notices and a case notice opens its case', async () => {
    // Posted before the login, so both notices are already waiting on the server; the page is
    // expected to list them in the order of posting.
    h.server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '您的订单已受理' })
    h.server.im.core.postSystemMessage('1001', 'QV:CasesMsg', { case_id: 80001, content: '您的案件已匹配到律师' })
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    await shownRoute(page, MESSAGE_ROUTE).locator('.system-entry').click()
    const notices = shownRoute(page, 'packageMessage/system')
    await expect.poll(() => notices.locator('.sys-notice__title').allTextContents(), { timeout: 20000 }).toEqual(['系统消息', '案源消息'])
    await expect(notices.locator('.sys-notice__content').allTextContents()).resolves.toEqual(['您的订单已受理', '您的案件已匹配到律师'])
    await expect(notices.locator('.sys-notice--case').count()).resolves.toBe(1)
    // As drawn: the date and the time two blanks apart.
    await expect(notices.locator('.sys-notice__time').first().innerText()).resolves.toMatch(/^\d{1,2}\/\d{2} {2}\d{2}:\d{2}$/)
    await notices.locator('.sys-notice--case').click()
    // The case_id 80001 posted as a number above arrives as the string '80001' in the page's
    // options.
    await expect.poll(async () => (await openPages(page)).at(-1)).toEqual({ route: 'pages/source/detail', options: { caseid: '80001' } })
    // Two ways back are covered: the browser's back leads from the case to the notices, then the
    // page's own arrow leads to the message tab.
    await page.goBack()
    await notices.waitFor()
    await notices.locator('.sub-nav__back').click()
    await shownRoute(page, MESSAGE_ROUTE).waitFor()
    expect(errors).toEqual([])
  })
})
