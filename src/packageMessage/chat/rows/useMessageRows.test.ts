/*
 * Tests useMessageRows from the outside: a test puts messages in a ref, reads the computed rows,
 * changes an input and reads again. Comparing row objects by identity tells a kept row from a
 * rebuilt one. Rows are computed lazily, so a read of messageRows is what builds them and, for a
 * remote picture, starts its download. Downloads and toasts go through the in-memory platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { withBody, type PageMessage } from '../pageMessage'
import { useMessageRows } from './useMessageRows'

/**
 * Never reset, so each built message gets a uid of its own, and default times lie one second
 * apart, far below the gap for a time label.
 */
let seq = 0
function msg(extra: Partial<PageMessage> = {}): PageMessage {
  seq += 1
  return withBody({
    messageUId: `u${seq}`,
    senderUserId: 'other',
    targetId: 'g',
    conversationType: 3,
    messageType: 'RC:TxtMsg',
    content: { content: `m${seq}` },
    sentTime: seq * 1000,
    messageDirection: 2,
    ...extra,
  })
}

/**
 * The list is a shallowRef: the rows see a replaced array but not a push into it, and the messages
 * stay plain objects whose identity the row memo uses as its key.
 */
function setup(list: PageMessage[]) {
  const state = {
    list: shallowRef(list),
    myAvatar: ref('/me.png'),
    playing: ref(''),
  }
  const rows = useMessageRows<PageMessage>({
    list: () => state.list.value,
    isGroup: () => true,
    myAvatar: () => state.myAvatar.value,
    targetAvatar: () => '/them.png',
    uid: () => 'me',
    playingVoiceKey: () => state.playing.value,
    voiceKey: (m) => `v:${m.messageUId}`,
    targetId: () => 'g',
  })
  return { state, rows }
}

