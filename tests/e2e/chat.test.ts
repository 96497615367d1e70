/*
 * Drives two phone pages, both members of one seeded group, against the harness's server and
 * checks what each sees when the other writes, sends files, quotes or recalls. Every test starts
 * with openGroupChat: both users log in, the server log shows that the relay has welcomed them,
 * the pages are hidden, and a lawyer peer greets the group so that the chat is entered from a
 * notice. From there a test acts on one page and polls the other, because delivery through the
 * relay is asynchronous. Each test ends by requiring that neither page collected errors.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CONSENT_TEXTS } from '../../src/utils/permission'
import { ROOT, useHarness } from './harness'
import { logIn, PHONE, setHidden, shownRoute } from './phone'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'
import { GROUP, relayPeer, sendGroupText } from './relayPeer'

const CHAT_ROUTE = 'packageMessage/chat'

/**
 * Filled by the server's log callback below and searched by welcomed; it is the tests' view of who
 * is connected to the relay.
 */
const serverLog: string[] = []
const h = useHarness({ server: { devEndpoints: true, log: (line) => serverLog.push(line) } })

/**
 * Only the start of the line is compared, so whatever the server writes after the uid does not
 * matter.
 */
const welcomed = (uid: string) => serverLog.some((line) => line.startsWith(`[relay] welcome ${uid}`))

/** The group's chat, opened by tapping the notice that the lawyer's greeting left while the app was away. */
async function openChatFromNotice(page: Page, greeting: string): Promise<void> {
  // The tap happens while the page still counts as hidden, and the page is shown again afterwards,
  // the order in which a user returns to an app through its notice.
  const notice = page.locator('[data-im-notice]', { hasText: greeting })
  await notice.click({ timeout: 5000 })
  await setHidden(page, false)
  await shownRoute(page, CHAT_ROUTE).waitFor({ timeout: 5000 })
}

/**
 * Two members of the lawyer's group log in and go to the background; the lawyer greets the group,
 * and each member opens the chat from the greeting's notice.
 */
async function openGroupChat(greeting: string) {
  const user = await h.open(PHONE)
  const member = await h.open(PHONE)
  await logIn(user.page, h.server, '13800001001')
  await logIn(member.page, h.server, '13800001002')
  // Both welcomes are awaited before the pages are hidden and the lawyer writes. A greeting sent
  // sooner could find a member not yet connected, and the notice that openChatFromNotice taps
  // might then not be there.
  await expect.poll(() => welcomed('1001') && welcomed('1002'), { timeout: 20000 }).toBe(true)
  const lawyer = await relayPeer(h, 3001)
  for (const { page } of [user, member]) await setHidden(page, true)
  await sendGroupText(lawyer, greeting)
  await openChatFromNotice(user.page, greeting)
  await openChatFromNotice(member.page, greeting)
  return { user, member }
}

const chat = (page: Page) => shownRoute(page, CHAT_ROUTE)
/**
 * hasText matches any part of a bubble's text, so the texts of one test must not contain one
 * another or the counts would mix them.
 */
const bubbles = (page: Page, text: string) => chat(page).locator('.bubble-body', { hasText: text })

/** A long press on the row of the text, then the named item of its menu. */
async function menu(page: Page, text: string, item: string): Promise<void> {
  // A right click raises the contextmenu event, which stands in for the long press. The menu's
  // item is looked up on the whole page, not within the chat's section.
  await bubbles(page, text).click({ button: 'right' })
  await page.locator('.qrv-action-sheet__item', { hasText: item }).click()
}

/**
 * Returns once the button is clicked, without waiting for delivery; callers poll for the bubble
 * themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await chat(page).locator('.panel-input').fill(text)
  await chat(page).locator('.input-bar__send').click()
}

/** A media message of the lawyer's own app to the seeded group, settled by the relay. */
async function sendMedia(lawyer: Awaited<ReturnType<typeof relayPeer>>, method: 'createVoiceMessage' | 'createSightMessage', args: Record<string, unknown>) {
  // Creating only yields the message object; the second call is what sends it.
  const created = (await lawyer.engine.invoke(method, { type: 2, targetId: GROUP, channelId: '', ...args } as never)) as EngineMessage
  // Both callbacks share one resolve, so the report of whichever comes first settles the promise
  // and a later one is ignored. If neither comes, the test runs into its timeout.
  const report = await new Promise<SentReport>((resolve) => {
    void lawyer.engine.invoke('sendMediaMessage', { message: created }, { onMediaMessageSent: resolve, onMessageSent: resolve })
  })
  // A refused send fails here with its code, instead of later as a row missing from a page.
  expect(report.code).toBe(0)
}

