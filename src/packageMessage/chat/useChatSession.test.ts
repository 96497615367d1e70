/*
 * Checks the chat session against a mocked messaging service, from entry and incoming messages to
 * paging, showing again and the connection notice. The mocks keep the registered listeners in
 * shared arrays, and the tests push messages and receipts through these as the service would. Fake
 * timers drive the delays, so a test can stop just before and just after a limit. Entering takes a
 * load, a show and 80 ms, and each test ends with an unload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { IMessageListener } from '@/services/rong/history/message-listeners'
import type { WebMessage } from '@/services/rong/model/message-model'
import { memoryPlatform } from '@/platform/memory'
import { writeStorage } from '@/utils/storage'
import { imState } from '@/services/rong/lifecycle/im-state'
import {
  clearActiveChat,
  clearUnread,
  ensureIMConnected,
  getClearHistoryAt,
  getHistoryMessages,
  respondGroupReadReceipts,
  setActiveChat,
} from '@/services/rong/im-service'
import { onGroupReadReceipt } from '@/services/rong/im-facade'
import { rowKey } from './messageKeys'
import { useChatSession } from './useChatSession'
import { withBody } from './pageMessage'

/**
 * The mock factories below are hoisted above the imports, but the functions in them touch this
 * object only when a listener registers, and by then it exists.
 */
const listeners: { message: IMessageListener[]; receipt: Array<(event: unknown) => void> } = { message: [], receipt: [] }

vi.mock('@/services/rong/im-service', async () => {
  // A hoisted factory cannot rely on the file's own imports, so it loads the state itself. It gets
  // the same module instance, so what a test writes to imState is what the session reads.
  const { imState: state } = await import('@/services/rong/lifecycle/im-state')
  return {
    imState: state,
    clearActiveChat: vi.fn(),
    setActiveChat: vi.fn(),
    clearUnread: vi.fn(async () => undefined),
    ensureIMConnected: vi.fn(async () => true),
    fetchChartList: vi.fn(async () => []),
    getClearHistoryAt: vi.fn(() => 0),
    getHistoryMessages: vi.fn(async () => []),
    respondGroupReadReceipts: vi.fn(async () => undefined),
    onIMessage: vi.fn((listener: IMessageListener) => {
      listeners.message.push(listener)
      // Unregistering takes the listener out of the array, so the array's length tells whether the
      // session still listens.
      return () => listeners.message.splice(listeners.message.indexOf(listener), 1)
    }),
  }
})
vi.mock('@/services/rong/im-facade', () => ({
  onGroupReadReceipt: vi.fn((listener: (event: unknown) => void) => {
    listeners.receipt.push(listener)
    return () => listeners.receipt.splice(listeners.receipt.indexOf(listener), 1)
  }),
}))

const TARGET = '1001~2001~3001'
let seq = 0
function web(fields: Partial<WebMessage> = {}): WebMessage {
  // The counter runs on across tests, so ids never repeat and each message is one second later
  // than the one before: U1 has the time 1001000. Given fields come last and replace the defaults.
  seq += 1
  return withBody({
    messageUId: `U${seq}`,
    messageId: String(seq),
    senderUserId: '3001',
    targetId: TARGET,
    conversationType: 3,
    messageType: 'RC:TxtMsg',
    content: { text: `m${seq}` },
    sentTime: 1_000_000 + seq * 1000,
    messageDirection: 2,
    rawMessage: {},
    ...fields,
  })
}
const page = (count: number) => Array.from({ length: count }, () => web())
/**
 * Reaches only the listeners registered at this moment; after a hide that removed them, the
 * messages go nowhere.
 */
const deliver = (messages: WebMessage[]) => listeners.message.forEach((listener) => listener(messages))

let session: ReturnType<typeof useChatSession>

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied in place, because the mocks keep pushing to these same arrays.
  listeners.message.length = 0
  listeners.receipt.length = 0
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but not the answers a test has set, such as a failed
  // connection, so the defaults are put back by hand.
  vi.mocked(ensureIMConnected).mockResolvedValue(true)
  vi.mocked(getClearHistoryAt).mockReturnValue(0)
  vi.mocked(getHistoryMessages).mockResolvedValue([])
  imState.status = 'connected'
  imState.lastError = ''
  session = useChatSession(() => null)
})

