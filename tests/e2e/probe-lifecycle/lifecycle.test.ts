import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../server/index'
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
  const dir = await mkdtemp(join(tmpdir(), 'qrv-probe-lifecycle-'))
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

/** User 1001 logged in, with the cold gate open for `gateMs` from the load. */
async function openUser(gateMs: number): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext()
  contexts.push(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const token = server.sessions.issue(1001)
  await page.goto(`${server.url}/index.html?${new URLSearchParams({ uid: '1001', token, gate: String(gateMs) })}`)
  await page.waitForSelector('#state[data-ready]')
  return { page, errors }
}

const status = (page: Page) => page.evaluate(() => window.lifecycleProbe?.status() ?? '')
const texts = (page: Page, target: string) => page.evaluate((t) => window.lifecycleProbe?.texts(t) ?? [], target)
const waitForStatus = (page: Page, wanted: string, timeout: number) =>
  page.waitForFunction((w) => window.lifecycleProbe?.status() === w, wanted, { timeout })

/** The phone leaves the app or comes back: the page's visibility as the browser reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** User 1002 on the WebSocket engine in Node, a member of the seeded group. */
async function peer(): Promise<EngineClient> {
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

/** Pushes handed to the push service, by user. */
function recordPushes(): string[] {
  const pushed: string[] = []
  const deliver = server.push.deliverIm.bind(server.push)
  server.push.deliverIm = (userId, message) => {
    pushed.push(userId)
    deliver(userId, message)
  }
  return pushed
}

it('connects after the cold gate, pauses 8 s into the background with push on, and catches up on return', async () => {
  const { page, errors } = await openUser(4000)
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(false)
  expect(await page.evaluate(() => window.lifecycleProbe?.gated())).toBe(true)
  expect(await status(page)).toBe('idle')
  // The idle prewarm connects once the user has been idle for 5 s.
  await waitForStatus(page, 'connected', 15000)
  expect(await page.evaluate(() => window.lifecycleProbe?.gated())).toBe(false)

  const pushed = recordPushes()
  await setHidden(page, true)
  await page.waitForTimeout(7500)
  expect(await status(page)).toBe('connected')
  await waitForStatus(page, 'disconnected', 2500)

  const lawyer = await peer()
  await sendText(lawyer, '您的合同我已看过')
  await sendText(lawyer, '有两处需要修改')
  expect(pushed.filter((userId) => userId === '1001')).toHaveLength(2)

  await setHidden(page, false)
  await waitForStatus(page, 'connected', 5000)
  await page.waitForFunction((t) => (window.lifecycleProbe?.texts(t).length ?? 0) >= 2, GROUP, { timeout: 5000 })
  expect(await texts(page, GROUP)).toEqual(['您的合同我已看过', '有两处需要修改'])
  expect(errors).toEqual([])
})

it('rides out a relay that refuses connections for 20 s and is connected again soon after it returns', async () => {
  const { page, errors } = await openUser(0)
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(true)

  const relayUpgrades = server.server.listeners('upgrade') as ((...args: unknown[]) => void)[]
  server.server.removeAllListeners('upgrade')
  // With no upgrade listener Node closes every socket that asks for one.
  server.im.core.closeAll()
  const outageStarted = Date.now()
  await waitForStatus(page, 'disconnected', 5000)

  server.im.core.postSystemMessage('1001', 'RC:TxtMsg', { content: '您的订单已退款' })
  const started = Date.now()
  expect(await page.evaluate(() => window.lifecycleProbe?.ensure())).toBe(false)
  expect(Date.now() - started).toBeLessThan(15000)
  expect(await status(page)).toBe('disconnected')
  expect(await page.evaluate(() => window.lifecycleProbe?.lastError())).not.toBe('')

  await page.waitForTimeout(Math.max(0, 20000 - (Date.now() - outageStarted)))
  for (const listener of relayUpgrades) server.server.on('upgrade', listener)
  const back = Date.now()
  await setHidden(page, true)
  await setHidden(page, false)
  await waitForStatus(page, 'connected', 5000)
  expect(Date.now() - back).toBeLessThan(5000)
  await page.waitForFunction(() => (window.lifecycleProbe?.texts('system').length ?? 0) > 0, undefined, { timeout: 5000 })
  expect(await texts(page, 'system')).toEqual(['您的订单已退款'])
  expect(errors).toEqual([])
})