/**
 * A zero timeout fires after the pending promise steps, so by then a stubbed download has stored
 * its result and left the in-flight set.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('useMessageRows', () => {
  it('lists the rows oldest first and shows them newest first', () => {
    const a = msg()
    const b = msg()
    const { rows } = setup([a, b])
    expect(rows.messageRows.value.map((r) => r.msg)).toEqual([a, b])
    // The newest-first list is a reversed copy; reversing in place would turn the cached
    // messageRows around too.
    expect(rows.displayRows.value.map((r) => r.msg)).toEqual([b, a])
  })

  it('rebuilds only the rows whose message or inputs changed', () => {
    const a = msg({ sentTime: 1000 })
    const b = msg({ sentTime: 2000 })
    const { state, rows } = setup([a, b])
    const [rowA, rowB] = rows.messageRows.value
    const c = msg({ sentTime: 3000 })
    state.list.value = [a, b, c]
    expect(rows.messageRows.value[0]).toBe(rowA)
    expect(rows.messageRows.value[1]).toBe(rowB)
    // Equal fields in a new object: the memo is keyed by the object, so this row is built anew.
    const replaced = { ...b }
    state.list.value = [a, replaced, c]
    expect(rows.messageRows.value[1]).not.toBe(rowB)
    expect(rows.messageRows.value[0]).toBe(rowA)
  })

  it('gives a row its time label back when the message before it is removed', () => {
    const a = msg({ sentTime: 1000 })
    const b = msg({ sentTime: 1000 + 300001 })
    // c follows b by 100 ms and gets no label. Once b is gone it follows a by 300101 ms, over the
    // 300000 limit, and its changed timeText forces a rebuild.
    const c = msg({ sentTime: 1000 + 300001 + 100 })
    const { state, rows } = setup([a, b, c])
    expect(rows.messageRows.value.map((r) => r.timeText !== '')).toEqual([true, true, false])
    state.list.value = [a, c]
    expect(rows.messageRows.value.map((r) => r.timeText !== '')).toEqual([true, true])
  })

  it('gives each row the label of its new place when older messages are put before it', () => {
    const a = msg({ sentTime: 1000 })
    const b = msg({ sentTime: 1000 + 100 })
    const c = msg({ sentTime: 1000 + 100 + 300001 })
    const { state, rows } = setup([b, c])
    const rowC = rows.messageRows.value[1]
    expect(rows.messageRows.value.map((r) => r.timeText !== '')).toEqual([true, true])
    // b now follows a by 100 ms and loses its label. c moves from index 1 to 2, which defeats the
    // comparison by place, but its inputs are unchanged and the memo returns the same row.
    state.list.value = [a, b, c]
    expect(rows.messageRows.value.map((r) => r.timeText !== '')).toEqual([true, false, true])
    expect(rows.messageRows.value[2]).toBe(rowC)
  })

  it('rebuilds every row when my avatar changes', () => {
    const a = msg({ messageDirection: 1 })
    const { state, rows } = setup([a])
    const before = rows.messageRows.value[0]
    state.myAvatar.value = '/new.png'
    expect(rows.messageRows.value[0]).not.toBe(before)
    expect(rows.messageRows.value[0].avatar).toBe('/new.png')
  })

  it('marks the playing voice only', () => {
    const voice = msg({ messageType: 'RC:HQVCMsg', content: { duration: 3 } })
    const other = msg({ messageType: 'RC:HQVCMsg', content: { duration: 3 } })
    const { state, rows } = setup([voice, other])
    expect(rows.messageRows.value.map((r) => r.voicePlaying)).toEqual([false, false])
    state.playing.value = `v:${voice.messageUId}`
    expect(rows.messageRows.value.map((r) => r.voicePlaying)).toEqual([true, false])
  })

  it('keeps the first star tapped on a rating card and runs its action on every star', () => {
    const rate = msg({ messageType: 'QV:AssistantEvaluate', content: {} })
    const { rows } = setup([rate])
    rows.rateCard(rows.messageRows.value[0], 4)
    // A rating above zero is already stored, so this star is not recorded, yet the card's action
    // runs again and gives the second toast.
    rows.rateCard(rows.messageRows.value[0], 2)
    expect(rows.messageRows.value[0].card.score).toBe(4)
    expect(rows.messageRows.value[0].card.labels[3]).toBe('满意')
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['暂无法评价', '暂无法评价'])
  })

  it('downloads a remote picture once and clears its failed mark when the copy is there', async () => {
    const download = vi.fn(() => ({ statusCode: 200, tempFilePath: '/tmp/dl/a.jpg' }))
    memoryPlatform().http.downloadHandler = download
    const picture = msg({ messageType: 'RC:ImgMsg', content: { imageUri: 'https://cdn.test/a.jpg' } })
    const { state, rows } = setup([picture])
    const key = rows.messageRows.value[0].key
    expect(rows.messageRows.value[0].image).toBe('https://cdn.test/a.jpg')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Marked while the download is still running, because its success is what clears the mark.
    rows.markMediaFailed(key)
    expect(rows.isMediaFailed(key)).toBe(true)
    // The copy forces a second build during the same download; the in-flight set keeps it from
    // sending another request.
    state.list.value = [{ ...picture }]
    void rows.messageRows.value
    await flush()
    expect(download).toHaveBeenCalledTimes(1)
    expect(rows.imageDownloads.value).toEqual({ 'https://cdn.test/a.jpg': '/tmp/dl/a.jpg' })
    expect(rows.isMediaFailed(key)).toBe(false)
    // A finished download is not one of a row's inputs, so the kept row would go on showing the
    // remote address; a new message object brings a build that finds the local path.
    state.list.value = [{ ...picture }]
    expect(rows.messageRows.value[0].image).toBe('/tmp/dl/a.jpg')
  })

  it('warns about a refused download and tries again when the row is built again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const download = vi.fn(() => ({ statusCode: 403, tempFilePath: '' }))
    memoryPlatform().http.downloadHandler = download
    const picture = msg({ messageType: 'RC:ImgMsg', content: { imageUri: 'https://cdn.test/b.jpg' } })
    const { state, rows } = setup([picture])
    void rows.messageRows.value
    await flush()
    expect(warn).toHaveBeenCalledWith('[chat] download image fail status=403')
    // The refused url was neither stored nor left in flight, so this new build requests it again.
    state.list.value = [{ ...picture }]
    void rows.messageRows.value
    await flush()
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('marks a failed key once and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { rows } = setup([])
    rows.markMediaFailed('k')
    rows.markMediaFailed('k')
    rows.markMediaFailed('')
    expect(rows.failedMediaKeys.value).toEqual(['k'])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('[chat] media load failed key=k')
  })
})
