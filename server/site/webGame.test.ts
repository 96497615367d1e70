/*
 * Checks the game page in two ways: as served over HTTP, and as built directly from an origin no
 * normal request would carry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandInServer, type StandInServer } from '../index'
import { WEB_GAME_PATH, webGamePage } from './webGame'

let server: StandInServer
beforeAll(async () => {
  server = await startStandInServer({ port: 0, staticDir: new URL('./pages/', import.meta.url).pathname })
})
afterAll(async () => {
  await server?.close()
})

describe('the stand-in web game', () => {
  it('serves the quiz that trusts only the app’s origin, framed by the app alone', async () => {
    const response = await fetch(`${server.url}${WEB_GAME_PATH}`)
    expect(response.status).toBe(200)
    // The page takes its origin from the Host header, and fetch fills that from server.url, so the
    // two must agree.
    expect(response.headers.get('content-security-policy')).toContain(`frame-ancestors ${server.url}`)
    const html = await response.text()
    expect(html).toContain(`var APP_ORIGIN = ${JSON.stringify(server.url)};`)
    expect(html).toContain('知识对战')
    expect((await fetch(`${server.url}${WEB_GAME_PATH}`, { method: 'POST' })).status).toBe(405)
  })

  it('writes the origin as a script literal that cannot close the script', () => {
    expect(webGamePage('http://x"</script>')).toContain('var APP_ORIGIN = "http://x\\"\\u003c/script>";')
  })
})
