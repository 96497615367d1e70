/*
 * Covers lawsuit cases and case orders from the user's side, with a second party on the relay
 * where a reply channel matters. The first test files a case in the browser while a raw client
 * logged in as the adviser listens, which proves that the chat opened for the case really reaches
 * that adviser. The other two change a record from its detail page and check that the same page
 * then shows the new state. Most waits poll, because pages refresh after the server answers.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { imTokensOf } from '../../server/relay/tokens'
import { RawClient } from '../../server/relay/testing'
import { useHarness } from './harness'
import { HOME_ROUTE, MESSAGE_ROUTE, PHONE, logIn, openPages, shownRoute } from './phone'

const NEW_CASE = 'pages/case/new'
const CHAT = 'packageMessage/chat'
const CASE_DETAIL = 'pages/source/detail'
const COMMENT = 'pages/order/comment'
const ORDER_LIST = 'pages/order/case-list'
const ORDER_DETAIL = 'pages/order/case-detail'
const SHOTS = process.env.CASE_SHOTS
/** Seeded: the adviser at work who receives new cases. */
const ADVISER = 5001

const h = useHarness({ server: { devEndpoints: true } })

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Connects the adviser to the relay without a browser. A server session is issued first and the
 * relay token is made from it, with the user id as text. Replacing "http" by "ws" also turns https
 * into wss. The client is handed to the harness for closing.
 */
async function adviser(): Promise<RawClient> {
  const { server } = h
  const token = imTokensOf(server.sessions).issue(String(ADVISER), server.sessions.issue(ADVISER))
  const client = await RawClient.hello(`${server.url.replace('http', 'ws')}/im`, token)
  h.track(() => client.close())
  return client
}

/**
 * A message whose content has no text gives an empty string, so objects of other kinds don't break
 * the comparison.
 */
const receivedTexts = (client: RawClient) => client.messages().map((f) => String((f.message.content as Record<string, unknown>).content ?? ''))

describe('lawsuit cases', () => {
  it('files a new case from the home tab and talks to the adviser in its group chat', async () => {
    // The adviser connects before the case is filed, so the client is already listening when the
    // first chat message is sent.
    const listener = await adviser()
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    const home = shownRoute(page, HOME_ROUTE)
    await home.locator('.entry--booking').click()
    await home.locator('.booking__choice', { hasText: '提交案情' }).click()

    const form = shownRoute(page, NEW_CASE)
    // The latest case is still with the adviser: the page asks whether to adjust it.
    const question = page.getByRole('dialog').filter({ hasText: '您近期已向我们提交过一个官司表单' })
    await question.waitFor()
    await shot(page, 'new-case-question')
    await question.getByRole('button', { name: '我有新案件' }).click()
    // Submitting stays disabled while the form is empty. The question dialog is answered first
    // because it covers the form.
    await expect(form.getByRole('button', { name: '免费提交案情' }).isDisabled()).resolves.toBe(true)
    await form.getByRole('button', { name: /案件类型/ }).click()
    await form.getByRole('option', { name: '劳动纠纷' }).click()
    await shot(page, 'new-case-wheel')
    // The case type is chosen on a wheel and takes effect with the confirm button, whereas an
    // amount further down is taken by a single tap.
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: /涉案金额/ }).click()
    await shot(page, 'new-case-amounts')
    await form.getByRole('button', { name: '1-10万元' }).click()
    await form.getByRole('textbox', { name: '案件基本情况' }).fill('公司拖欠三个月工资，共计2.4万元，有考勤记录和工资条。')
    await shot(page, 'new-case-filled')
    await form.getByRole('button', { name: '免费提交案情' }).click()

    const chat = shownRoute(page, CHAT)
    await chat.waitFor({ timeout: 10000 })
    // The chat is searched for by route in the page stack, so the check doesn't depend on how many
    // pages lie under it.
    const opened = (await openPages(page)).find((p) => p.route === CHAT)
    expect(opened?.options).toMatchObject({ type: '3', title: '劳动纠纷官司咨询' })
    // The group id joins the user 1001, a number and the adviser 5001 with "~". The middle part
    // differs from case to case, so it is matched by pattern only.
    expect(opened?.options.targetId).toMatch(new RegExp(`^1001~\\d+~${ADVISER}$`))
    await chat.locator('.panel-input').fill('您好，我想咨询劳动仲裁的流程')
    await chat.locator('.input-bar__send').click()
    // The adviser's side is checked before the user's own bubble: a bubble alone would not show
    // that the message got through the relay.
    await expect.poll(() => receivedTexts(listener), { timeout: 10000 }).toContain('您好，我想咨询劳动仲裁的流程')
    await chat.locator('.bubble-body', { hasText: '您好，我想咨询劳动仲裁的流程' }).waitFor()
    await shot(page, 'new-case-chat')
    expect(errors).toEqual([])
  })

  it('ends a case from the message tab, comments it and then shows it commented', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '消息' }).click()
    const tab = shownRoute(page, MESSAGE_ROUTE)
    await tab.getByRole('tab', { name: '我的案件' }).click()
    await tab.locator('.case-row', { hasText: '房产纠纷' }).first().click()

    const detail = shownRoute(page, CASE_DETAIL)
    // This button appears once the case is loaded. The facts and the log rows are then read once
    // without retrying, so they depend on this wait.
    await detail.getByRole('button', { name: '确认结案' }).waitFor({ timeout: 10000 })
    await expect(detail.locator('.case-facts').textContent()).resolves.toContain('待结案')
    await expect(detail.locator('.case-log__row').count()).resolves.toBe(3)
    await detail.getByRole('button', { name: '查看更多' }).click()
    // Loading more adds to the log: three rows at first, four after the tap.
    await expect.poll(() => detail.locator('.case-log__row').count(), { timeout: 10000 }).toBe(4)
    await shot(page, 'case-detail')
    await detail.getByRole('button', { name: '确认结案' }).click()
    await page.getByRole('dialog').filter({ hasText: '是否确认案件已完全处理？' }).getByRole('button', { name: '确认' }).click()
    // Once the case is ended, the comment button appears in the detail page. The click waits for
    // it, so no separate wait is needed.
    await detail.getByRole('button', { name: '去评价' }).click()

    const comment = shownRoute(page, COMMENT)
    // all() in the next step doesn't wait and would return an empty list on a page still loading,
    // leaving no stars set.
    await comment.locator('.comment__row').first().waitFor()
    // Each rating group gets five stars, however many there are.
    for (const group of await comment.getByRole('radiogroup').all()) await group.getByRole('radio', { name: '5星' }).click()
    await comment.getByRole('textbox', { name: '评价内容' }).fill('律师专业负责，案件处理得很圆满。')
    await comment.getByRole('button', { name: '提交' }).click()
    await comment.waitFor({ state: 'hidden', timeout: 10000 })

    // The detail page lay under the comment page and has to refresh on return: its button turns
    // into a disabled "commented" one, so a second comment can't be started from it.
    const done = detail.getByRole('button', { name: '已评价' })
    await done.waitFor({ timeout: 10000 })
    await expect(done.isDisabled()).resolves.toBe(true)
    await expect(detail.locator('.case-facts').textContent()).resolves.toContain('已完成')
    await shot(page, 'case-detail-commented')
    expect(errors).toEqual([])
  })
})

