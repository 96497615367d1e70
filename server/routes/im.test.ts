/*
 * Tests how IM tokens follow the login session, then runs a real server and client to see the
 * relay accept those tokens. The first group calls the handler directly; the second starts a
 * server per test. Both rely on imTokensOf giving access to the same tokens whenever it gets the
 * same session store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DataStore } from '../api/dataStore'
import { ApiError } from '../api/envelope'
import type { ApiContext } from '../api/router'
import { SessionStore } from '../api/sessions'
import { SmsCodes } from '../api/sms'
import { startStandInServer, type StandInServer } from '../index'
import { imTokensOf } from '../relay/tokens'
import { until, webSocketClient, type EngineClient } from '../relay/testing'
import { imRoutes } from './im'

const [getToken] = imRoutes

/**
 * The session store is passed in so that several calls share it; the handler kit would create a
 * new one per call.
 */
function ask(sessions: SessionStore, uid: string | null, token: string): unknown {
  const ctx: ApiContext = {
    store: new DataStore(),
    sessions,
    sms: new SmsCodes(),
    now: Date.now,
    log: () => undefined,
    path: getToken.path,
    fields: {},
    uid,
    token,
  }
  return getToken.handle(ctx)
}

describe('api/v1/user/getToken', () => {
  it('issues one IM token per session that stands for the user until the session ends', () => {
    const sessions = new SessionStore()
    const access = sessions.issue('1001')
    const first = ask(sessions, '1001', access) as { token: string }
    expect(first.token).toMatch(/^[\w-]{20,}$/)
    expect(ask(sessions, '1001', access)).toEqual(first)
    expect(imTokensOf(sessions).verify(first.token)).toBe('1001')
    sessions.revoke(access)
    expect(imTokensOf(sessions).verify(first.token)).toBeNull()
  })

  it('is for logged-in users only', () => {
    expect(getToken.access).toBe('user')
    // The handler throws synchronously, so the call is wrapped for toThrow to catch it.
    expect(() => ask(new SessionStore(), null, '')).toThrow(ApiError)
  })
})

describe('the relay of the stand-in server', () => {
  let server: StandInServer | null = null
  let client: EngineClient | null = null
  // The client goes first, while its server still runs; the optional calls cover tests that opened
  // no client.
  afterEach(async () => {
    await client?.engine.destroy()
    await server?.close()
    client = null
    server = null
  })

  it('serves the relay on "/im" with the tokens getToken issues, and refuses others', async () => {
    server = await startStandInServer({ staticDir: '/nonexistent' })
    const relayUrl = `${server.url.replace('http', 'ws')}/im`
    client = await webSocketClient(relayUrl, `${server.url}/im/media`)
    const codes: number[] = []
    await client.engine.connect('not-a-token', 6000, { onConnected: (r) => codes.push(r.code) })
    await until(() => codes.length === 1)
    // The inner issue opens the login session that the IM token is bound to.
    const imToken = imTokensOf(server.sessions).issue('1001', server.sessions.issue('1001'))
    await client.engine.connect(imToken, 6000, { onConnected: (r) => codes.push(r.code) })
    await until(() => codes.length === 2)
    // 31004 answers the bad token and 0 the good one; waiting after each connect fixes the order.
    expect(codes).toEqual([31004, 0])
  })

  it('lets a seeded extra member take part in a group', async () => {
    server = await startStandInServer({ staticDir: '/nonexistent' })
    // 1002 isn't part of the group id, so it can only come from the seeded membership; sorting
    // removes any dependence on order.
    expect([...server.im.core.store.groupMembers('1001~2001~3001')].sort()).toEqual(['1001', '1002', '3001'])
  })
})
