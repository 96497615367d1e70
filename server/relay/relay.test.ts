/*
 * Exercises a running relay server over real sockets and HTTP: message exchange, sender and
 * membership checks, tokens, media, offline delivery and malformed input. Two kinds of client are
 * used: full engines for the path an app takes, and raw clients that write frames by hand where a
 * test needs input an engine would not send. Each test gets a fresh token book and relay, so
 * counts such as "five messages" start from nothing. Clients are registered for cleanup when
 * opened and are closed before the relay.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startRelayServer, type RelayServer } from './server'
import { knownGroups } from './store'
import { RawClient, tokenBook, until, webSocketClient, type EngineClient } from './testing'
import { CloseCode } from '../../src/shared/relay/protocol'
import { EngineCode } from '../../src/shared/relay/codes'
import type { EngineMessage, HubEvents, InvokeMethod, SentReport } from '../../src/platform/im-engine/types'

/**
 * u1 and L1 act as the members of this group in the tests, and x9 stands for someone outside it.
 */
const GROUP = 'u1~law7~L1'

let relay: RelayServer
let book: ReturnType<typeof tokenBook>
let dir: string
/**
 * What a test has opened, reduced to a close function, so raw clients and engines can be torn down
 * alike.
 */
const open: { close(): Promise<void> | void }[] = []

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'relay-test-'))
  // Each file's text names the file itself, so a download can be recognised by its content and its
  // size is known.
  for (const name of ['photo.jpg', 'voice.aac', 'clip.mp4', 'clip.jpg', 'brief.pdf']) await writeFile(join(dir, name), `bytes of ${name}`)
})

afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})

beforeEach(async () => {
  book = tokenBook()
  relay = await startRelayServer({ verifyToken: book.verifyToken, groups: knownGroups(GROUP) })
})

afterEach(async () => {
  // splice(0) takes the entries out as they are closed, leaving an empty list for the next test.
  for (const item of open.splice(0)) await item.close()
  await relay.close()
})

async function raw(userId: string, lastSeq = 0): Promise<RawClient> {
  // With lastSeq 0 the client claims to have taken in nothing, so what the relay still holds for
  // this user is handed out.
  const client = await RawClient.hello(relay.url, book.issue(userId), lastSeq)
  open.push(client)
  return client
}

async function engineClient(userId: string): Promise<EngineClient & { received: HubEvents['onMessageReceived'][] }> {
  const client = await webSocketClient(relay.url, relay.mediaUrl)
  // An engine has destroy and not close, hence the small wrapper. It is registered before
  // connecting, so a failed connect is cleaned up as well.
  open.push({ close: () => client.engine.destroy() })
  const received: HubEvents['onMessageReceived'][] = []
  // Subscribed before connect, because kept messages may come in right after it. The returned
  // object shares this array, which goes on filling.
  client.plugin.hubSubscribe('onMessageReceived', (report) => received.push(report))
  const connected: number[] = []
  await client.engine.connect(book.issue(userId), 6000, { onConnected: (r) => connected.push(r.code) })
  await until(() => connected.length > 0)
  expect(connected).toEqual([0])
  return { ...client, received }
}

async function sendVia(client: EngineClient, create: InvokeMethod, args: Record<string, unknown>): Promise<EngineMessage> {
  // The cast only satisfies the compiler, so that one helper can create each kind. args is spread
  // last and can override the default type, target or channel.
  const created = (await client.engine.invoke(create as 'createTextMessage', { type: 2, targetId: GROUP, channelId: '', ...args } as never)) as EngineMessage
  expect(typeof created).toBe('object')
  const reports: SentReport[] = []
  // Kinds other than text and reference carry a file and go through sendMediaMessage.
  const media = !['createTextMessage', 'createReferenceMessage'].includes(create)
  await client.engine.invoke(media ? 'sendMediaMessage' : 'sendMessage', { message: created }, {
    // The two kinds of send report success under different names, and errors are given the same
    // shape. Whichever comes first ends the wait, and a failure then shows up as a code other than
    // 0.
    onMessageSent: (r) => reports.push(r),
    onMediaMessageSent: (r) => reports.push(r),
    onError: (code) => reports.push({ code, message: created }),
  })
  await until(() => reports.length > 0)
  expect(reports[0].code).toBe(0)
  return reports[0].message
}