afterEach(() => {
  // Runs while the fake clock is still in place, so the session cleans up against the same clock
  // that holds its timers.
  session.unload()
  vi.useRealTimers()
})

async function enter(query: Record<string, unknown> = { targetId: TARGET, type: '3', title: '张律师' }) {
  session.load(query)
  session.show()
  await vi.advanceTimersByTimeAsync(80)
}

describe('entering the chat', () => {
  it('without a target ends loading at once and touches no IM', async () => {
    session.load({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.loading.value).toBe(false)
    expect(setActiveChat).not.toHaveBeenCalled()
    expect(ensureIMConnected).not.toHaveBeenCalled()
    session.unload()
    // The empty argument list matters: with no target loaded, the active chat is cleared without
    // naming one.
    expect(clearActiveChat).toHaveBeenCalledWith()
  })

  it('marks the chat viewed, clears unread at 0 ms and loads history at 80 ms', async () => {
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(page(20))
    session.load({ targetId: TARGET, type: '3' })
    expect(setActiveChat).toHaveBeenCalledWith(TARGET, 3)
    // Moving the clock by 0 runs the timers that are due at once, and nothing later.
    await vi.advanceTimersByTimeAsync(0)
    expect(clearUnread).toHaveBeenCalledWith(TARGET, 3)
    // Together with the step of 0 this stands at 79 ms, one short of the load; the next
    // millisecond makes it 80.
    await vi.advanceTimersByTimeAsync(79)
    expect(ensureIMConnected).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ensureIMConnected).toHaveBeenCalledWith({ retries: 3, bypassColdGate: true })
    expect(session.loading.value).toBe(false)
    expect(session.messages.value).toHaveLength(20)
    // Twenty messages fill the page that was asked for, so older ones may exist.
    expect(session.hasMore.value).toBe(true)
  })

  it('answers receipts and fetches the profile 300 ms after the load', async () => {
    await enter()
    // The 300 ms count from the end of the load and not from the entry, so the answer goes out at
    // 380 ms in all. The list is empty because the default history is.
    await vi.advanceTimersByTimeAsync(299)
    expect(respondGroupReadReceipts).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(respondGroupReadReceipts).toHaveBeenCalledWith(TARGET, 3, [])
  })

  it('places the prefill text once the first load has ended', async () => {
    const placed = vi.fn()
    session.onPrefill(placed)
    // The text arrives percent-encoded, three bytes for each of its two characters, and has to be
    // decoded once.
    session.load({ targetId: TARGET, lawsuitContent: '%E5%90%88%E5%90%8C' })
    await vi.advanceTimersByTimeAsync(80)
    expect(placed).toHaveBeenCalledOnce()
    expect(session.prefill.value).toBe('合同')
  })
})

