import { computed, reactive } from 'vue'
import { fetchNoteAudioUrl, fetchNoteDetail, sendNoteEvent, toggleNoteMark } from '@/api/caseNotes'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio/types'
import { FILE_VIEWER_PLUGIN, type FileViewerPlugin } from '@/platform/file-viewer/types'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { isRecord } from '@/shared/json-value'
import { safeNumber } from '@/utils/convert'
import { backOrHome } from '@/utils/nav'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { notesSharePath, shareMiniCardToWechat } from '@/utils/wechatShare'
import { normalizeImageUrl } from '@/utils/rongChat/imageUrl'
import { useVoiceWave } from '@/utils/voiceWave'
import {
  clamp,
  depthStep,
  newNoteSessionId,
  noteActionError,
  noteAudioLawyerId,
  noteAuthorId,
  noteMarks,
  readNoteQuery,
  scrollDepth,
  shareFailureToast,
  viewDuration,
  type NoteDetail,
} from './noteRules'

const LOGIN_PAGE = '/pages/login/index'
export const SCROLL_CHECK_MS = 120
export const NOT_FOUND_BACK_MS = 800
export const DEFAULT_WINDOW_HEIGHT = 600

const nowSec = () => Math.floor(Date.now() / 1000)
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useNoteDetail() {
  const wave = useVoiceWave()
  const state = reactive({
    statusBarHeight: getStatusBarHeight(),
    noteId: 0,
    lawyerId: 0,
    categoryId: 0,
    sourcePage: 'unknown',
    detail: null as NoteDetail | null,
    loading: true,
    liked: false,
    collected: false,
    likeCount: 0,
    collectCount: 0,
    shareOpen: false,
    audioUrl: '',
    playing: false,
    bars: wave.heights,
    scrollTarget: '',
    scrollAnimation: false,
    showGoTop: false,
    scrollTop: 0,
    depth: 0,
    maxDepth: 0,
    sessionId: '',
    viewStart: 0,
    viewActive: false,
    leaveSent: false,
    returning: false,
    acting: false,
  })
  let windowHeight = 0
  let reportedSteps = new Set<number>()
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  let player: AudioPlayer | null = null

  const title = computed(() => textOf(state.detail?.title))

  /** The author's id; once found in the detail it becomes the page's lawyer id. */
  function authorId(): number {
    if (state.lawyerId > 0) return state.lawyerId
    const found = noteAuthorId(state.detail)
    if (found > 0) state.lawyerId = found
    return found
  }

  const noteIdForActions = () => state.noteId || safeNumber(state.detail?.note_id, 0)

  function send(event: string, actionType: string, extra: Record<string, unknown>, sourcePage: string, lawyerId = state.lawyerId): void {
    if (state.noteId <= 0 || lawyerId <= 0) return
    const properties = { user_id: safeNumber(useUserStore().uid, 0), note_id: state.noteId, lawyer_id: lawyerId, action_type: actionType, ...extra }
    void sendNoteEvent({ event, event_time: nowSec(), properties, session_id: state.sessionId, source_page: sourcePage })
  }

  const interact = (actionType: string, extra: Record<string, unknown> = {}) => send('note_interact', actionType, extra, 'note_detail', authorId())

  function startNoteView(): void {
    if (state.viewActive || state.noteId <= 0 || state.lawyerId <= 0) return
    state.sessionId = newNoteSessionId()
    state.viewStart = nowSec()
    state.viewActive = true
    state.leaveSent = false
    const extra: Record<string, unknown> = {}
    if (state.categoryId > 0) extra.category_id = state.categoryId
    if (title.value) extra.note_title = title.value
    send('note_view', 'view', extra, state.sourcePage)
  }

  function sendNoteLeave(): void {
    if (!state.viewActive || state.leaveSent || state.noteId <= 0 || state.lawyerId <= 0) return
    state.leaveSent = true
    if (!state.sessionId) state.sessionId = newNoteSessionId()
    send(
      'note_leave',
      'leave',
      {
        duration_sec: viewDuration(state.viewStart, nowSec()),
        scroll_depth_ratio: clamp(state.depth, 0, 1),
        max_scroll_depth_ratio: clamp(state.maxDepth, 0, 1),
      },
      state.sourcePage,
    )
    state.viewActive = false
  }

  async function loadAudio(): Promise<void> {
    const detail = state.detail
    if (!detail) return
    const noteId = state.noteId || safeNumber(detail.note_id, 0)
    if (noteId <= 0) return
    try {
      const answer = await fetchNoteAudioUrl<Record<string, unknown>>(noteId, noteAudioLawyerId(detail))
      state.audioUrl = textOf(isRecord(answer) ? answer.audio_url : '').trim()
    } catch {
      state.audioUrl = ''
    }
  }

  async function load(query: PageQuery): Promise<void> {
    state.statusBarHeight = getStatusBarHeight()
    const read = readNoteQuery(query)
    Object.assign(state, read)
    if (state.noteId > 0) {
      state.sessionId = newNoteSessionId()
      state.viewStart = nowSec()
    } else {
      state.loading = false
      showToastText('笔记不存在')
      setTimeout(() => backOrHome(), NOT_FOUND_BACK_MS)
      return
    }
    try {
      const answer = await fetchNoteDetail<NoteDetail>(state.noteId)
      const detail = isRecord(answer) ? answer : {}
      state.detail = detail
      const noteId = safeNumber(detail.note_id, 0)
      if (noteId > 0) state.noteId = noteId
      const author = noteAuthorId(detail)
      if (author > 0) state.lawyerId = author
      Object.assign(state, noteMarks(detail))
      startNoteView()
    } catch {
      state.detail = null
    } finally {
      state.loading = false
    }
    await loadAudio()
  }

  function show(): void {
    if (state.returning && state.noteId > 0 && state.lawyerId > 0) {
      state.returning = false
      state.sessionId = newNoteSessionId()
      state.viewStart = nowSec()
      state.viewActive = true
      state.leaveSent = false
      state.maxDepth = 0
      reportedSteps = new Set()
      send('note_view', 'back_view', title.value ? { note_title: title.value } : {}, 'lawyer_detail')
      return
    }
    startNoteView()
  }

  const hide = () => sendNoteLeave()

  function unload(): void {
    sendNoteLeave()
    wave.stop()
    if (player) {
      try {
        player.stop()
        player.destroy()
      } catch {
        // the player is going anyway
      }
      player = null
    }
    state.playing = false
  }

  function trackNoteScroll(position: number, scrollHeight: number): void {
    state.scrollTop = position
    if (windowHeight === 0) windowHeight = platform().system.info().windowHeight || DEFAULT_WINDOW_HEIGHT
    if (scrollTimer) return
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      state.showGoTop = state.scrollTop > windowHeight
      const depth = scrollDepth(state.scrollTop, windowHeight, scrollHeight)
      if (depth === null) return
      state.depth = depth
      state.maxDepth = Math.max(state.maxDepth, depth)
      const step = depthStep(depth)
      if (step > 0 && !reportedSteps.has(step)) {
        reportedSteps.add(step)
        interact('scroll_depth', { action_value: depth.toFixed(2) })
      }
    }, SCROLL_CHECK_MS)
  }

  function goTop(): void {
    state.scrollAnimation = true
    state.scrollTarget = ''
    setTimeout(() => {
      state.scrollTarget = 'note-scroll-top'
      setTimeout(() => {
        state.scrollTarget = ''
        state.scrollAnimation = false
        state.scrollTop = 0
        state.showGoTop = false
      }, 320)
    }, 16)
  }

  function stopped(): void {
    state.playing = false
    wave.stop()
  }

  function createPlayer(): AudioPlayer {
    const created = platform().audio.createPlayer(state.audioUrl)
    created.on('play', () => {
      state.playing = true
      wave.start()
    })
    created.on('pause', stopped)
    created.on('stop', stopped)
    created.on('ended', stopped)
    created.on('error', () => {
      stopped()
      showToastText('播放失败')
    })
    return created
  }

  function toggleNoteAudio(): void {
    if (!state.audioUrl) return
    if (state.playing && player) {
      player.pause()
      stopped()
      interact('pause_audio')
      return
    }
    if (player && player.src !== state.audioUrl) {
      // A player keeps its source for life: a new address gets a new player.
      player.destroy()
      player = null
    }
    if (!player) player = createPlayer()
    state.playing = true
    wave.start()
    player.play()
    interact('play_audio')
  }

  async function toggleMark(kind: 'like' | 'collect'): Promise<void> {
    if (!useUserStore().isLoggedIn) {
      showToastText('请先登录')
      setTimeout(() => navigateTo(LOGIN_PAGE).catch(() => undefined), 300)
      return
    }
    const noteId = noteIdForActions()
    const lawyerId = authorId()
    if (noteId <= 0 || lawyerId <= 0) {
      showToastText('缺少笔记信息')
      return
    }
    if (state.acting) return
    state.acting = true
    const flagKey = kind === 'like' ? 'liked' : 'collected'
    const countKey = kind === 'like' ? 'likeCount' : 'collectCount'
    const before = { flag: state[flagKey], count: state[countKey] }
    state[flagKey] = !before.flag
    state[countKey] = Math.max(0, before.count + (before.flag ? -1 : 1))
    try {
      await toggleNoteMark(kind === 'like' ? 'like' : 'follow', noteId, lawyerId)
      const on = !before.flag
      interact(kind === 'like' ? (on ? 'like' : 'unlike') : on ? 'collect' : 'uncollect')
      showToastText(kind === 'like' ? (on ? '点赞成功' : '已取消点赞') : on ? '收藏成功' : '取消成功')
    } catch (error) {
      state[flagKey] = before.flag
      state[countKey] = before.count
      const outcome = noteActionError(error)
      showToastText(outcome.text)
      if (outcome.toLogin) setTimeout(() => navigateTo(LOGIN_PAGE).catch(() => undefined), 400)
    } finally {
      state.acting = false
    }
  }

  function openShare(): void {
    if (!state.detail) {
      showToastText('笔记加载中')
      return
    }
    state.shareOpen = true
  }

  async function shareNoteToWechat(): Promise<void> {
    state.shareOpen = false
    const detail = state.detail ?? {}
    const loading = platform().loading
    loading.show({ title: '正在打开微信...', mask: true })
    const cover = textOf(detail.cover_url) ? detail.cover_url : detail.lawyer_avatar
    try {
      await shareMiniCardToWechat({
        title: title.value || '办案笔记',
        path: notesSharePath({ noteId: state.noteId, lawyerId: state.lawyerId }),
        imageUrl: normalizeImageUrl(cover ?? ''),
      })
      loading.hide()
    } catch (error) {
      loading.hide()
      const text = shareFailureToast(error)
      if (text !== null) platform().toast.show({ title: text, icon: 'none', duration: 2800 })
    }
  }

  function shareOther(): void {
    state.shareOpen = false
    showToastText('请分享给微信好友打开笔记')
  }

  function openNoteLawyer(): void {
    if (state.lawyerId === 0) return
    send('note_convert', 'lawyer_profile', { touch_type: 'lawyer_profile' }, 'note_detail')
    state.returning = true
    navigateTo(`/pages/lawyer/detail?id=${state.lawyerId}`).catch(() => undefined)
  }

  function previewSection(images: string[], index: number): void {
    const viewer = platform().plugins.get<FileViewerPlugin>(FILE_VIEWER_PLUGIN)
    viewer?.previewImages(images, index).catch(() => undefined)
  }

  return {
    state,
    title,
    load,
    show,
    hide,
    unload,
    trackNoteScroll,
    goTop,
    toggleNoteAudio,
    toggleNoteLike: () => toggleMark('like'),
    toggleNoteCollect: () => toggleMark('collect'),
    openShare,
    shareNoteToWechat,
    shareOther,
    openNoteLawyer,
    previewSection,
    back: () => backOrHome(),
  }
}

export type NoteDetailPage = ReturnType<typeof useNoteDetail>
