/*
 * Checks the limits a relay puts on its clients: sends per second, frames per second, messages
 * kept per conversation and media bytes kept per user. The rate tests talk to a core directly
 * through an in-process socket and a faked clock, so a second passes only when a test advances it.
 * The store test needs no core, and the media tests run a whole server over real connections. The
 * last test turns the question round: nine pictures sent at once must pass under the default
 * limits.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CloseCode, encodeFrame, parseRelayFrame, type ClientFrame, type ConversationAddress, type RelayFrame } from '../../src/shared/relay/protocol'
import { EngineCode } from '../../src/shared/relay/codes'
import type { EngineMessage, SentReport } from '../../src/platform/im-engine/types'
import { startStandInServer } from '../index'
import { createRelayCore, type RelayCore } from './core'
import { RelayStore, knownGroups } from './store'
import { until, webSocketClient } from './testing'
import { imTokensOf } from './tokens'

const GROUP = 'u1~law7~L1'

/** A socket of the core without a network: frames in, frames and the close code out. */
function loopback(core: RelayCore, token: string) {
  // Filled by the core's send callback. Text that does not parse as a relay frame is dropped, so
  // such a reply shows up as a missing code.
  const frames: RelayFrame[] = []
  let closedWith: number | null = null
  const session = core.open({
    send: (text) => {
      const frame = parseRelayFrame(text)
      if (frame) frames.push(frame)
    },
    close: (code) => {
      closedWith = code
    },
  })
  const send = (frame: ClientFrame) => session.receive(encodeFrame(frame))
  // The hello goes through the same receive path as later frames, so it counts against the frame
  // limit too.
  send({ t: 'hello', v: 1, token, lastSeq: 0 })
  let id = 0
  return {
    frames,
    closedWith: () => closedWith,
    sendText(text: string): number {
      id += 1
      send({ t: 'req', id, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: text } } })
      return id
    },
    ping: () => send({ t: 'ping' }),
    // Gives the code of the first response with this id, or undefined when none has come. The
    // tests call it right after sendText without waiting, so they also rely on the core answering
    // a send at once.
    codeOf: (reqId: number) => frames.find((f): f is Extract<RelayFrame, { t: 'res' }> => f.t === 'res' && f.id === reqId)?.code,
  }
}

describe('relay send limit', () => {
  let core: RelayCore
  let store: RelayStore

  beforeEach(() => {
    // The store and the core read the time through Date.now(), which the fake timers replace, so
    // both move together when a test advances the clock.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 8) })
    store = new RelayStore(() => Date.now(), knownGroups(GROUP))
    core = createRelayCore({ verifyToken: (token) => token, store, now: () => Date.now(), sendsPerSecond: 5, framesPerSecond: 20 })
  })

  afterEach(() => {
    core.closeAll()
    vi.useRealTimers()
  })

  it('takes n sends in a second, refuses the next with a code and stores nothing of it, and takes sends again after the second', async () => {
    const user = loopback(core, 'u1')
    // Moves no time but lets pending promise callbacks run, so the hello can settle before the
    // first send.
    await vi.advanceTimersByTimeAsync(0)
    const first = [1, 2, 3, 4, 5].map((n) => user.sendText(`m${n}`))
    expect(first.map(user.codeOf)).toEqual([0, 0, 0, 0, 0])
    expect(user.codeOf(user.sendText('m6'))).toBe(EngineCode.SEND_TOO_FAST)
    // Five sends at 0 ms use up the limit of 5. At 999 ms they still count, so m7 is refused; one
    // more millisecond makes it 1000 and m8 passes.
    await vi.advanceTimersByTimeAsync(999)
    expect(user.codeOf(user.sendText('m7'))).toBe(EngineCode.SEND_TOO_FAST)
    // Five entries, where up to 50 were asked for, show that neither m6 nor m7 was stored.
    expect(store.history('u1', { conversationType: 2, targetId: GROUP }, 0, 50)).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    expect(user.codeOf(user.sendText('m8'))).toBe(EngineCode.OK)
    expect(user.closedWith()).toBeNull()
  })

  it('closes a socket that floods frames while another client stays served', async () => {
    const flooder = loopback(core, 'u1')
    const lawyer = loopback(core, 'L1')
    await vi.advanceTimersByTimeAsync(0)
    for (let i = 0; i < 2000; i += 1) flooder.ping()
    expect(flooder.closedWith()).toBe(CloseCode.FLOODING)
    // The limit is 20 frames a second and the clock stands still: the hello is the first frame,
    // the next 19 pings get their pongs, and the rest get none.
    expect(flooder.frames.filter((f) => f.t === 'pong')).toHaveLength(19)
    expect(lawyer.codeOf(lawyer.sendText('still here'))).toBe(EngineCode.OK)
  })
})