describe('group chat between two users', () => {
  it('shows a text sent by one member to the other once, and the reply comes back', async () => {
    const greeting = '您好，我是张律师，合同已看过'
    const { user, member } = await openGroupChat(greeting)
    for (const { page } of [user, member]) await expect.poll(() => bubbles(page, greeting).count(), { timeout: 8000 }).toBe(1)

    const question = '第三条的违约金怎么改？'
    await send(user.page, question)
    await expect.poll(() => bubbles(member.page, question).count(), { timeout: 8000 }).toBe(1)
    // On the receiving side the question must stand as somebody else's row, not as the member's
    // own.
    await expect(chat(member.page).locator('.msg-row:not(.msg-row-mine) .bubble-body', { hasText: question }).count()).resolves.toBe(1)

    const reply = '我也看一下，稍后回复'
    await send(member.page, reply)
    await expect.poll(() => bubbles(user.page, reply).count(), { timeout: 8000 }).toBe(1)

    // The echo is replaced by the sent message, never listed beside it.
    await user.page.waitForTimeout(500)
    // A poll for 1 passes as soon as one bubble is there and would miss a second that comes later.
    // These counts are taken once, after the pause, to catch such a duplicate.
    await expect(bubbles(user.page, question).count()).resolves.toBe(1)
    await expect(bubbles(member.page, reply).count()).resolves.toBe(1)
    await expect(chat(user.page).locator('.panel-input').inputValue()).resolves.toBe('')
    expect(user.errors).toEqual([])
    expect(member.errors).toEqual([])
  })

  it('sends a picture and a file from the plus panel that the other member sees', async () => {
    const greeting = '请把合同照片发我看看'
    const { user, member } = await openGroupChat(greeting)

    await chat(user.page).locator('.input-bar__plus').click()
    await chat(user.page).locator('.plus-panel__image').click()
    // The purposes of the chat picture and of the album are explained first, then the picker opens.
    const consent = (text: string) => user.page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: '继续' })
    await consent(CONSENT_TEXTS.image_chat).click()
    // Waiting for the chooser starts before the click that opens it; an event fired before the
    // wait began would be lost.
    const chooser = user.page.waitForEvent('filechooser')
    await consent(CONSENT_TEXTS.media).click()
    const picture = await readFile(join(ROOT, 'public/static/img/tx.png'))
    await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: picture })

    const ownPicture = chat(user.page).locator('.msg-item[data-body="image"]')
    await expect.poll(() => ownPicture.count(), { timeout: 8000 }).toBe(1)
    // This only waits until the status no longer reads 发送中, which does not tell how the upload
    // ended. The next check rules out the failure mark.
    await expect.poll(() => ownPicture.locator('.msg-read-status').textContent(), { timeout: 15000 }).not.toBe('发送中')
    await expect(ownPicture.locator('.msg-send-failed').count()).resolves.toBe(0)
    const seen = chat(member.page).locator('.msg-item[data-body="image"] img.msg-image')
    await expect.poll(() => seen.count(), { timeout: 8000 }).toBe(1)
    // naturalWidth stays 0 until the browser has loaded and decoded the picture, so a value above
    // 0 shows that its bytes reached the other member, not just an img element.
    await expect.poll(() => seen.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 8000 }).toBeGreaterThan(0)

    // A tap shows the picture full screen in the app; the back key closes it and the chat stays.
    const pagesBefore = member.page.context().pages().length
    await seen.click()
    const viewer = member.page.locator('.qrv-image-viewer')
    await viewer.waitFor({ timeout: 8000 })
    await expect.poll(() => viewer.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 8000 }).toBeGreaterThan(0)
    // A picture opened in a new tab would raise the context's page count.
    expect(member.page.context().pages().length).toBe(pagesBefore)
    await member.page.goBack()
    // Detached means gone from the DOM; a viewer that was merely hidden would not pass.
    await viewer.waitFor({ state: 'detached', timeout: 5000 })
    await expect(chat(member.page).count()).resolves.toBe(1)

    await chat(user.page).locator('.input-bar__plus').click()
    const fileChooser = user.page.waitForEvent('filechooser')
    await chat(user.page).locator('.plus-panel__file').click()
    // One explanation precedes this picker, whereas the album picture needed two.
    await consent(CONSENT_TEXTS.file).click()
    await (await fileChooser).setFiles({ name: '起诉状.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 起诉状') })
    const file = chat(member.page).locator('.msg-item[data-body="file"]')
    await expect.poll(() => file.locator('.file-name').textContent(), { timeout: 8000 }).toBe('起诉状.pdf')
    await expect(chat(user.page).locator('.msg-item[data-body="file"] .msg-send-failed').count()).resolves.toBe(0)
    expect(user.errors).toEqual([])
    expect(member.errors).toEqual([])
  })

  it('tells the sender that the other member read the text, and shows a voice and a video with their lengths to both', async () => {
    const greeting = '请听一下这段录音'
    const { user, member } = await openGroupChat(greeting)
    const question = '我这边还需要补充什么？'
    await send(user.page, question)
    await expect.poll(() => bubbles(member.page, question).count(), { timeout: 8000 }).toBe(1)
    const ownRow = chat(user.page).locator('.msg-item', { hasText: question })
    // Nothing is done on the member's page to cause this: the chat is open and visible there, and
    // that alone must count as reading.
    await expect.poll(() => ownRow.locator('.msg-read-status').textContent(), { timeout: 8000 }).toBe('已读')

    const dir = await mkdtemp(join(tmpdir(), 'chat-media-'))
    h.track(() => rm(dir, { recursive: true, force: true }))
    const voice = join(dir, 'voice.aac')
    const video = join(dir, 'video.mp4')
    // Both files hold one repeated byte and are no playable media, so the lengths shown later can
    // come only from the duration passed with each message.
    await writeFile(voice, Buffer.alloc(2048, 1))
    await writeFile(video, Buffer.alloc(4096, 2))
    const lawyer = await relayPeer(h, 3001)
    await sendMedia(lawyer, 'createVoiceMessage', { path: voice, duration: 7 })
    await sendMedia(lawyer, 'createSightMessage', { path: video, duration: 12, thumbnail: join(ROOT, 'public/static/img/tx.png') })
    for (const { page } of [user, member]) {
      // The same unit, seconds, is drawn in two ways: a voice of 7 becomes 7", a video of 12
      // becomes 0:12.
      await expect.poll(() => chat(page).locator('.msg-item[data-body="voice"] .voice-sec').textContent(), { timeout: 8000 }).toBe('7"')
      await expect.poll(() => chat(page).locator('.msg-item[data-body="sight"] .sight-dur').textContent(), { timeout: 8000 }).toBe('0:12')
    }
    expect(user.errors).toEqual([])
    expect(member.errors).toEqual([])
  })

  it('quotes a message across the group and recalls an own one', async () => {
    const greeting = '明天上午十点开庭，请准时到场'
    const { user, member } = await openGroupChat(greeting)
    await expect.poll(() => bubbles(member.page, greeting).count(), { timeout: 8000 }).toBe(1)

    await menu(member.page, greeting, '引用')
    await expect(chat(member.page).locator('.quote-bar__text').textContent()).resolves.toBe(greeting)
    const answer = '收到，需要带什么材料？'
    await send(member.page, answer)
    // The quote belongs to one message: sending it must also clear the bar, or the next text would
    // carry the quote again.
    await expect(chat(member.page).locator('.quote-bar').count()).resolves.toBe(0)
    const quoted = chat(user.page).locator('.msg-item', { hasText: answer })
    await expect.poll(() => quoted.locator('.msg-ref-text').textContent(), { timeout: 8000 }).toBe(greeting)

    const slip = '发错了'
    await send(user.page, slip)
    // The member must have seen the text before it is recalled, otherwise its absence further down
    // would prove nothing.
    await expect.poll(() => bubbles(member.page, slip).count(), { timeout: 8000 }).toBe(1)
    await menu(user.page, slip, '撤回消息')
    await user.page.locator('.qrv-toast', { hasText: '已撤回' }).waitFor()
    await expect(chat(user.page).getByText('你撤回了一条消息').count()).resolves.toBe(1)
    await expect(bubbles(user.page, slip).count()).resolves.toBe(0)

    // The other member's open chat turns the same row into the notice at once.
    const theirNotice = chat(member.page).getByText('对方撤回了一条消息')
    // One second instead of the usual eight, since the open chat has to change without being
    // reloaded.
    await expect.poll(() => theirNotice.count(), { timeout: 1000 }).toBe(1)
    await expect(bubbles(member.page, slip).count()).resolves.toBe(0)
    // Leaving and coming back shows the same.
    await chat(member.page).getByRole('button', { name: '返回' }).click()
    // The chat was entered from a notice, so going back need not end on the message tab; it is
    // selected before the row is tapped.
    await member.page.locator('.qv-tab', { hasText: '消息' }).click()
    await shownRoute(member.page, 'pages/message/index').locator(`.conversation-row[data-target-id="${GROUP}"]`).click()
    await expect.poll(() => chat(member.page).getByText('对方撤回了一条消息').count(), { timeout: 8000 }).toBe(1)
    await expect(bubbles(member.page, slip).count()).resolves.toBe(0)
    expect(user.errors).toEqual([])
    expect(member.errors).toEqual([])
  })
})
