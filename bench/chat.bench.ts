import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { startStandInServer, type StandInServer } from '../server/index'
import { shownRoute } from '../tests/e2e/phone'
import { buildApp, buildBareList, ROOT } from './builds'
import { launchBenchBrowser, phoneContext } from './browser'
import { armProbe, CHAT_ROUTE, GROUP, heapAfterGc, openGroupChat, postTexts, PROBE_ARRIVALS, probeResult, relayMember } from './chatApp'
import { atMost, figure, report } from './report'
import { median } from './stats'

// A long chat in the browser: the group chat open on a phone-sized screen while a lawyer's 2,000
// messages come in live, against a bare Vue list of the same rows. Figures: message rows in the
// document, heap per message (from 20 to 2,000), one incoming message at 20 and at 2,000 rows (from
// the relay frame's arrival to its row laid out), and whether the view comes back to the newest
// message where it was after scrolling to the oldest one.
const SMALL = 20
const LARGE = 2000
const PROBES = 9
const TARGET_ROWS = 60
const TARGET_HEAP_RATIO = 3
const TARGET_INCOMING_RATIO = 1.2

const OUT = join(ROOT, '.bench-out', 'chat')
const APP_DIST = join(OUT, 'app')
const BARE_SRC = join(OUT, 'bare-src')
const BARE_DIST = join(OUT, 'bare')

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
let probeSerial = 0
const texts = (from: number, count: number) => Array.from({ length: count }, (_, i) => `第 ${from + i} 条消息 请问合同纠纷怎么处理`)

/** Rows of the list in the document, and all elements of the page. */
function domCounts(page: Page): Promise<{ rows: number; nodes: number }> {
  return page.evaluate(() => ({ rows: document.querySelectorAll('.msg-item').length, nodes: document.querySelectorAll('*').length }))
}

async function chatIncoming(page: Page, post: (text: string) => Promise<void>): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < PROBES; i++) {
    probeSerial += 1
    const marker = `bench-probe-${probeSerial}`
    await armProbe(page, marker)
    await post(marker)
    times.push(await probeResult(page))
    // Past the list's layout timer, so each probe meets a settled page.
    await sleep(400)
  }
  return median(times)
}

/** Waits until the chat shows the text (its newest message). */
async function shown(page: Page, text: string): Promise<void> {
  await shownRoute(page, CHAT_ROUTE).locator('.msg-item', { hasText: text }).first().waitFor({ timeout: 300000 })
}

/** Top of the row with the text, relative to the list; null when it is not drawn. */
function rowTop(page: Page, text: string): Promise<number | null> {
  return page.evaluate((t) => {
    const list = document.querySelector('#chat-list')
    const row = [...document.querySelectorAll('#chat-list .msg-item')].find((el) => (el.textContent ?? '').includes(t))
    return list && row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : null
  }, text)
}

/** Scrolls the list to its oldest end until the text is drawn, then back to its newest end. */
async function scrollOldestAndBack(page: Page, oldest: string): Promise<boolean> {
  for (let step = 0; step < 200; step++) {
    const found = await page.evaluate((t) => {
      const list = document.querySelector('#chat-list') as HTMLElement
      const reversed = getComputedStyle(list).flexDirection === 'column-reverse'
      list.scrollTop = reversed ? -list.scrollHeight : 0
      return [...list.querySelectorAll('.msg-item')].some((el) => (el.textContent ?? '').includes(t))
    }, oldest)
    if (found) break
    await sleep(100)
  }
  const reached = (await rowTop(page, oldest)) !== null
  for (let step = 0; step < 20; step++) {
    await page.evaluate(() => {
      const list = document.querySelector('#chat-list') as HTMLElement
      const reversed = getComputedStyle(list).flexDirection === 'column-reverse'
      list.scrollTop = reversed ? 0 : list.scrollHeight
    })
    await sleep(100)
  }
  return reached
}

