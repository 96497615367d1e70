import type { CDPSession, Page } from 'playwright-core'
import { imTokensOf } from '../server/relay/tokens'
import { RawClient } from '../server/relay/testing'
import type { StandInServer } from '../server/index'
import { logIn, shownRoute } from '../tests/e2e/phone'

// What the browser benchmarks of the messaging screens share: a logged-in user on the built app,
// lawyers posting through the relay, and the page's heap and timings read over CDP.

export const USER_MOBILE = '13800001001'
export const USER_ID = '1001'
/** Seeded: user 1001's group with lawyer 2001 (uid 3001). */
export const GROUP = '1001~2001~3001'
export const CHAT_ROUTE = 'packageMessage/chat'
export const MESSAGE_ROUTE = 'pages/message/index'

/** Used heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usage.usedSize
}

/** A member of a group speaking the relay's wire protocol, as the lawyers' own app does. */
export async function relayMember(server: StandInServer, uid: number): Promise<RawClient> {
  const token = imTokensOf(server.sessions).issue(String(uid), server.sessions.issue(uid))
  return RawClient.hello(`${server.url.replace('http', 'ws')}/im`, token)
}

let requestId = 0

/** Posts the texts into the group, `window` frames in flight at a time, and waits for every answer. */
export async function postTexts(client: RawClient, targetId: string, texts: readonly string[], window = 40): Promise<void> {
  for (let at = 0; at < texts.length; at += window) {
    const ids = texts.slice(at, at + window).map((content) => {
      requestId += 1
      client.send({ t: 'req', id: requestId, op: 'send', args: { conversationType: 2, targetId, objectName: 'RC:TxtMsg', content: { content } } })
      return requestId
    })
    for (const id of ids) await client.next((f) => f.t === 'res' && f.id === id)
  }
}

/** Marks the arrival of relay frames that carry a probe text, before the app's own handler runs. */
export const PROBE_ARRIVALS = `(() => {
  const Native = window.WebSocket
  window.__probeAt = {}
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        const found = typeof event.data === 'string' ? event.data.match(/bench-probe-\\d+/) : null
        if (found) window.__probeAt[found[0]] = performance.now()
      })
    }
  }
})()`

/**
 * Arms a watcher for the row of `marker`: it settles with the milliseconds from the frame's
 * arrival to the row in the document, laid out.
 */
export async function armProbe(page: Page, marker: string): Promise<void> {
  await page.evaluate((text) => {
    const w = window as unknown as { __probe?: Promise<number>; __probeAt: Record<string, number> }
    w.__probe = new Promise((resolve) => {
      const observer = new MutationObserver((records) => {
        const hit = records.some((r) => [...r.addedNodes].some((n) => (n.textContent ?? '').includes(text)) || (r.type === 'characterData' && (r.target.textContent ?? '').includes(text)))
        if (!hit) return
        observer.disconnect()
        document.body.getBoundingClientRect()
        resolve(performance.now() - (w.__probeAt[text] ?? performance.now()))
      })
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    })
  }, marker)
}

export function probeResult(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __probe: Promise<number> }).__probe)
}

/** The user logged in on a fresh install, with the message tab open. */
export async function openMessageTab(page: Page, server: StandInServer): Promise<void> {
  await logIn(page, server, USER_MOBILE)
  await page.locator('.qv-tab', { hasText: '消息' }).click()
  await shownRoute(page, MESSAGE_ROUTE).waitFor()
}

/** The seeded group's chat, opened from the message tab. */
export async function openGroupChat(page: Page, server: StandInServer): Promise<void> {
  await openMessageTab(page, server)
  const row = shownRoute(page, MESSAGE_ROUTE).locator(`.conversation-row[data-target-id="${GROUP}"]`)
  await row.waitFor({ timeout: 30000 })
  await row.click()
  await shownRoute(page, CHAT_ROUTE).waitFor()
}
