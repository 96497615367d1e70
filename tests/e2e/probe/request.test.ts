/*
 * Runs the request client in a browser page and checks the exchange from three sides: the answer
 * the page shows, the request as it left the browser, and the server's own record of it. `probe`
 * opens a page per call and returns the first two; the `observe` callback collects the third in
 * `seen`.
 */
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { ApiObservation } from '../../../server/api/router'
import { useHarness } from '../harness'

/**
 * Shared by the tests and never cleared, so they read the newest entry with `at(-1)` right after
 * their own request.
 */
const seen: ApiObservation[] = []
const h = useHarness({
  probe: { entry: new URL('./probe.ts', import.meta.url), body: '<pre id="answer">waiting</pre>' },
  server: { observe: (entry) => seen.push(entry) },
})

interface Answer {
  ok: boolean
  data?: unknown
  code?: number
}

async function probe(query: Record<string, string>): Promise<{ answer: Answer; sent: Request }> {
  const { page } = await h.open()
  // Registered before `goto`, because the page sends its request as soon as its script runs and a
  // later listener could miss it.
  const sentPromise = page.waitForRequest((req) => req.url().includes('/api/'))
  await page.goto(h.probeUrl(query))
  const sent = await sentPromise
  await page.waitForSelector('#answer[data-done="true"]')
  const answer = JSON.parse((await page.textContent('#answer')) ?? '') as Answer
  return { answer, sent }
}

describe('request client in chromium against the stand-in server', () => {
  it('sends a signed, encrypted request and shows the answer', async () => {
    const { answer, sent } = await probe({ path: 'api/v2/rollTips/get' })
    expect(answer.ok).toBe(true)
    expect(answer.data).toEqual(expect.arrayContaining([expect.objectContaining({ msg: expect.any(String) })]))
    const body = JSON.parse(sent.postData() ?? '') as Record<string, unknown>
    // A single `data` key means no parameter travels under its own name in the body.
    expect(Object.keys(body)).toEqual(['data'])
    expect(sent.headers().sign).toMatch(/^[0-9a-f]{40}$/)
    // `uid` is null here because the query named none; the logged-in test below expects '1001' in
    // the same place.
    expect(seen.at(-1)).toEqual({ method: 'POST', path: 'api/v2/rollTips/get', mode: 'sealed', uid: null, code: 200 })
  })

  it('a logged-in request carries the session token and gets the user record', async () => {
    const token = h.server.sessions.issue(1001)
    const { answer, sent } = await probe({ path: 'api/v1/User/get', uid: '1001', token, data: '{"user_id":"","channel_id":"1"}' })
    expect(answer).toMatchObject({ ok: true, data: { user_id: 1001 } })
    expect(sent.headers().accesstoken).toBe(token)
    expect(seen.at(-1)).toMatchObject({ path: 'api/v1/User/get', mode: 'sealed', uid: '1001', code: 200 })
  })

  it('a body uid without its token is refused as login expired', async () => {
    // The token is valid but belongs to 1002 while the request claims 1001, so the mismatch alone
    // causes the 502.
    const { answer } = await probe({ path: 'api/v1/User/get', uid: '1001', token: h.server.sessions.issue(1002) })
    expect(answer).toMatchObject({ ok: false, code: 502 })
  })
})
