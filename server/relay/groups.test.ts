/*
 * Starts a whole server for each test and talks to its relay over WebSockets, to show that group
 * access follows the server's records and not the look of a group id. The cases use one group that
 * exists from the start and one whose id has the same form but which is registered only when a
 * test does so. Refusals are checked from several sides: the answer code, the push calls, the
 * other member's view and the store itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EngineCode } from '../../src/shared/relay/codes'
import { groupMembers, registerGroup } from '../api/groups'
import { startStandInServer, type StandInServer } from '../index'
import { RawClient } from './testing'
import { imTokensOf } from './tokens'

/**
 * Only the outer two parts are members: of 1001~2002~3002, the user 1001 and the lawyer 3002.
 */
const SEEDED = '1001~2002~3002'
/** Named like a group of user 1001 and lawyer 3002, but no route created it. */
const FORGED = '1001~2999~3002'

let server: StandInServer
const clients: RawClient[] = []

beforeEach(async () => {
  server = await startStandInServer({ staticDir: '/nonexistent', env: {} })
})

afterEach(async () => {
  for (const client of clients.splice(0)) await client.close()
  await server.close()
})

async function member(uid: string): Promise<RawClient> {
  const token = imTokensOf(server.sessions).issue(uid, server.sessions.issue(uid))
  const client = await RawClient.hello(`${server.url.replace('http', 'ws')}/im`, token)
  clients.push(client)
  return client
}

let nextId = 1
async function ask(client: RawClient, op: string, args: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const id = nextId++
  client.send({ t: 'req', id, op, args })
  // Matching on the id picks the answer out from other frames that may arrive first.
  const answer = await client.next((f) => f.t === 'res' && f.id === id)
  return answer as unknown as { code: number; data: unknown }
}

const text = (targetId: string) => ({ conversationType: 2, targetId, objectName: 'RC:TxtMsg', content: { content: 'hello' } })

describe('groups come from the server records', () => {
  it('refuses a send, history read and receipt in a group no route created, storing and pushing nothing', async () => {
    const pushed: string[] = []
    const deliverIm = server.push.deliverIm.bind(server.push)
    // Wraps the method on the instance and still calls the original; bind keeps its this. Only
    // callers that look deliverIm up on server.push at call time pass through here.
    server.push.deliverIm = (userId, message) => {
      pushed.push(`${userId} ${message.targetId}`)
      deliverIm(userId, message)
    }
    const user = await member('1001')
    expect((await ask(user, 'send', text(FORGED))).code).toBe(EngineCode.FORBIDDEN)
    expect((await ask(user, 'history', { conversationType: 2, targetId: FORGED, before: 0, count: 20 })).code).toBe(EngineCode.FORBIDDEN)
    // The membership check comes before the uids are looked at, so even an unknown uid such as X1
    // gives FORBIDDEN and not a quiet OK.
    expect((await ask(user, 'receiptResponse', { conversationType: 2, targetId: FORGED, messageUIds: ['X1'] })).code).toBe(EngineCode.FORBIDDEN)
    // The same send in a created group reaches the offline lawyer by push: the refusal above is the group's.
    expect((await ask(user, 'send', text(SEEDED))).code).toBe(EngineCode.OK)
    expect(pushed).toEqual([`3002 ${SEEDED}`])

    const lawyer = await member('3002')
    expect((await ask(lawyer, 'history', { conversationType: 2, targetId: FORGED, before: 0, count: 20 })).code).toBe(EngineCode.FORBIDDEN)
    const listed = await ask(lawyer, 'conversations', { types: [2], before: 0, count: 50 })
    expect(JSON.stringify(listed.data)).not.toContain(FORGED)
    // The relay sends waiting messages straight after the welcome, ahead of any answer, so the
    // backlog is complete by now.
    expect(lawyer.messages().map((m) => m.message.targetId)).toEqual([SEEDED])
    // Asks the store directly, because through the relay the FORBIDDEN would hide whether
    // something was stored.
    expect(server.im.core.store.history('3002', { conversationType: 2, targetId: FORGED }, 0, 20)).toEqual([])
    expect(groupMembers(server.store, FORGED)).toBeNull()
  })

  it('serves a seeded group and one a route registers, each to its members only', async () => {
    const user = await member('1001')
    const lawyer = await member('3002')
    expect((await ask(user, 'send', text(SEEDED))).code).toBe(EngineCode.OK)
    await lawyer.next((f) => f.t === 'msg' && f.message.targetId === SEEDED)

    registerGroup(server.store, FORGED)
    expect((await ask(user, 'send', text(FORGED))).code).toBe(EngineCode.OK)
    await lawyer.next((f) => f.t === 'msg' && f.message.targetId === FORGED)
    const stranger = await member('1002')
    expect((await ask(stranger, 'send', text(FORGED))).code).toBe(EngineCode.FORBIDDEN)
    // The stranger's open socket gains access without a new hello, since membership is looked up
    // at each request.
    registerGroup(server.store, FORGED, ['1002'])
    expect((await ask(stranger, 'history', { conversationType: 2, targetId: FORGED, before: 0, count: 20 })).code).toBe(EngineCode.OK)
  })

  it('registers a group once, adding only new extra members', () => {
    registerGroup(server.store, FORGED, ['4001'])
    registerGroup(server.store, FORGED, ['4001', '4002'])
    expect(server.store.list('imGroups').filter((g) => g.groupId === FORGED)).toHaveLength(1)
    expect(groupMembers(server.store, FORGED)).toEqual(['1001', '3002', '4001', '4002'])
    expect(() => registerGroup(server.store, 'no-group')).toThrow()
  })
})