describe('two clients through the relay', () => {
  it('exchange every kind of message, each arriving once with its content', async () => {
    const user = await engineClient('u1')
    const lawyer = await engineClient('L1')
    // Each row is the create method, its arguments and the fields the peer must see. Checks below
    // pick rows by position: 1 is the reference, 2 onwards carry media, 4 is the video and 5 the
    // file. Add new kinds with that in mind.
    const kinds: [InvokeMethod, Record<string, unknown>, Partial<EngineMessage>][] = [
      ['createTextMessage', { text: '你好' }, { objectName: 'RC:TxtMsg', text: '你好' }],
      [
        'createReferenceMessage',
        { text: 'about this', referUserId: 'L1', referMsgUid: 'X1', referObjectName: 'RC:TxtMsg', referContent: 'quoted' },
        { objectName: 'RC:ReferenceMsg', text: 'about this' },
      ],
      ['createImageMessage', { path: join(dir, 'photo.jpg') }, { objectName: 'RC:ImgMsg' }],
      ['createVoiceMessage', { path: join(dir, 'voice.aac'), duration: 7 }, { objectName: 'RC:HQVCMsg', duration: 7 }],
      ['createSightMessage', { path: join(dir, 'clip.mp4'), duration: 15, thumbnail: join(dir, 'clip.jpg') }, { objectName: 'RC:SightMsg', duration: 15 }],
      ['createFileMessage', { path: join(dir, 'brief.pdf'), fileName: 'brief.pdf' }, { objectName: 'RC:FileMsg', fileName: 'brief.pdf' }],
    ]
    const sent: EngineMessage[] = []
    // Sent one after another, each waiting for its report, so the arrival order matches the rows.
    // A second copy of an early message would push later ones off their index and fail the
    // comparison.
    for (const [create, args] of kinds) sent.push(await sendVia(user, create, args))
    await until(() => lawyer.received.length === kinds.length)

    kinds.forEach(([, , expected], i) => {
      const got = lawyer.received[i].message
      // On the receiving side the messageDirection is 2, and the id must equal the one in the
      // sender's report.
      expect(got).toMatchObject({ ...expected, messageUId: sent[i].messageUId, senderUserId: 'u1', messageDirection: 2 })
    })
    const quote = lawyer.received[1].message.content
    expect(quote).toMatchObject({ referMsgUid: 'X1', referMsg: { content: 'quoted', senderId: 'L1' } })
    for (const got of lawyer.received.slice(2)) {
      // The address is fetched with no token: knowing it is enough to download the file.
      const media = await fetch(got.message.mediaUrl)
      expect(media.status).toBe(200)
      expect(await media.text()).toMatch(/^bytes of /)
    }
    expect(lawyer.received[4].message.thumbnailUrl).toMatch(/\/im\/media\//)
    // "bytes of " and "brief.pdf" are 9 characters each, so 18 bytes are expected.
    expect(lawyer.received[5].message.fileSize).toBe('bytes of brief.pdf'.length)

    const back = await sendVia(lawyer, 'createTextMessage', { text: 'reply' })
    await until(() => user.received.length === 1)
    expect(user.received[0].message).toMatchObject({ messageUId: back.messageUId, senderUserId: 'L1', text: 'reply' })
  })

  it("passes the app's own message objects through by name", async () => {
    const user = await raw('u1')
    const lawyer = await raw('L1')
    // QV:OrderMsg is not among the RC: kinds, yet its name and content must reach the peer as they
    // were sent.
    lawyer.send({ t: 'req', id: 1, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'QV:OrderMsg', content: { orderId: '9' } } })
    expect(await lawyer.next((f) => f.t === 'res')).toMatchObject({ code: 0 })
    const got = await user.next((f) => f.t === 'msg')
    expect(got).toMatchObject({ message: { objectName: 'QV:OrderMsg', content: { orderId: '9' }, senderUserId: 'L1' } })
  })

  it('overwrites a spoofed sender with the sender of the session', async () => {
    const user = await raw('u1')
    const mallory = await raw('L1')
    // The false sender is put in three places: on the frame, in the arguments and inside the
    // content, which also gets a made-up user object.
    mallory.send({
      t: 'req',
      id: 1,
      op: 'send',
      senderUserId: 'u1',
      args: {
        conversationType: 2,
        targetId: GROUP,
        objectName: 'RC:TxtMsg',
        senderUserId: 'u1',
        content: { content: 'trust me', senderUserId: 'u1', user: { id: 'u1', name: 'Support' } },
      },
    })
    const got = await user.next((f) => f.t === 'msg')
    expect(got).toMatchObject({ message: { senderUserId: 'L1', content: { content: 'trust me' } } })
    // Only the text may be left in the content, so both senderUserId and user must have been
    // removed. The check on the frame type is there for the compiler; were it false, the
    // comparison would fail.
    expect(got.t === 'msg' && Object.keys(got.message.content)).toEqual(['content'])
  })

  it('refuses a message from someone outside the group, and a message into the system conversation', async () => {
    const outsider = await raw('x9')
    // Two refusals with separate causes: x9 is not in the group, and conversation type 4 takes no
    // messages from clients. The ids tell the answers apart.
    outsider.send({ t: 'req', id: 1, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: 'hi' } } })
    outsider.send({ t: 'req', id: 2, op: 'send', args: { conversationType: 4, targetId: 'system', objectName: 'RC:TxtMsg', content: { content: 'hi' } } })
    expect(await outsider.next((f) => f.t === 'res' && f.id === 1)).toMatchObject({ code: EngineCode.FORBIDDEN })
    expect(await outsider.next((f) => f.t === 'res' && f.id === 2)).toMatchObject({ code: EngineCode.FORBIDDEN })
  })

  it('accepts as media only addresses its own endpoint handed out', async () => {
    const user = await raw('u1')
    // The address is well formed but was never handed out by an upload to this relay. The answer
    // is INVALID_ARGUMENT and not FORBIDDEN, as the sender may write to the group.
    user.send({
      t: 'req',
      id: 1,
      op: 'send',
      args: { conversationType: 2, targetId: GROUP, objectName: 'RC:ImgMsg', content: { remoteUrl: 'http://tracker.example/pixel.gif' } },
    })
    expect(await user.next((f) => f.t === 'res')).toMatchObject({ code: EngineCode.INVALID_ARGUMENT })
  })
})

