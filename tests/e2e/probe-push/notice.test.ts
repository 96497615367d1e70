import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../server/index'
import { bindPushClient } from '../../../server/push/bindings'
import { imTokensOf } from '../../../server/relay/tokens'
import { webSocketClient, type EngineClient } from '../../../server/relay/testing'
import type { EngineMessage, SentReport } from '../../../src/platform/im-engine/types'
import { ROOT, launchChromium } from '../harness'

const PROBE_DIR = fileURLToPath(new URL('./', import.meta.url))
/** Seeded: user 1001's group with lawyer 2001, of which user 1002 is a member too. */
const GROUP = '1001~2001~3001'

let outDir: string
let server: StandInServer
let browser: Browser
const contexts: BrowserContext[] = []
const peers: EngineClient[] = []

async function buildProbe(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qrv-probe-push-'))
  const { build } = await import('vite')
  await build({
    root: PROBE_DIR,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
  })
  return dir
}

beforeAll(async () => {
  outDir = await buildProbe()
  server = await startStandInServer({ port: 0, staticDir: outDir })
  browser = await launchChromium()
})

afterEach(async () => {
  for (const peer of peers.splice(0)) await peer.engine.destroy()
  for (const context of contexts.splice(0)) await context.close()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

/** User 1001 logged in and connected, on the entry page. */
async function openUser(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const token = server.sessions.issue(1001)
  await page.goto(`${server.url}/index.html?${new URLSearchParams({ uid: '1001', token })}`)
  await page.waitForSelector('#state[data-ready]')
  await page.waitForFunction(() => window.pushProbe?.status() === 'connected', undefined, { timeout: 10000 })
  return { page, errors }
}

/** The phone leaves the app or comes back: the page's visibility as the browser reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** User 1002 on the WebSocket engine in Node, a member of the seeded group. */
async function secondUser(): Promise<EngineClient> {
  const client = await webSocketClient(`${server.url.replace('http', 'ws')}/im`, `${server.url}/im/media`)
  peers.push(client)
  const token = imTokensOf(server.sessions).issue('1002', server.sessions.issue(1002))
  const code = await new Promise<number>((resolve) => {
    void client.engine.connect(token, 6000, { onConnected: (report) => resolve(report.code) })
  })
  expect(code).toBe(0)
  return client
}

async function sendText(client: EngineClient, text: string): Promise<void> {
  const created = (await client.engine.invoke('createTextMessage', { type: 2, targetId: GROUP, channelId: '', text })) as EngineMessage
  const report = await new Promise<SentReport>((resolve) => {
    void client.engine.invoke('sendMessage', { message: created }, { onMessageSent: resolve })
  })
  expect(report.code).toBe(0)
}

const pages = (page: Page) => page.evaluate(() => window.pushProbe?.pages() ?? [])

/** The chat page on top of the stack, opened once, with the route's query. */
async function expectChatOpened(page: Page, title: string): Promise<void> {
  await page.locator('section.qv-page[data-route="packageMessage/chat"]').waitFor({ state: 'visible', timeout: 5000 })
  // The route is consumed at show and again 500 ms later: wait past both.
  await page.waitForTimeout(800)
  const stack = await pages(page)
  expect(stack.map((p) => p.route)).toEqual(['pages/splash/index', 'packageMessage/chat'])
  expect(stack[1].options).toEqual({ type: '3', targetId: GROUP, title })
}

it('shows a notice for a message that arrives while the app is hidden, and a tap opens its chat', async () => {
  const { page, errors } = await openUser()
  const lawyer = await secondUser()
  await setHidden(page, true)
  await sendText(lawyer, '合同初稿已发您，请查收')

  const notice = page.locator('[data-im-notice]')
  await notice.waitFor({ state: 'attached', timeout: 5000 })
  await expect(notice.textContent()).resolves.toContain('合同初稿已发您，请查收')
  const title = (await notice.locator('strong').textContent()) ?? ''
  expect(title).not.toBe('')

  await notice.click()
  await setHidden(page, false)
  await expectChatOpened(page, title)
  expect(errors).toEqual([])
})

it('pushes a message once the app has paused in the background, and a tap on the push opens its chat', async () => {
  const { page, errors } = await openUser()
  await page.waitForFunction(() => (window.pushProbe?.clientId() ?? '') !== '', undefined, { timeout: 5000 })
  // The login hands the app server the installation's client id.
  bindPushClient(server.store, '1001', await page.evaluate(() => window.pushProbe?.clientId() ?? ''))
  const lawyer = await secondUser()

  await setHidden(page, true)
  await page.waitForFunction(() => window.pushProbe?.status() === 'disconnected', undefined, { timeout: 10000 })
  await sendText(lawyer, '明天上午十点开庭')

  const push = page.locator('[data-push-notice]')
  await push.waitFor({ state: 'attached', timeout: 5000 })
  await expect(push.textContent()).resolves.toContain('明天上午十点开庭')
  await push.click()
  await setHidden(page, false)
  await expectChatOpened(page, '会话')
  expect(errors).toEqual([])
})
