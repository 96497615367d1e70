/*
 * Exercises the conversation tab against fake services, with the clock under the test's control.
 * The tests cover showing and unloading the tab, completing names and avatars from the server, and
 * retrying a lost connection. Most of them show the tab, advance the timers past its settle pause,
 * change the mirrored conversations or deliver messages, and then check both the rows and the
 * calls made to the services. The exact millisecond steps matter, since several rules differ on
 * either side of a time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { createConversationTab, CONNECT_WAIT_MS, PROFILE_DEBOUNCE_MS, REMARK_KEY, SHOW_SETTLE_MS } from './conversationTab'
import { conversation, fakeServices } from './tabFixtures'

/**
 * By default there is one listed chat with 2 unread and the system conversation with 3, which
 * together give the badge its 5. The fakes come back beside the tab so that a test can change
 * their state or answers midway.
 */
function setup(list = [conversation('a', { unreadMessageCount: 2 }), conversation('system', { unreadMessageCount: 3, title: '', avatar: '' })], status: 'connected' | 'disconnected' = 'connected') {
  const fake = fakeServices(list, status)
  const tab = createConversationTab({
    services: fake.services,
    isLoggedIn: () => true,
    summary: () => '',
    imageCdn: 'https://cdn.test',
    multiSelect: ref(false),
  })
  return { ...fake, tab }
}

/** Lets the show's settle pause pass and every await after it run. */
async function settle(ms = SHOW_SETTLE_MS): Promise<void> {
  // The async form also runs promise callbacks between timers; the plain one would leave the
  // awaits after the pause pending.
  await vi.advanceTimersByTimeAsync(ms)
}

// Must run before setup, so that every timer the tab starts belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('showing the tab', () => {
  it('waits 500 ms, then loads the list, the system entry, the names and the badge', async () => {
    const { tab, services } = setup()
    // Not awaited: the promise can't settle until the clock moves, and the next line is what moves
    // it.
    void tab.show()
    await settle(SHOW_SETTLE_MS - 1)
    expect(services.refreshConversations).not.toHaveBeenCalled()
    await settle(1)
    expect(services.refreshConversations).toHaveBeenCalledWith({ force: true })
    // The system conversation never becomes a row; it feeds the separate entry checked next.
    expect(tab.rows.value.map((row) => row.targetId)).toEqual(['a'])
    expect(tab.system.value).toMatchObject({ unread: 3, title: '系统消息', avatar: '/static/img/qrv.png' })
    expect(services.fetchChartList).toHaveBeenCalledWith(['a', 'system'])
    // 3 from the system entry plus 2 from row "a".
    expect(services.applyTotalUnread).toHaveBeenLastCalledWith(5)
    expect(services.flushInboxBadge).toHaveBeenCalled()
    expect(services.onIMessage).toHaveBeenCalledTimes(1)
  })

  it('lets go of its listener and rows on unload, and a show still waiting then stops', async () => {
    const { tab, services, listeners } = setup()
    void tab.show()
    await settle()
    expect(listeners.size).toBe(1)
    void tab.show()
    // Stops 1 ms short, so the second show is still in its pause when the tab unloads.
    await settle(SHOW_SETTLE_MS - 1)
    tab.unload()
    expect(listeners.size).toBe(0)
    expect(tab.rows.value).toEqual([])
    await settle(5000)
    // Still the one subscription of the first show: the waiting show must not subscribe again
    // after unload.
    expect(services.onIMessage).toHaveBeenCalledTimes(1)
  })

  // The shows start at 0 and 300 ms, and the clock runs on to 800, enough for both pauses to end
  // if each ran alone.
  it('runs one reload for two shows within 500 ms', async () => {
    const { tab, services } = setup()
    void tab.show()
    await settle(300)
    void tab.show()
    await settle()
    expect(services.refreshConversations).toHaveBeenCalledTimes(1)
  })

  // Counted from the start, the full reload happens at 500 ms. The second show acts at 2500, 2000
  // ms after it, and just rebuilds. The third acts at 4000, 3500 ms after it and past the limit,
  // so it completes the names too.
  it('only rebuilds on a show within 3000 ms of a full reload while connected', async () => {
    const { tab, services } = setup()
    void tab.show()
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    void tab.show()
    await settle()
    expect(services.refreshConversations).toHaveBeenCalledTimes(1)
    expect(services.ensureConversationProfiles).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    void tab.show()
    await settle()
    // Loaded once with rows: a full show rebuilds and completes the names instead of reloading.
    expect(services.refreshConversations).toHaveBeenCalledTimes(1)
    expect(services.ensureConversationProfiles).toHaveBeenCalledTimes(1)
  })

  it('connects past the cold gate 1200 ms later when not connected, then reconnects hard', async () => {
    const { tab, services } = setup(undefined, 'disconnected')
    void tab.show()
    await settle()
    // The wait starts after the settle pause, so nothing may connect until 1700 ms after the show.
    await vi.advanceTimersByTimeAsync(CONNECT_WAIT_MS - 1)
    expect(services.initIM).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(services.initIM).toHaveBeenCalledWith(false, { bypassColdGate: true })
    // The fake initIM leaves the status disconnected, which is why the hard reconnect follows.
    expect(services.forceReconnectIM).toHaveBeenCalled()
  })

  it('applies a remark hand-off and keeps one without a name', async () => {
    const { tab, services } = setup()
    void tab.show()
    await settle()
    // A hand-off without a name changes no title and stays in storage. The 3000 ms step after it
    // takes the next show past the limit for a mere rebuild.
    memoryPlatform().storage.set(REMARK_KEY, JSON.stringify({ targetId: 'a', at: 1 }))
    await vi.advanceTimersByTimeAsync(3000)
    void tab.show()
    await settle()
    expect(tab.rows.value[0].title).toBe('名字a')
    expect(memoryPlatform().storage.get(REMARK_KEY)).toBeDefined()

    memoryPlatform().storage.set(REMARK_KEY, JSON.stringify({ targetId: 'a', name: '王总', at: 2 }))
    await vi.advanceTimersByTimeAsync(3000)
    void tab.show()
    await settle()
    expect(tab.rows.value[0].title).toBe('王总')
    // The name has to reach the row, the mirrored conversation and the store; a later rebuild from
    // a mirror with the old title would otherwise undo it.
    expect(services.imState.conversations[0].title).toBe('王总')
    expect(services.patchConversation).toHaveBeenCalledWith(3, 'a', { name: '王总' })
    // Applied once and then removed, so a later show can't apply it again.
    expect(memoryPlatform().storage.get(REMARK_KEY)).toBeUndefined()
  })
})

