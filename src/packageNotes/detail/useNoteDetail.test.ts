import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/caseNotes'
import * as nav from '@/utils/nav'
import * as runtime from '@/platform/runtime'
import { memoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import { RequestError } from '@/utils/request'
import { flush, toasts, usePageTestSetup } from '@/utils/request/serverFixtures'
import { useNoteDetail, type NoteDetailPage } from './useNoteDetail'

vi.mock('@/api/caseNotes', () => ({
  fetchNoteDetail: vi.fn(),
  fetchNoteAudioUrl: vi.fn(),
  toggleNoteMark: vi.fn(),
  sendNoteEvent: vi.fn(async () => undefined),
}))
vi.mock('@/utils/nav', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/nav')>()), backOrHome: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const DETAIL = { note_id: 9001, fy_lawyer_id: 2001, title: '离婚时房产如何分割', like_count: '3', collect_count: 0, is_liked: 0 }
const events = () => vi.mocked(api.sendNoteEvent).mock.calls.map(([body]) => body)
const named = (event: string) => events().filter((body) => body.event === event)

let page: NoteDetailPage

async function opened(query: Record<string, string>, detail: unknown = DETAIL) {
  vi.mocked(api.fetchNoteDetail).mockResolvedValueOnce(detail)
  page = useNoteDetail()
  const loading = page.load(query)
  page.show()
  await loading
  await flush()
}

usePageTestSetup()
beforeEach(() => {
  vi.setSystemTime(new Date('2026-12-31T08:00:00Z'))
  vi.mocked(api.fetchNoteAudioUrl).mockResolvedValue({ audio_url: ' http://127.0.0.1/media/notes/9001.wav ' })
  vi.mocked(api.toggleNoteMark).mockResolvedValue({ status: 1 })
  useUserStore().setLoginState({ id: 1001, access_token: 'tok' })
})

describe('views', () => {
  it('with note_id only the view waits for the detail and carries its title', async () => {
    await opened({ note_id: '9001', source_page: 'case_note_tab', category_id: '2' })
    expect(named('note_view')).toEqual([
      expect.objectContaining({
        source_page: 'case_note_tab',
        properties: { user_id: 1001, note_id: 9001, lawyer_id: 2001, action_type: 'view', category_id: 2, note_title: DETAIL.title },
      }),
    ])
    expect(api.fetchNoteAudioUrl).toHaveBeenCalledWith(9001, 1)
    expect(page.state.audioUrl).toBe('http://127.0.0.1/media/notes/9001.wav')
  })

  it('with both ids the view starts at the first show, without the title', async () => {
    await opened({ note_id: '9001', lawyer_id: '2001' })
    expect(named('note_view')).toHaveLength(1)
    expect(named('note_view')[0].properties).not.toHaveProperty('note_title')
    expect(named('note_view')[0].source_page).toBe('unknown')
  })

  it('going to the lawyer and back converts, leaves, views again from the lawyer and reports depth again', async () => {
    await opened({ note_id: '9001' })
    memoryPlatform().system.value.windowHeight = 600
    page.trackNoteScroll(300, 1200)
    await vi.advanceTimersByTimeAsync(120)
    expect(named('note_interact').map((body) => body.properties.action_value)).toEqual(['0.75'])
    page.openNoteLawyer()
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/lawyer/detail?id=2001')
    page.hide()
    vi.advanceTimersByTime(7_200_000)
    page.show()
    expect(events().slice(-3).map((body) => [body.event, body.properties.action_type, body.source_page])).toEqual([
      ['note_convert', 'lawyer_profile', 'note_detail'],
      ['note_leave', 'leave', 'unknown'],
      ['note_view', 'back_view', 'lawyer_detail'],
    ])
    page.trackNoteScroll(300, 1200)
    await vi.advanceTimersByTimeAsync(120)
    expect(named('note_interact')).toHaveLength(2)
    page.hide()
    expect(named('note_leave').at(-1)!.properties).toMatchObject({ duration_sec: 0, scroll_depth_ratio: 0.75, max_scroll_depth_ratio: 0.75 })
  })

  it('reports only the step a check lands in, after 120 ms', async () => {
    await opened({ note_id: '9001' })
    memoryPlatform().system.value.windowHeight = 0
    page.trackNoteScroll(0, 6000)
    await vi.advanceTimersByTimeAsync(120)
    page.trackNoteScroll(4200, 6000)
    page.trackNoteScroll(4200, 6000)
    await vi.advanceTimersByTimeAsync(119)
    expect(named('note_interact')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(named('note_interact').map((body) => body.properties.action_value)).toEqual(['0.80'])
    expect(page.state.showGoTop).toBe(true)
  })

  it('a leave after two hours counts an hour', async () => {
    await opened({ note_id: '9001', lawyer_id: '2001' })
    vi.setSystemTime(Date.now() + 7_200_000)
    page.unload()
    expect(named('note_leave')[0].properties.duration_sec).toBe(3600)
  })
})

it('without a note id: the toast and the way back at 800 ms, no request', async () => {
  page = useNoteDetail()
  await page.load({})
  expect(toasts()).toContain('笔记不存在')
  vi.advanceTimersByTime(799)
  expect(nav.backOrHome).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(nav.backOrHome).toHaveBeenCalledTimes(1)
  expect(api.fetchNoteDetail).not.toHaveBeenCalled()
})

describe('like and collect', () => {
  it('offline: flips and flips back with the request\'s toast, a second tap sends nothing', async () => {
    await opened({ note_id: '9001' })
    let fail!: (error: unknown) => void
    vi.mocked(api.toggleNoteMark).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const tap = page.toggleNoteLike()
    expect(page.state).toMatchObject({ liked: true, likeCount: 4 })
    await page.toggleNoteCollect()
    expect(api.toggleNoteMark).toHaveBeenCalledTimes(1)
    fail(new RequestError(904, '网络异常'))
    await tap
    expect(page.state).toMatchObject({ liked: false, likeCount: 3 })
    expect(toasts().at(-1)).toBe('网络异常')
  })

  it('a failed unlike at 0 stays 0; a 502 sends to login 400 ms later', async () => {
    await opened({ note_id: '9001' }, { ...DETAIL, is_liked: 1, like_count: 0 })
    vi.mocked(api.toggleNoteMark).mockRejectedValueOnce(new RequestError(502, ''))
    await page.toggleNoteLike()
    expect(page.state).toMatchObject({ liked: true, likeCount: 0 })
    vi.advanceTimersByTime(399)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/login/index')
  })

  it('a success reports and thanks; a visitor is sent to log in after 300 ms', async () => {
    await opened({ note_id: '9001' })
    await page.toggleNoteCollect()
    expect(named('note_interact').at(-1)!.properties.action_type).toBe('collect')
    expect(toasts().at(-1)).toBe('收藏成功')
    useUserStore().clearState()
    await page.toggleNoteLike()
    expect(toasts().at(-1)).toBe('请先登录')
    vi.advanceTimersByTime(299)
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/login/index')
  })
})

describe('audio', () => {
  it('plays with the wave, pauses, toasts an error and is destroyed at unload', async () => {
    await opened({ note_id: '9001' })
    page.toggleNoteAudio()
    const player = memoryPlatform().audio.players[0]
    expect(player.src).toBe('http://127.0.0.1/media/notes/9001.wav')
    expect(player.playing).toBe(true)
    vi.advanceTimersByTime(139)
    expect(page.state.bars).toEqual([12, 22, 16])
    vi.advanceTimersByTime(1)
    expect(page.state.bars).toEqual([18, 10, 22])
    vi.advanceTimersByTime(140 * 4)
    expect(page.state.bars).toEqual([12, 22, 16])
    page.toggleNoteAudio()
    expect(page.state.playing).toBe(false)
    expect(named('note_interact').map((body) => body.properties.action_type)).toEqual(['play_audio', 'pause_audio'])
    page.toggleNoteAudio()
    player.fire('error')
    expect(page.state).toMatchObject({ playing: false, bars: [12, 22, 16] })
    expect(toasts().at(-1)).toBe('播放失败')
    page.toggleNoteAudio()
    page.hide()
    expect(player.playing).toBe(true)
    page.unload()
    expect(player).toMatchObject({ playing: false, destroyed: true })
  })
})

it('go-top aims at the top after 16 ms and settles 320 ms later', async () => {
  await opened({ note_id: '9001' })
  page.goTop()
  vi.advanceTimersByTime(15)
  expect(page.state.scrollTarget).toBe('')
  vi.advanceTimersByTime(1)
  expect(page.state.scrollTarget).toBe('note-scroll-top')
  vi.advanceTimersByTime(319)
  expect(page.state.scrollAnimation).toBe(true)
  vi.advanceTimersByTime(1)
  expect(page.state).toMatchObject({ scrollTarget: '', scrollAnimation: false, showGoTop: false, scrollTop: 0 })
})