describe('bounds of what the relay keeps', () => {
  it('keeps the newest messages of a conversation past its bound and forgets the oldest', () => {
    // With a bound of 3, m1 and m2 have gone once m5 is in. The appends may share a millisecond,
    // so the newest-first order cannot rest on the time alone.
    const store = new RelayStore(Date.now, knownGroups(GROUP), 3)
    const at: ConversationAddress = { conversationType: 2, targetId: GROUP }
    const sent = [1, 2, 3, 4, 5].map((n) => store.append('u1', at, ['u1', 'L1'], 'RC:TxtMsg', { content: `m${n}` }))
    expect(store.history('L1', at, 0, 50).map((m) => m.content.content)).toEqual(['m5', 'm4', 'm3'])
    // Looking up by id must follow the same bound: m1 is forgotten, while m3, the oldest one kept,
    // is still found.
    expect(store.message(sent[0].messageUId)).toBeUndefined()
    expect(store.message(sent[2].messageUId)).toBeDefined()
  })
})

describe('media kept per user', () => {
  it('refuses an IM media upload past the bound of its user with its error, while others still upload', async () => {
    // Each upload is 30 bytes. The first leaves 1001 with 30 of 40, the second would make 60 and
    // is refused; 1002 has its own total, so 30 fits.
    const server = await startStandInServer({ staticDir: '/nonexistent', env: { STANDIN_MEDIA_BYTES_PER_USER: '40' } })
    const upload = async (uid: string) => {
      const form = new FormData()
      form.append('file', new Blob(['x'.repeat(30)], { type: 'image/jpeg' }), 'a.jpg')
      const token = imTokensOf(server.sessions).issue(uid, server.sessions.issue(uid))
      const res = await fetch(`${server.url}/im/media`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
      return { status: res.status, body: (await res.json()) as { code: number } }
    }
    try {
      expect((await upload('1001')).status).toBe(200)
      expect(await upload('1001')).toMatchObject({ status: 413, body: { code: EngineCode.MESSAGE_TOO_LARGE } })
      expect((await upload('1002')).status).toBe(200)
    } finally {
      await server.close()
    }
  })
})

describe('the stand-in relay under its default limits', () => {
  let dir = ''
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true })
  })

  it('takes nine pictures picked at once and sent together', async () => {
    dir = await mkdtemp(join(tmpdir(), 'nine-'))
    const server = await startStandInServer({ staticDir: '/nonexistent', env: {} })
    // Replacing the first "http" turns http into ws and https into wss.
    const client = await webSocketClient(`${server.url.replace('http', 'ws')}/im`, `${server.url}/im/media`)
    try {
      const token = imTokensOf(server.sessions).issue('1001', server.sessions.issue('1001'))
      const connected: number[] = []
      await client.engine.connect(token, 6000, { onConnected: (r) => connected.push(r.code) })
      await until(() => connected.length > 0)
      const reports: SentReport[] = []
      // The nine run side by side, each with its own file, so uploads and sends can overlap.
      // Awaiting them one by one would no longer test a burst.
      await Promise.all(
        Array.from({ length: 9 }, async (_, n) => {
          const path = join(dir, `photo${n}.jpg`)
          await writeFile(path, `bytes of picture ${n}`)
          const created = (await client.engine.invoke('createImageMessage', { type: 2, targetId: '1001~2001~3001', channelId: '', path })) as EngineMessage
          // Both outcomes go into one list, so a failed send ends the wait below and shows its
          // code in the comparison.
          await client.engine.invoke('sendMediaMessage', { message: created }, {
            onMediaMessageSent: (r) => reports.push(r),
            onError: (code) => reports.push({ code, message: created }),
          })
        }),
      )
      await until(() => reports.length === 9)
      expect(reports.map((r) => r.code)).toEqual(Array(9).fill(0))
    } finally {
      await client.engine.destroy()
      await server.close()
    }
  })
})