describe('the system conversation', () => {
  it("takes the app server's notices for one user, counted unread, kept while offline", async () => {
    // Posted before u1 connects, which is why the notice arrives marked as offline.
    relay.core.postSystemMessage('u1', 'RC:InfoNtf', { content: '您的订单已支付' })
    const user = await raw('u1')
    expect(await user.next((f) => f.t === 'msg')).toMatchObject({
      offline: true,
      message: { conversationType: 4, targetId: 'system', senderUserId: 'system', objectName: 'RC:InfoNtf' },
    })
    // Asks for type 4 alone, so the single notice gives a count of 1.
    user.send({ t: 'req', id: 1, op: 'unread', args: { types: [4], includeMuted: false } })
    expect(await user.next((f) => f.t === 'res')).toMatchObject({ code: 0, data: 1 })
    // u2 names the same target, "system", but each user has a system conversation of their own.
    // The answer is a success with an empty list, not an error.
    const other = await raw('u2')
    other.send({ t: 'req', id: 2, op: 'history', args: { conversationType: 4, targetId: 'system', before: 0, count: 10 } })
    expect(await other.next((f) => f.t === 'res')).toMatchObject({ code: 0, data: [] })
  })
})

describe('tokens', () => {
  it.each([
    ['a forged token', { t: 'hello', v: 1, token: 'forged', lastSeq: 0 }],
    ['an empty token', { t: 'hello', v: 1, token: '', lastSeq: 0 }],
    ['no token at all', { t: 'hello', v: 1, lastSeq: 0 }],
  ])('refuses %s with 31004 and closes', async (_label, hello) => {
    // Opens the socket without a hello, because the test sends its own bad one. The last row
    // leaves the token field out altogether, unlike the empty token before it.
    const client = await RawClient.open(relay.url)
    open.push(client)
    client.send(hello)
    expect(await client.next((f) => f.t === 'refused')).toEqual({ t: 'refused', code: EngineCode.TOKEN_REFUSED })
    // The refusal frame comes first and the close after it, so the close code has to be waited
    // for.
    await until(() => client.closeCode !== null)
    expect(client.closeCode).toBe(CloseCode.TOKEN_REFUSED)
  })

  it('answers requests only after a hello', async () => {
    const client = await RawClient.open(relay.url)
    open.push(client)
    // Without a hello the reply is an error frame, not a response, although the request carries an
    // id.
    client.send({ t: 'req', id: 1, op: 'unread', args: { types: [], includeMuted: true } })
    expect(await client.next((f) => f.t === 'error')).toMatchObject({ code: EngineCode.NOT_AUTHENTICATED })
  })

  it('hands out media addresses only on a local host or the configured origin', async () => {
    const { request } = await import('node:http')
    const status = await new Promise<number>((resolve, reject) => {
      // A multipart body written by hand: the boundary is b, each delimiter line starts with two
      // dashes and the last one ends with two more. It has to be readable, because a broken form
      // is answered with 400 as well.
      const form = '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\n\r\nx\r\n--b--\r\n'
      // The token is valid and the form complete, so the 400 can only come from the host, which is
      // neither loopback nor a private address. No public origin is configured to stand in for it.
      const req = request(relay.mediaUrl, {
        method: 'POST',
        headers: { host: 'evil.example', authorization: `Bearer ${book.issue('u1')}`, 'content-type': 'multipart/form-data; boundary=b' },
      })
      req.on('response', (res) => {
        // Drains the response body, so that the connection is released although nobody reads it.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end(form)
    })
    expect(status).toBe(400)
  })

  it('refuses an upload without a valid token', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'x.jpg')
    // The token is checked before the body is read, so the answer is 401 whatever the form holds.
    const response = await fetch(relay.mediaUrl, { method: 'POST', body: form, headers: { Authorization: 'Bearer forged' } })
    expect(response.status).toBe(401)
  })
})

