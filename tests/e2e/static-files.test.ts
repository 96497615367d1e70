import type { IncomingMessage, ServerResponse } from 'node:http'
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { PHONE } from './phone'

const h = useHarness()

describe('the built app as a web server serves it', () => {
  it('revalidates on a second load: the page answers 304 and the app starts from what the browser kept', async () => {
    const { page, errors } = await h.open(PHONE)
    const agree = page.getByRole('button', { name: '同意并继续' })
    await page.goto(h.url)
    await agree.waitFor()
    // The chunks fetched while the dialog is up are in by then.
    await page.waitForLoadState('networkidle')

    // What the server answered, as the browser's own view of a revalidated page is its cached copy.
    const statuses = new Map<string, number>()
    h.server.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      res.on('finish', () => statuses.set(String(req.url), res.statusCode))
    })
    await page.reload()
    await agree.waitFor()

    expect(statuses.get('/')).toBe(304)
    // The hashed scripts and styles are kept for good: none is sent again.
    expect([...statuses].filter(([url, code]) => url.startsWith('/assets/') && code === 200)).toEqual([])
    expect(errors).toEqual([])
  })
})