async function appFigures(page: Page, cdp: CDPSession, server: StandInServer) {
  const lawyer = await relayMember(server, 3001)
  try {
    const post = (text: string) => postTexts(lawyer, GROUP, [text])
    // The first messages open the conversation, so the message tab lists it.
    await postTexts(lawyer, GROUP, texts(0, SMALL))
    await openGroupChat(page, server)
    await shown(page, texts(0, SMALL)[SMALL - 1])
    await sleep(1000)
    const heapSmall = await heapAfterGc(cdp)
    const incomingSmall = await chatIncoming(page, post)
    const fill = texts(SMALL, LARGE - SMALL - PROBES)
    await postTexts(lawyer, GROUP, fill)
    await shown(page, fill[fill.length - 1])
    await sleep(2000)
    const heapLarge = await heapAfterGc(cdp)
    const dom = await domCounts(page)
    const incomingLarge = await chatIncoming(page, post)
    const newest = `bench-probe-${probeSerial}`
    const before = await rowTop(page, newest)
    const reached = await scrollOldestAndBack(page, texts(0, 1)[0])
    const after = await rowTop(page, newest)
    return {
      heapPerMessage: (heapLarge - heapSmall) / (LARGE - SMALL - PROBES),
      dom,
      incomingSmall,
      incomingLarge,
      position: { reached, before, after },
    }
  } finally {
    await lawyer.close()
  }
}

async function bareFigures(page: Page, cdp: CDPSession) {
  const list = (call: string) => page.evaluate(`window.benchList.${call}`) as Promise<number>
  await list(`fill(${SMALL})`)
  const heapSmall = await heapAfterGc(cdp)
  const small: number[] = []
  for (let i = 0; i < PROBES; i++) small.push(await list(`add('bench-probe-s${i}')`))
  await list(`fill(${LARGE})`)
  const heapLarge = await heapAfterGc(cdp)
  const dom = await domCounts(page)
  const large: number[] = []
  for (let i = 0; i < PROBES; i++) large.push(await list(`add('bench-probe-l${i}')`))
  return { heapPerMessage: (heapLarge - heapSmall) / (LARGE - SMALL), dom, incomingSmall: median(small), incomingLarge: median(large) }
}

await rm(OUT, { recursive: true, force: true })
await buildApp(APP_DIST)
await buildBareList(BARE_SRC, BARE_DIST)

// The lawyer here fills the chat far faster than a person types; the relay's flood limits would stop it.
const unlimited = { ...process.env, STANDIN_RELAY_SENDS_PER_SECOND: '1000000', STANDIN_RELAY_FRAMES_PER_SECOND: '1000000' }
const appServer = await startStandInServer({ port: 0, staticDir: APP_DIST, devEndpoints: true, env: unlimited })
const bareServer = await startStandInServer({ port: 0, staticDir: BARE_DIST })
const browser = await launchBenchBrowser()
try {
  const bareContext = await phoneContext(browser)
  const barePage = await bareContext.newPage()
  await barePage.goto(`${bareServer.url}/`)
  const bare = await bareFigures(barePage, await bareContext.newCDPSession(barePage))
  await bareContext.close()

  const context = await phoneContext(browser)
  await context.addInitScript(PROBE_ARRIVALS)
  const page = await context.newPage()
  const app = await appFigures(page, await context.newCDPSession(page), appServer)
  await context.close()

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  console.log(`${LARGE} messages received live into the open chat; ${PROBES} probes per size, median; machine load ${(await import('node:os')).loadavg()[0].toFixed(1)}`)
  console.log(`app: ${app.dom.rows} rows and ${app.dom.nodes} elements in the document, ${kb(app.heapPerMessage)} heap per message`)
  console.log(`     one incoming message at ${SMALL} rows ${app.incomingSmall.toFixed(1)} ms, at ${LARGE} rows ${app.incomingLarge.toFixed(1)} ms`)
  console.log(`bare Vue list: ${bare.dom.rows} rows and ${bare.dom.nodes} elements, ${kb(bare.heapPerMessage)} heap per message`)
  console.log(`     one added message at ${SMALL} rows ${bare.incomingSmall.toFixed(1)} ms, at ${LARGE} rows ${bare.incomingLarge.toFixed(1)} ms`)
  const { reached, before, after } = app.position
  const kept = reached && before !== null && after !== null && Math.abs(after - before) <= 1
  report([
    figure(`message rows in the document at ${LARGE} messages`, String(app.dom.rows), `≤ ${TARGET_ROWS}`, app.dom.rows <= TARGET_ROWS),
    atMost('heap per message, app / bare Vue list', app.heapPerMessage / bare.heapPerMessage, TARGET_HEAP_RATIO),
    atMost(`one incoming message, ${LARGE} rows / ${SMALL} rows`, app.incomingLarge / app.incomingSmall, TARGET_INCOMING_RATIO),
    figure(
      'oldest loaded message reached and the newest back in place',
      reached ? `newest row at ${before?.toFixed(1)} px, then ${after?.toFixed(1)} px` : 'oldest message not reached',
      'same place (±1 px)',
      kept,
    ),
  ])
} finally {
  await browser.close()
  await appServer.close()
  await bareServer.close()
}