describe('case orders', () => {
  it('accepts a stage with four stars from the case order list and shows the next stage waiting', async () => {
    const { page, errors } = await h.open(PHONE)
    await logIn(page, h.server, '13800001001')
    await page.locator('.qv-tab', { hasText: '我的' }).click()
    await page.locator('.entry--case-orders').click()

    const list = shownRoute(page, ORDER_LIST)
    await list.locator('.case-order').first().waitFor({ timeout: 10000 })
    await shot(page, 'case-orders')
    await list.getByRole('tab', { name: '已完结' }).click()
    // Waiting for the four finished orders makes sure the filter was applied before the list is
    // switched back to all orders.
    await expect.poll(() => list.locator('.case-order').count(), { timeout: 10000 }).toBe(4)
    await list.getByRole('tab', { name: '全部' }).click()
    await list.locator('.case-order', { hasText: '张明远-合同纠纷' }).click()

    const detail = shownRoute(page, ORDER_DETAIL)
    await detail.getByRole('button', { name: '阶段验收确认' }).waitFor({ timeout: 10000 })
    await expect(detail.locator('.sub-nav__title').textContent()).resolves.toBe('服务代理中')
    // One entry for each stage, in order: the first is done, the second is a third of the way and
    // the last has not begun.
    await expect(detail.locator('.co-strip__percent').allTextContents()).resolves.toEqual(['进度100%', '进度33%', '进度0%'])
    await shot(page, 'case-order-detail')
    await detail.getByRole('button', { name: '阶段验收确认' }).click()
    const sheet = detail.getByRole('dialog', { name: '阶段验收' })
    // Four stars are chosen instead of the highest rating, so the choice has to be made by the
    // tap.
    await sheet.getByRole('radio', { name: '4星' }).click()
    await shot(page, 'case-order-rating')
    await sheet.getByRole('button', { name: '确认验收' }).click()
    await page.getByText('阶段验收成功').waitFor()
    // Waits until the sheet has left the document, since it has a rating and a confirm button of
    // its own.
    await sheet.waitFor({ state: 'detached' })
    // Accepting moves the current stage from 33% to 100% and leaves the last at 0%.
    await expect.poll(() => detail.locator('.co-strip__percent').allTextContents(), { timeout: 10000 }).toEqual(['进度100%', '进度100%', '进度0%'])
    // The accept button is still there, now for the last stage, so accepting one stage doesn't
    // close the whole order.
    await expect(detail.getByRole('button', { name: '阶段验收确认' }).isVisible()).resolves.toBe(true)
    await shot(page, 'case-order-accepted')
    expect(errors).toEqual([])
  })
})