describe('offline delivery', () => {
  it('keeps what arrives while offline and hands it out on connect, in order, exactly once', async () => {
    const user = await raw('u1')
    for (let i = 1; i <= 5; i += 1) {
      user.send({ t: 'req', id: i, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: `m${i}` } } })
      await user.next((f) => f.t === 'res' && f.id === i)
    }

    // Taken in but not acknowledged: the next connect hands everything out again.
    const first = await raw('L1')
    await until(() => first.messages().length === 5)
    await first.close()
    const second = await raw('L1')
    await until(() => second.messages().length === 5)
    const delivered = second.messages()
    // left counts what is still to come after each message: 4 after m1, down to 0 after m5. The
    // sender had finished before L1 connected, so all five are marked offline.
    expect(delivered.map((f) => [f.message.content.content, f.offline, f.left])).toEqual([
      ['m1', true, 4],
      ['m2', true, 3],
      ['m3', true, 2],
      ['m4', true, 1],
      ['m5', true, 0],
    ])
    // One acknowledgement with the seq of the last message covers the four before it too.
    second.send({ t: 'ack', seq: delivered[4].seq })
    await second.close()

    const third = await raw('L1')
    // Nothing is expected, so there is no condition to wait for; the pause gives a wrong delivery
    // 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(third.messages()).toEqual([])
  })

  it('skips on connect what the engine says it already took in', async () => {
    const user = await raw('u1')
    for (let i = 1; i <= 3; i += 1) {
      user.send({ t: 'req', id: i, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: `m${i}` } } })
    }
    // All three must be answered, and so taken in, before L1 connects; otherwise some could arrive
    // live.
    await until(() => user.frames.filter((f) => f.t === 'res').length === 3)
    const probe = await raw('L1')
    await until(() => probe.messages().length === 3)
    // The probe never acknowledges, so for the relay all three are still open. Only the lastSeq
    // given by the next client can make it leave out m1 and m2.
    const seqOfSecond = probe.messages()[1].seq
    await probe.close()
    const again = await raw('L1', seqOfSecond)
    await until(() => again.messages().length === 1)
    expect(again.messages()[0].message.content.content).toBe('m3')
  })
})

