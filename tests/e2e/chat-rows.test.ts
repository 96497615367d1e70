/*
 * Sends messages from a lawyer in the seeded group to a user's browser and checks how the chat
 * draws them and what a tap does. Text and app objects come from a raw relay client, files from a
 * peer that runs the message engine, because a file has to be uploaded before its message is sent.
 * Both tests first wait until the relay has welcomed the user, then open the chat through a notice
 * raised while the page is hidden. Server log lines are collected for that first wait, as the
 * browser shows no sign of being connected.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'
import { imTokensOf } from '../../server/relay/tokens'
import { RawClient } from '../../server/relay/testing'
import { useHarness, type Harness } from './harness'
import { PHONE, logIn, setHidden, shownRoute } from './phone'
import { GROUP, relayPeer } from './relayPeer'

const CHAT_ROUTE = 'packageMessage/chat'

const serverLog: string[] = []
const h = useHarness({ server: { devEndpoints: true, log: (line) => serverLog.push(line) } })

const welcomed = (uid: string) => serverLog.some((line) => line.startsWith(`[relay] welcome ${uid}`))
const chat = (page: Page) => shownRoute(page, CHAT_ROUTE)

/**
 * One counter serves all raw clients, so a request id is used once and an answer can be matched by
 * id alone.
 */
let requestId = 0

/** A member of the seeded group speaking the relay's wire protocol, as the lawyers' own app does. */
async function rawMember(harness: Harness, uid: number): Promise<RawClient> {
  const { server } = harness
  const token = imTokensOf(server.sessions).issue(String(uid), server.sessions.issue(uid))
  const client = await RawClient.hello(`${server.url.replace('http', 'ws')}/im`, token)
  harness.track(() => client.close())
  return client
}

/**
 * Sends one message to the group, where conversation type 2 goes with the group target, and
 * returns once the relay has accepted it with code 0. Awaiting each post therefore keeps the
 * messages in the order they are written in the test.
 */
async function post(client: RawClient, objectName: string, content: Record<string, unknown>): Promise<void> {
  requestId += 1
  const id = requestId
  client.send({ t: 'req', id, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName, content } })
  const answer = await client.next((f) => f.t === 'res' && f.id === id)
  expect(answer).toMatchObject({ code: 0 })
}

/** Texts of messages the member received from others, oldest first. */
function receivedTexts(client: RawClient): string[] {
  return client.messages().map((f) => String((f.message.content as Record<string, unknown>).content ?? ''))
}

