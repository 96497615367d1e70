/*
 * Opens a probe page that asks for the same avatar several times, then compares its recorded
 * answers with the requests the browser made.
 */
import { expect, it } from 'vitest'
import { useHarness } from '../harness'

const h = useHarness({ probe: { entry: new URL('./probe.ts', import.meta.url), body: '<pre id="answer">waiting</pre>' } })

it('downloads a remote avatar once and shows it from the cache', async () => {
  const { page, errors } = await h.open()
  const downloads: string[] = []
  // Listening starts before the page is opened, so the first download cannot be missed.
  page.on('request', (request) => {
    if (request.url().endsWith('/static/img/tx.png')) downloads.push(request.url())
  })
  await page.goto(h.probeUrl())
  await page.waitForSelector('#answer[data-done="true"]')
  const answer = JSON.parse((await page.textContent('#answer')) ?? '{}') as Record<string, unknown>
  const remote = `${h.server.url}/static/img/tx.png`
  expect(answer.first).toBe(remote)
  expect(answer.second).toBe(remote)
  expect(String(answer.local)).toMatch(/^blob:/)
  // The same blob address again means the cached copy was reused.
  expect(answer.again).toBe(answer.local)
  expect(Number(answer.width)).toBeGreaterThan(0)
  expect(downloads).toEqual([remote])
  expect(errors).toEqual([])
})
