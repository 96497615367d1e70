import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../../../server/index'
import type { ApiObservation } from '../../../server/api/router'
import { ROOT, launchChromium } from '../harness'

const PROBE_DIR = fileURLToPath(new URL('./', import.meta.url))

let outDir: string
let server: StandInServer
let browser: Browser
const seen: ApiObservation[] = []

async function buildProbe(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qrv-probe-'))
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

interface Answer {
  ok: boolean
  data?: unknown
  code?: number
}

async function probe(query: Record<string, string>): Promise<{ answer: Answer; sent: Request }> {
  const page: Page = await browser.newPage()
  try {
    const sentPromise = page.waitForRequest((req) => req.url().includes('/api/'))
    await page.goto(`${server.url}/index.html?${new URLSearchParams(query)}`)
    const sent = await sentPromise
    await page.waitForSelector('#answer[data-done="true"]')
    const answer = JSON.parse((await page.textContent('#answer')) ?? '') as Answer
    return { answer, sent }
  } finally {
    await page.close()
  }
}

beforeAll(async () => {
  outDir = await buildProbe()
  server = await startStandInServer({ port: 0, staticDir: outDir, observe: (entry) => seen.push(entry) })
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
  if (outDir) await rm(outDir, { recursive: true, force: true })
})

describe('request client in chromium against the stand-in server', () => {
  it('sends a signed, encrypted request and shows the answer', async () => {
    const { answer, sent } = await probe({ path: 'api/v2/rollTips/get' })
    expect(answer.ok).toBe(true)
    expect(answer.data).toEqual(expect.arrayContaining([expect.objectContaining({ msg: expect.any(String) })]))
    const body = JSON.parse(sent.postData() ?? '') as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['data'])
    expect(sent.headers().sign).toMatch(/^[0-9a-f]{40}$/)
    expect(seen.at(-1)).toEqual({ method: 'POST', path: 'api/v2/rollTips/get', mode: 'sealed', uid: null, code: 200 })
  })

  it('a logged-in request carries the session token and gets the user record', async () => {
    const token = server.sessions.issue(1001)
    const { answer, sent } = await probe({ path: 'api/v1/User/get', uid: '1001', token, data: '{"user_id":"","channel_id":"1"}' })
    expect(answer).toMatchObject({ ok: true, data: { user_id: 1001 } })
    expect(sent.headers().accesstoken).toBe(token)
    expect(seen.at(-1)).toMatchObject({ path: 'api/v1/User/get', mode: 'sealed', uid: '1001', code: 200 })
  })

  it('a body uid without its token is refused as login expired', async () => {
    const { answer } = await probe({ path: 'api/v1/User/get', uid: '1001', token: server.sessions.issue(1002) })
    expect(answer).toMatchObject({ ok: false, code: 502 })
  })
})
