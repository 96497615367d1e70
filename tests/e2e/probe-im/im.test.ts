import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../server/index'
import { ROOT, launchChromium } from '../harness'

const PROBE_DIR = fileURLToPath(new URL('./', import.meta.url))
/** Seeded: user 1001's group with lawyer 2001, of which user 1002 is a member too. */
const GROUP = '1001~2001~3001'

let outDir: string
let server: StandInServer
let browser: Browser

async function buildProbe(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qrv-probe-im-'))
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

/** A browser context logged in as `uid`, connected to the relay through the facade. */
async function userPage(uid: number): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const token = server.sessions.issue(uid)
  await page.goto(`${server.url}/index.html?${new URLSearchParams({ uid: String(uid), token })}`)
  await page.waitForSelector('#state[data-ready]')
  expect(await page.getAttribute('#state', 'data-ready')).toBe('0')
  return page
}

const messagesOf = (page: Page) => page.evaluate((target) => window.imProbe?.messages(target) ?? [], GROUP)

beforeAll(async () => {
  outDir = await buildProbe()
  server = await startStandInServer({ port: 0, staticDir: outDir })
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

it('two users of one group exchange a text through the relay, each seeing each message once', async () => {
  const first = await userPage(1001)
  const second = await userPage(1002)
  expect(await first.evaluate(() => window.imProbe?.status())).toBe('connected')

  expect(await first.evaluate((target) => window.imProbe?.send(target, '您好，我想咨询合同问题'), GROUP)).toBe(true)
  await second.waitForFunction((target) => (window.imProbe?.messages(target).length ?? 0) > 0, GROUP)
  await second.waitForTimeout(300)
  const seenBySecond = await messagesOf(second)
  const seenByFirst = await messagesOf(first)
  expect(seenBySecond.map((m) => [m.text, m.isMine])).toEqual([['您好，我想咨询合同问题', false]])
  expect(seenByFirst.map((m) => [m.text, m.isMine, m.sentStatus])).toEqual([['您好，我想咨询合同问题', true, 0]])
  expect(seenByFirst[0].messageUId).toBe(seenBySecond[0].messageUId)

  expect(await second.evaluate((target) => window.imProbe?.send(target, '好的，请讲'), GROUP)).toBe(true)
  await first.waitForFunction((target) => (window.imProbe?.messages(target).length ?? 0) > 1, GROUP)
  await first.waitForTimeout(300)
  expect((await messagesOf(first)).map((m) => m.text)).toEqual(['您好，我想咨询合同问题', '好的，请讲'])
  expect((await messagesOf(second)).map((m) => m.text)).toEqual(['您好，我想咨询合同问题', '好的，请讲'])
})