describe('malformed frames', () => {
  it('answers a malformed frame with an error frame and keeps every connection', async () => {
    const user = await raw('u1')
    const lawyer = await raw('L1')
    user.sendText('{not json')
    expect(await user.next((f) => f.t === 'error')).toMatchObject({ code: EngineCode.MALFORMED_FRAME })
    // This frame is valid JSON with a known operation, but the target id is bad. The error
    // therefore names request 5, which the broken text before it could not do.
    user.send({ t: 'req', id: 5, op: 'history', args: { conversationType: 2, targetId: '~bad', before: 0, count: 1 } })
    expect(await user.next((f) => f.t === 'error')).toMatchObject({ code: EngineCode.INVALID_ARGUMENT, id: 5 })

    user.send({ t: 'req', id: 6, op: 'send', args: { conversationType: 2, targetId: GROUP, objectName: 'RC:TxtMsg', content: { content: 'still here' } } })
    expect(await user.next((f) => f.t === 'res' && f.id === 6)).toMatchObject({ code: 0 })
    expect(await lawyer.next((f) => f.t === 'msg')).toMatchObject({ message: { content: { content: 'still here' } } })
    // A close code of null means the socket is still open, for the sender of the bad frames and
    // for the other client.
    expect([user.closeCode, lawyer.closeCode]).toEqual([null, null])
  })

  it('survives 1,000 malformed frames and keeps serving', async () => {
    const user = await raw('u1')
    const junk = ['', 'null', '[]', '{"t":1}', '{"t":"req"}', '{"t":"req","id":-1}', '\u0000\u0001', '{"t":"req","id":1,"op":"send","args":[]}']
    // The eight texts go round with and without a trailing space, which gives 16 variants; the
    // space does not make any of them valid. A frame limit below this burst would close the socket
    // and break the test.
    for (let i = 0; i < 1000; i += 1) user.sendText(junk[i % junk.length] + (i % 3 === 0 ? '' : ' '))
    // Exactly one error per bad frame is expected, the empty ones included. The wait is given a
    // longer limit because of the number of frames.
    await until(() => user.frames.filter((f) => f.t === 'error').length === 1000, 10_000)
    user.send({ t: 'req', id: 77, op: 'unread', args: { types: [], includeMuted: true } })
    // Nobody has written to u1, so a served request answers with 0 unread.
    expect(await user.next((f) => f.t === 'res' && f.id === 77)).toMatchObject({ code: 0, data: 0 })
    const other = await raw('L1')
    other.send({ t: 'ping' })
    expect(await other.next((f) => f.t === 'pong')).toEqual({ t: 'pong' })
  })
})
