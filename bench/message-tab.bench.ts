/*
 * Builds the app once, then for each size starts a server, fills its store with conversations
 * before the page opens, and takes two heap readings from that one page. The first comes after the
 * rows have appeared and settled, the second after one more message per conversation has been sent
 * through relay sessions held in this process. Each size has its own server and browser, closed
 * before the next size starts, so the runs share only the built files. The large run's readings
 * are then divided by the small run's and held against one target.
 */
import { rm } from 'node:fs/promises'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { registerGroup } from '../server/api/groups'
import { startStandInServer } from '../server/index'
import { encodeFrame, type RelayFrame } from '../src/shared/relay/protocol'
import { EngineConversationType } from '../src/shared/relay/codes'
import { imTokensOf } from '../server/relay/tokens'
import type { StandInServer } from '../server/index'
import { shownRoute } from '../tests/e2e/phone'
import { buildApp, ROOT } from './builds'
import { launchBenchBrowser, phoneContext } from './browser'
import { heapAfterGc, MESSAGE_ROUTE, openMessageTab, USER_ID } from './chatApp'
import { atMost, report } from './report'

// The message tab's heap with 10 and with 1,000 conversations on the relay, each a lawyer's group
// with one message, and again after every lawyer has written once more while the tab is shown.
// The tab loads 50 at a time, so the two should weigh about the same.
const SIZES = [10, 1000] as const
const TARGET_RATIO = 1.5
/**
 * A fixed wait before both heap readings; nothing signals that the page has finished its work.
 */
const SETTLE_MS = 4000

const OUT = join(ROOT, '.bench-out', 'message-tab')
const APP_DIST = join(OUT, 'app')
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A lawyer's relay session, opened on the relay itself: a thousand of them need no sockets. */
async function lawyerSession(server: StandInServer, uid: number): Promise<(frame: Record<string, unknown>) => void> {
  const token = imTokensOf(server.sessions).issue(String(uid), server.sessions.issue(uid))
  // The promise executor runs at once, so `welcomed` is assigned before the session opened below
  // can call `send`.
  let welcomed!: () => void
  const ready = new Promise<void>((resolve) => (welcomed = resolve))
  const session = server.im.core.open({
    send: (text) => {
      if ((JSON.parse(text) as RelayFrame).t === 'welcome') welcomed()
    },
    close: () => undefined,
  })
  // The session is handed out only after the welcome, so a caller's request cannot overtake the
  // handshake.
  session.receive(encodeFrame({ t: 'hello', v: 1, token, lastSeq: 0 }))
  await ready
  return (frame) => session.receive(JSON.stringify(frame))
}

async function tabHeap(conversations: number): Promise<{ heap: number; live: number; rows: number }> {
  const server = await startStandInServer({ port: 0, staticDir: APP_DIST, devEndpoints: true })
  for (let i = 0; i < conversations; i++) {
    const lawyer = String(9000 + i)
    // For i = 3 the lawyer is 9003 and the group `${USER_ID}~5003~9003`. The second round of
    // messages builds the same id, so it lands in this conversation instead of a new one.
    const at = { conversationType: EngineConversationType.GROUP, targetId: `${USER_ID}~${5000 + i}~${lawyer}` }
    registerGroup(server.store, at.targetId)
    server.im.core.store.append(lawyer, at, [USER_ID, lawyer], 'RC:TxtMsg', { content: `您好，我是第 ${i} 位律师，请问有什么可以帮您？` })
  }
  const browser = await launchBenchBrowser()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await openMessageTab(page, server)
    const rows = shownRoute(page, MESSAGE_ROUTE).locator('.conversation-row')
    // `nth` counts from 0: 10 conversations wait for row 9, and 1,000 wait for row 49, the last of
    // the first load.
    await rows.nth(Math.min(conversations, 50) - 1).waitFor({ timeout: 60000 })
    await sleep(SETTLE_MS)
    const heap = await heapAfterGc(cdp)
    for (let i = 0; i < conversations; i++) {
      const send = await lawyerSession(server, 9000 + i)
      const args = { conversationType: EngineConversationType.GROUP, targetId: `${USER_ID}~${5000 + i}~${9000 + i}`, objectName: 'RC:TxtMsg', content: { content: '材料已收到' } }
      // The answer is not awaited, and id 1 can repeat because each session sends a single
      // request.
      send({ t: 'req', id: 1, op: 'send', args })
    }
    await sleep(SETTLE_MS)
    return { heap, live: await heapAfterGc(cdp), rows: await rows.count() }
  } finally {
    await browser.close()
    await server.close()
  }
}

await rm(OUT, { recursive: true, force: true })
await buildApp(APP_DIST)
const results = []
for (const size of SIZES) results.push(await tabHeap(size))
const [small, large] = results
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
console.log(`machine load ${loadavg()[0].toFixed(1)}`)
for (const [i, size] of SIZES.entries()) {
  const r = results[i]
  console.log(`${String(size).padStart(5)} conversations: heap ${mb(r.heap)} loaded, ${mb(r.live)} after a message in each; ${r.rows} rows shown`)
}
/**
 * Spreads the growth over the 990 extra conversations: 1 MB more heap shows as 1.03 KB each.
 */
const perConversation = (a: number, b: number) => `${((b - a) / (SIZES[1] - SIZES[0]) / 1024).toFixed(2)} KB`
console.log(`growth per conversation: ${perConversation(small.heap, large.heap)} loaded, ${perConversation(small.live, large.live)} after the messages`)
report([
  atMost(`message tab heap, ${SIZES[1]} / ${SIZES[0]} conversations, loaded`, large.heap / small.heap, TARGET_RATIO),
  atMost(`message tab heap, ${SIZES[1]} / ${SIZES[0]} conversations, after a message in each`, large.live / small.live, TARGET_RATIO),
])