describe('chat rows', () => {
  it('draws the app objects a lawyer sends as cards, tips and option rows, and their taps reply', async () => {
    const user = await h.open(PHONE)
    await logIn(user.page, h.server, '13800001001')
    // Without this wait the greeting could be sent before the user is connected, and then no live
    // notice would be raised.
    await expect.poll(() => welcomed('1001'), { timeout: 20000 }).toBe(true)

    const lawyer = await rawMember(h, 3001)
    const greeting = '您好，我是张律师，请看以下服务'
    // The app raises its notice while the page is hidden, and tapping that notice opens the chat.
    // The page is set visible again afterwards, before the rows are checked.
    await setHidden(user.page, true)
    await post(lawyer, 'RC:TxtMsg', { content: greeting })
    await user.page.locator('[data-im-notice]', { hasText: greeting }).click({ timeout: 5000 })
    await setHidden(user.page, false)
    await chat(user.page).waitFor({ timeout: 5000 })
    // The count must be exactly one: the message arrives live and also belongs to the history of
    // the chat just opened, and must not be drawn twice.
    await expect.poll(() => chat(user.page).locator('.bubble-body', { hasText: greeting }).count(), { timeout: 8000 }).toBe(1)

    await post(lawyer, 'QV:ServiceMsg', { title1: '图文咨询', tabs_name: '婚姻家庭,债务纠纷', price: '99', lawyer_id: 2001 })
    await post(lawyer, 'QV:SensitiveServiceMsg', { content: '请勿私下交易' })
    await post(lawyer, 'QV:CasesMsg', { content: '您有一条新的案源' })
    await post(lawyer, 'QV:GroupMsgTextButton', { content: '您的问题属于哪一类？', buttons: ['合同纠纷', '劳动纠纷'] })
    await post(lawyer, 'QV:GroupMsgVote', { title: '选择咨询方式', buttons: ['电话咨询', '图文咨询'] })
    await post(lawyer, 'QV:AssistantEvaluate', { content: '请为本次服务打分' })

    const page = chat(user.page)
    const service = page.locator('.cc-card[data-variant="service"]')
    await service.waitFor({ timeout: 8000 })
    // The comma-separated names are split and drawn with spaces between them, after a fixed label.
    await expect(service.locator('.cc-service-tabs').textContent()).resolves.toBe('擅长：婚姻家庭 债务纠纷')
    await expect(service.locator('.cc-price').textContent()).resolves.toBe('¥99')
    // The row adds the "提示：" itself. The message sent carries just the text after it.
    await expect(page.locator('.msg-tip-text', { hasText: '请勿私下交易' }).textContent()).resolves.toBe('提示：请勿私下交易')

    const centre = page.locator('.msg-center-card')
    // Title and button text are the card's own, as the message held a single line of content.
    await expect(centre.locator('.cc-sys-title').textContent()).resolves.toBe('案源消息')
    await expect(centre.locator('.cc-sys-btn').textContent()).resolves.toBe('查看详情')
    // Goes up from the card to its whole row to show that a centred card is drawn without the
    // sender's avatar.
    await expect(centre.locator('xpath=ancestor::div[contains(@class,"msg-item")]').locator('.msg-avatar').count()).resolves.toBe(0)

    const options = page.locator('.msg-option')
    await options.first().waitFor({ timeout: 8000 })
    // Each button becomes an option row in brackets, in the order sent. The vote's buttons are
    // drawn by another kind of row and so are not in this list.
    await expect(options.allTextContents()).resolves.toEqual(['【合同纠纷】', '【劳动纠纷】'])

    // Rating: the first star tapped stays; each tap runs the object's action.
    const rate = page.locator('.cc-card[data-variant="rate"]')
    await rate.locator('.cc-rate-star[data-star="4"]').click()
    // The second tap asks for two stars and must change nothing: four stars stay lit and the label
    // remains the one for four.
    await rate.locator('.cc-rate-star[data-star="2"]').click()
    // A star has no state to read but its picture, so the lit ones are counted by the file name of
    // their image.
    const lit = await rate.locator('.cc-rate-star').evaluateAll((stars) =>
      stars.filter((s) => (s as HTMLImageElement).src.endsWith('ic_comment_xin_select.png')).length,
    )
    expect(lit).toBe(4)
    await expect(rate.locator('.cc-rate-label-active').textContent()).resolves.toBe('满意')

    // A tap sends the option's text as the user's own message, without the brackets it is drawn
    // in.
    await options.first().click()
    await page.locator('.cc-vote-item', { hasText: '电话咨询' }).click()
    // The lawyer may have received other texts as well, and the order is left open, so the check
    // asks only that both are among them.
    await expect.poll(() => receivedTexts(lawyer), { timeout: 8000 }).toEqual(expect.arrayContaining(['合同纠纷', '电话咨询']))

    const mine = page.locator('.msg-row-mine')
    await expect.poll(() => mine.locator('.bubble-body', { hasText: '电话咨询' }).count(), { timeout: 8000 }).toBe(1)
    // Two entries mean that just the two replies are drawn as the user's own messages with a read
    // status. Both are unread because the lawyer's raw client never reports having read them.
    await expect
      .poll(() => mine.locator('.msg-read-status').allTextContents(), { timeout: 8000 })
      .toEqual(['未读', '未读'])
    // A tapped vote item is sent as a reply but is not marked as chosen.
    await expect(page.locator('.cc-vote-item-selected').count()).resolves.toBe(0)
    expect(user.errors).toEqual([])
  })

  it('draws a file the lawyer sends with its kind and size, and a tap hands the downloaded copy to the viewer', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'chat-rows-'))
    // The removal is registered before anything is written, so the folder goes away even if the
    // test fails halfway.
    h.track(() => rm(dir, { recursive: true, force: true }))
    // The extension is in capitals on purpose of the icon check below: the PDF icon must be found
    // whatever the case.
    const path = join(dir, '补充协议.PDF')
    // 1536 bytes are 1.5 times 1024, which the bubble must show as "1.5KB".
    await writeFile(path, 'x'.repeat(1536))

    const user = await h.open(PHONE)
    await logIn(user.page, h.server, '13800001001')
    await expect.poll(() => welcomed('1001'), { timeout: 20000 }).toBe(true)
    const lawyer = await rawMember(h, 3001)
    const greeting = '补充协议发您了'
    await setHidden(user.page, true)
    await post(lawyer, 'RC:TxtMsg', { content: greeting })
    await user.page.locator('[data-im-notice]', { hasText: greeting }).click({ timeout: 5000 })
    await setHidden(user.page, false)
    await chat(user.page).waitFor({ timeout: 5000 })

    const sender = await relayPeer(h, 3001)
    // Creates the file message, then sends it and waits for the report, which comes through a
    // callback and not through the result of invoke. Either callback settles the promise, and the
    // first one to fire counts. The name shown in the chat is given separately from the local
    // path.
    const sendFile = async (filePath: string, fileName: string) => {
      const created = (await sender.engine.invoke('createFileMessage', { type: 2, targetId: GROUP, channelId: '', path: filePath, fileName })) as EngineMessage
      const report = await new Promise<SentReport>((resolve) => {
        void sender.engine.invoke('sendMediaMessage', { message: created }, { onMediaMessageSent: resolve, onMessageSent: resolve })
      })
      expect(report.code).toBe(0)
    }
    await sendFile(path, '补充协议.PDF')

    const file = chat(user.page).locator('.file-bubble', { hasText: '补充协议.PDF' })
    await file.waitFor({ timeout: 8000 })
    await expect(file.locator('.file-name').textContent()).resolves.toBe('补充协议.PDF')
    await expect(file.locator('.file-size').textContent()).resolves.toBe('1.5KB')
    await expect(file.locator('.file-icon').getAttribute('src')).resolves.toBe('/static/img/rc_file_icon_pdf.png')

    // The viewer shows the downloaded PDF in a page of its own; nothing is saved.
    const downloads: string[] = []
    // Listens from before the first tap to the end, so the final check on downloads covers the PDF
    // as well as the program.
    user.page.on('download', (download) => downloads.push(download.suggestedFilename()))
    // The wait for the new page starts before the click that opens it, or a quick viewer could be
    // missed.
    const viewer = user.page.context().waitForEvent('page', { timeout: 8000 })
    await file.click()
    // The viewer is closed so that it is not among the pages counted before the next tap.
    await (await viewer).close()

    // A program is never handed on: the page says so and nothing opens or is saved.
    const program = join(dir, 'tool.apk')
    await writeFile(program, 'PK\u0003\u0004')
    // The local file is tool.apk but the message names it differently, and the bubble is found by
    // the name in the message.
    await sendFile(program, '律师工具.apk')
    const apk = chat(user.page).locator('.file-bubble', { hasText: '律师工具.apk' })
    await apk.waitFor({ timeout: 8000 })
    const pagesBefore = user.page.context().pages().length
    await apk.click()
    await user.page.locator('.qrv-toast', { hasText: '无法打开该文件' }).waitFor({ timeout: 8000 })
    // That nothing happens can't be polled for, so a late download or page gets half a second to
    // show up before the checks.
    await user.page.waitForTimeout(500)
    expect(downloads).toEqual([])
    expect(user.page.context().pages().length).toBe(pagesBefore)
    expect(user.errors).toEqual([])
  })
})