describe('incoming messages and receipts', () => {
  it('appends messages of this chat once and ignores other targets', async () => {
    await enter()
    const incoming = web()
    deliver([incoming, web({ targetId: 'other' })])
    // The copy is another object with the same ids, so a repeat must be recognised by its key and
    // not by reference.
    deliver([{ ...incoming }])
    expect(session.messages.value.map((m) => m.messageUId)).toEqual([incoming.messageUId])
    expect(respondGroupReadReceipts).toHaveBeenLastCalledWith(TARGET, 3, [incoming])
    // Entering and the first delivery may already have cleared unread; their calls are forgotten
    // so that only the foreign message is judged.
    vi.mocked(clearUnread).mockClear()
    deliver([web({ targetId: 'other' })])
    expect(clearUnread).not.toHaveBeenCalled()
  })

  it('keeps a message that arrives during the latest-page load', async () => {
    let answer: (list: WebMessage[]) => void = () => undefined
    // The request stays open until answer is called, which leaves room to deliver a message
    // between the request and its reply.
    vi.mocked(getHistoryMessages).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    session.load({ targetId: TARGET })
    await vi.advanceTimersByTimeAsync(80)
    const loaded = page(3)
    const during = web()
    deliver([during])
    // The reply also contains the message that was delivered meanwhile. It must appear once,
    // behind the three older ones.
    answer([...loaded, during])
    await vi.advanceTimersByTimeAsync(0)
    expect(session.messages.value.map((m) => m.messageUId)).toEqual([...loaded, during].map((m) => m.messageUId))
  })

  it('shows a receipt on the named own message', async () => {
    const own = web({ messageDirection: 1 })
    vi.mocked(getHistoryMessages).mockResolvedValueOnce([own])
    await enter()
    listeners.receipt.forEach((listener) => listener({ targetId: TARGET, messageUId: own.messageUId, respondUserIds: ['1002'] }))
    expect(session.messages.value[0].groupReadReceiptInfo?.hasRespond).toBe(true)
  })

  it("turns the row of another member's recalled message into the notice, without a second row", async () => {
    const kept = web()
    const recalled = web({ content: { text: '秘密' } })
    vi.mocked(getHistoryMessages).mockResolvedValueOnce([kept, recalled])
    const onRecalled = vi.fn()
    session.onRecalled(onRecalled)
    await enter()
    // The notice shares the recalled message's messageUId but has no messageId, so the match has
    // to work by the first alone.
    const notice = web({ messageUId: recalled.messageUId, messageId: '', messageType: 'RC:RcNtf', content: { operatorId: '3001' } })
    deliver([notice])
    deliver([{ ...notice }])
    expect(session.messages.value.map((m) => [m.messageUId, m.messageType])).toEqual([
      [kept.messageUId, 'RC:TxtMsg'],
      [recalled.messageUId, 'RC:RcNtf'],
    ])
    // The whole list is turned into text, so the recalled words may not survive in any field,
    // nested ones included.
    expect(JSON.stringify(session.messages.value)).not.toContain('秘密')
    // The notice was built later and carries a later time. The row must keep the time of the
    // recalled message, and with it its place in the list.
    expect(session.messages.value[1]).toMatchObject({ sentTime: recalled.sentTime, senderUserId: '3001', messageDirection: 2 })
    expect(onRecalled).toHaveBeenCalledOnce()
    // The callback gets the message as it was before the recall, not the notice, and the repeated
    // delivery must not call it again.
    expect(onRecalled.mock.calls[0][0]).toEqual([recalled])
  })

  it('lists a recall of a message it never had as one notice', async () => {
    await enter()
    // No listed row has this id, so there is nothing to turn into a notice and the notice itself
    // becomes the row.
    const notice = web({ messageType: 'RC:RcNtf', content: {} })
    deliver([notice])
    deliver([notice])
    expect(session.messages.value.map((m) => m.messageType)).toEqual(['RC:RcNtf'])
  })

  it('hides messages deleted on this phone', async () => {
    const deleted = web()
    // The stored keys belong to one target and must be in place before entering, when the loaded
    // page is filtered.
    writeStorage(`im_deleted_msg_keys_${TARGET}`, [rowKey(deleted)])
    vi.mocked(getHistoryMessages).mockResolvedValueOnce([deleted, web()])
    await enter()
    expect(session.messages.value.map((m) => m.messageUId)).not.toContain(deleted.messageUId)
  })
})