describe('names and avatars', () => {
  it('writes the server names into the rows, the conversations and the store', async () => {
    // A title equal to the id and an empty avatar both count as missing, so the server's values
    // may replace them.
    const { tab, services, profiles } = setup([conversation('a', { title: 'a', avatar: '' })])
    profiles.value = [
      { id: 'a', name: '律师/张三', avatar: 'up/z.png', type: 2 },
      { id: 'system', name: '系统通知', avatar: '' },
    ]
    void tab.show()
    await settle()
    // The name loses its "律师/" prefix and gains the suffix, and the relative avatar path becomes a
    // sized URL on the image host. The store is given the same finished values, not the raw reply.
    expect(tab.rows.value[0]).toMatchObject({ title: '张三律师', avatar: 'https://cdn.test/up/z.png?imageView2/2/w/200' })
    expect(tab.system.value.title).toBe('系统通知')
    expect(services.patchConversation).toHaveBeenCalledWith(3, 'a', { name: '张三律师', avatar: 'https://cdn.test/up/z.png?imageView2/2/w/200' })
  })

  it('keeps the suffix when another writer puts the bare lawyer name back', async () => {
    const { tab, imState, profiles } = setup([conversation('a', { title: 'a' })])
    profiles.value = [{ id: 'a', name: '律师/李静', avatar: '', type: 2 }]
    void tab.show()
    await settle()
    // Same person, but without the suffix, as another writer of the mirror would leave it. The
    // unread count changes as well.
    imState.conversations = [conversation('a', { title: '李静', unreadMessageCount: 1 })]
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.rows.value[0].title).toBe('李静律师')
  })

  // The changes come at 0 and 40 ms. At 119 the first one's 80 ms are long over, yet nothing is
  // sent, because the second restarted the wait; the fetch goes out at 120 and asks for "b" alone,
  // as "a" already has its name and avatar.
  it('folds a burst of list changes into one fetch 80 ms after the last', async () => {
    const { tab, services, imState } = setup([conversation('a')])
    void tab.show()
    await settle()
    // Drops the calls made by the show, so that the counts below cover the list changes alone.
    services.fetchChartList.mockClear()
    imState.conversations = [conversation('a'), conversation('b', { title: '' })]
    await vi.advanceTimersByTimeAsync(40)
    imState.conversations = [conversation('a'), conversation('b', { title: 'b' })]
    await vi.advanceTimersByTimeAsync(PROFILE_DEBOUNCE_MS - 1)
    expect(services.fetchChartList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(services.fetchChartList).toHaveBeenCalledTimes(1)
    expect(services.fetchChartList).toHaveBeenCalledWith(['b'])
  })

  it('asks for the sender of an incoming message without a row', async () => {
    const { tab, services, imState, deliver } = setup([conversation('a')])
    void tab.show()
    await settle()
    services.fetchChartList.mockClear()
    imState.conversations = [conversation('n', { title: '' }), conversation('a')]
    // No timer is advanced before the checks: incoming messages update the rows and ask at once,
    // without the 80 ms wait. "system" has no row and "a" is complete, which leaves "n".
    deliver([{ targetId: 'n' }, { targetId: 'system' }, { targetId: 'a' }])
    expect(tab.rows.value.map((row) => row.targetId)).toEqual(['n', 'a'])
    expect(services.fetchChartList).toHaveBeenCalledWith(['n'])
  })

  it('asks for a conversation new to the list although the IM service named it, so a lawyer gets the suffix', async () => {
    const { tab, services, imState, profiles, deliver } = setup([conversation('a')])
    void tab.show()
    await settle()
    services.fetchChartList.mockClear()
    // The title is already a real name, so the missing-name test alone would skip this row. The
    // profile's type 2 is what marks the person as a lawyer.
    profiles.value = [{ id: 'n', name: '李静', avatar: '', type: 2 }]
    imState.conversations = [conversation('n', { title: '李静' }), conversation('a')]
    deliver([{ targetId: 'n' }])
    expect(services.fetchChartList).toHaveBeenCalledWith(['n'])
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.rows.value[0].title).toBe('李静律师')
    // Known now: later changes of the same rows ask for nothing.
    imState.conversations = [conversation('n', { title: '李静', unreadMessageCount: 2 }), conversation('a')]
    await vi.advanceTimersByTimeAsync(PROFILE_DEBOUNCE_MS)
    expect(services.fetchChartList).toHaveBeenCalledTimes(1)
  })

  it('asks for a named conversation that joins the list through a list change alone', async () => {
    const { tab, services, imState } = setup([conversation('a')])
    void tab.show()
    await settle()
    services.fetchChartList.mockClear()
    // No message is delivered here, so the request has to come from the list change and its 80 ms
    // wait.
    imState.conversations = [conversation('n', { title: '李静' }), conversation('a')]
    await vi.advanceTimersByTimeAsync(PROFILE_DEBOUNCE_MS)
    expect(services.fetchChartList).toHaveBeenCalledWith(['n'])
  })

  it('runs the latest request made during a fetch once it ends, while some row lacks a name', async () => {
    const { tab, services, imState } = setup([conversation('a', { title: '' }), conversation('b', { title: '' })])
    let answer: (value: []) => void = () => undefined
    // Holds the first fetch open until the test calls answer, so that another request can arrive
    // while it runs.
    services.fetchChartList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    void tab.reloadConversations()
    await vi.advanceTimersByTimeAsync(0)
    imState.conversations = [...imState.conversations, conversation('c', { title: '' })]
    await vi.advanceTimersByTimeAsync(PROFILE_DEBOUNCE_MS)
    expect(services.fetchChartList).toHaveBeenCalledTimes(1)
    // An empty reply names nobody, so all three rows still lack a name and the request held back
    // meanwhile is worth sending.
    answer([])
    await vi.advanceTimersByTimeAsync(0)
    expect(services.fetchChartList).toHaveBeenCalledTimes(2)
    expect(services.fetchChartList).toHaveBeenLastCalledWith(['a', 'b', 'c'])
  })
})

describe('retry', () => {
  it('shows the first 40 characters of the failure for 2800 ms when still not connected', async () => {
    const { tab, services, imState } = setup([], 'disconnected')
    // Longer than the 40 characters a toast shows, so the cut becomes visible.
    imState.lastError = 'x'.repeat(50)
    // Can be awaited directly, unlike show: this path finishes without the fake clock moving.
    await tab.retryConnect()
    expect(services.initIM).toHaveBeenCalledWith(true, { bypassColdGate: true })
    expect(memoryPlatform().toast.shown.at(-1)).toEqual({ title: 'x'.repeat(40), icon: 'none', duration: 2800 })
    expect(tab.loading.value).toBe(false)
  })

  it('reloads the list once connected', async () => {
    const { tab, services, imState } = setup([conversation('a')], 'disconnected')
    // Connecting takes effect during initIM, so the retry finds the status changed when it returns
    // and goes on to load the list.
    services.initIM.mockImplementation(async () => {
      imState.status = 'connected'
    })
    await tab.retryConnect()
    expect(tab.rows.value).toHaveLength(1)
  })
})