describe('showing again', () => {
  it('does nothing more within 1500 ms of the entry', async () => {
    await enter()
    vi.mocked(clearUnread).mockClear()
    // Entering took 80 ms, so this show comes at 1380 ms and is ignored; 200 ms more make 1580,
    // and the next one counts.
    await vi.advanceTimersByTimeAsync(1300)
    session.show()
    expect(clearUnread).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    session.show()
    expect(clearUnread).toHaveBeenCalledOnce()
  })

  it('empties a cleared conversation and reloads it when connected', async () => {
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(page(5))
    await enter()
    // Gets past the 1500 ms after the entry, in which the show below would do nothing.
    await vi.advanceTimersByTimeAsync(2000)
    session.hide(false)
    expect(listeners.message).toHaveLength(0)
    // The five loaded messages have times near 1000000, far before the present, so clearing now
    // covers them all. The message below is one second later than the clearing and stays.
    vi.mocked(getClearHistoryAt).mockReturnValue(Date.now())
    const after = web({ sentTime: Date.now() + 1000 })
    vi.mocked(getHistoryMessages).mockResolvedValueOnce([after])
    session.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(session.messages.value.map((m) => m.messageUId)).toEqual([after.messageUId])
    expect(session.hasMore.value).toBe(false)
    // Exactly one listener: the show has registered again after the hide, and not twice.
    expect(listeners.message).toHaveLength(1)
  })

  it('keeps the listeners through a hide while a picker of the page is open', async () => {
    await enter()
    session.hide(true)
    expect(listeners.message).toHaveLength(1)
    const during = web()
    deliver([during])
    expect(session.messages.value.map((m) => m.messageUId)).toContain(during.messageUId)
  })

  it('fetches what arrived while another page lay on top', async () => {
    const first = page(3)
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(first)
    await enter()
    await vi.advanceTimersByTimeAsync(2000)
    session.hide(false)
    const missed = web()
    // Nobody receives this, since the hide removed the listener. The message can appear only
    // through the page that the show fetches.
    deliver([missed])
    // The fetched page repeats the three known messages, so merging it must not list them twice.
    vi.mocked(getHistoryMessages).mockResolvedValueOnce([...first, missed])
    session.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(session.messages.value.map((m) => m.messageUId)).toEqual([...first, missed].map((m) => m.messageUId))
  })
})

describe('older pages', () => {
  it('pages back until an empty page, at most once per 800 ms', async () => {
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(page(20))
    await enter()
    const oldest = session.messages.value[0].sentTime
    // Times 1 and 2 put these before everything loaded so far, as an older page would be.
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(page(2).map((m, i) => ({ ...m, sentTime: i + 1 })))
    await session.loadOlderPage()
    // The time of the oldest listed message is the point from which the next page goes back.
    expect(getHistoryMessages).toHaveBeenLastCalledWith(TARGET, 3, 20, oldest)
    expect(session.messages.value).toHaveLength(22)
    await vi.advanceTimersByTimeAsync(0)
    await session.loadOlderPage()
    // Two requests in all, the latest page and one older page; the call just made came too soon
    // and asked for nothing.
    expect(getHistoryMessages).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(800)
    // No further answer is queued, so the default empty list comes back, and that ends the paging.
    await session.loadOlderPage()
    expect(session.hasMore.value).toBe(false)
  })

  it('a latest page of 19 ends paging at once', async () => {
    // One less than the 20 asked for, which shows that nothing older is left.
    vi.mocked(getHistoryMessages).mockResolvedValueOnce(page(19))
    await enter()
    expect(session.hasMore.value).toBe(false)
  })
})

describe('connection notice', () => {
  it('retries the connection and toasts the error when it fails', async () => {
    imState.status = 'disconnected'
    imState.lastError = 'token 无效'
    // Holds for the load during the entry and for the retry, so both fail.
    vi.mocked(ensureIMConnected).mockResolvedValue(false)
    await enter()
    expect(session.notice.value).toBe('消息未连接：token 无效')
    await session.retryConnection()
    // Reads the last toast, as earlier ones may have been shown. The loading state must end even
    // though the connection failed.
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ title: 'token 无效', duration: 2800 })
    expect(session.loading.value).toBe(false)
  })
})

describe('profile', () => {
  it('takes the name and avatar of the other side when the caller gave no title', async () => {
    // The import gives the mocked module, so the answer set here is the one the session receives.
    const { fetchChartList } = await import('@/services/rong/im-service')
    vi.mocked(fetchChartList).mockResolvedValueOnce([{ id: TARGET, name: '律师/张明远', avatar: 'https://img.example/a.png' }])
    await enter({ targetId: TARGET })
    await vi.advanceTimersByTimeAsync(300)
    // Only the part after the slash becomes the title; the role in front of it is cut off.
    expect(session.title.value).toBe('张明远')
    expect(session.targetAvatar.value).toBe('https://img.example/a.png')
    expect(onGroupReadReceipt).toHaveBeenCalled()
  })
})
