/*
 * Tests the chat's picture preview and video player against the in-memory platform. The picture
 * cases follow the choice of source: a local file, then a downloaded copy, then the remote link
 * when the download fails. They read the outcome from the previews, toasts and loading state that
 * the memory platform records.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { FILE_VIEWER_PLUGIN } from '@/platform/file-viewer/types'
import type { MemoryFileViewer } from '@/platform/file-viewer/memory'
import { memoryPlatform } from '@/platform/memory'
import { withBody, type PageMessage } from './pageMessage'
import { useChatViewers } from './useChatViewers'

const viewer = () => platform().plugins.get<MemoryFileViewer>(FILE_VIEWER_PLUGIN)!
/**
 * Builds an incoming picture message in which only the content varies, since the choice of source
 * depends on it.
 */
const picture = (content: Record<string, unknown>): PageMessage => withBody({
  messageUId: 'P1',
  senderUserId: '3001',
  targetId: 'g',
  conversationType: 3,
  messageType: 'RC:ImgMsg',
  content,
  sentTime: 1,
  messageDirection: 2,
})
const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)

describe('picture preview', () => {
  it('shows the local file first', async () => {
    const viewers = useChatViewers(shallowRef({}))
    // Both sources are present, so the expected preview proves that the local path wins over the
    // link.
    await viewers.previewChatImage(picture({ local: '/tmp/a.jpg', imageUri: 'https://img.example/a.jpg' }))
    expect(viewer().previews).toEqual([{ urls: ['/tmp/a.jpg'], current: 0 }])
  })

  it('downloads a remote picture once and keeps it in the rows cache', async () => {
    const downloads = shallowRef<Record<string, string>>({})
    const viewers = useChatViewers(downloads)
    // The spy counts calls and still lets the memory download run, so a real result reaches the
    // cache.
    const download = vi.spyOn(memoryPlatform().http, 'download')
    await viewers.previewChatImage(picture({ imageUri: 'https://img.example/b.jpg' }))
    await viewers.previewChatImage(picture({ imageUri: 'https://img.example/b.jpg' }))
    // Two previews but one download: the second finds its file under the picture's link in the
    // shared map.
    expect(download).toHaveBeenCalledOnce()
    expect(downloads.value['https://img.example/b.jpg']).toMatch(/^memory:\/\/download\//)
    expect(viewer().previews).toHaveLength(2)
  })

  it('falls back to the row picture when the download fails', async () => {
    // The call resolves with status 404 instead of rejecting, so the status itself has to be
    // treated as a failure.
    memoryPlatform().http.downloadHandler = () => ({ statusCode: 404, tempFilePath: '' })
    const viewers = useChatViewers(shallowRef({}))
    await viewers.previewChatImage(picture({ imageUri: 'https://img.example/c.jpg' }))
    expect(viewer().previews).toEqual([{ urls: ['https://img.example/c.jpg'], current: 0 }])
    // The loading overlay must be gone after a failed download too.
    expect(memoryPlatform().loading.current).toBeNull()
  })

  it('says so for a message without any picture', async () => {
    const viewers = useChatViewers(shallowRef({}))
    await viewers.previewChatImage(picture({}))
    expect(toasts()).toContain('无法预览')
  })
})

describe('video player', () => {
  it('opens with the source and closes on an error with a toast', () => {
    const viewers = useChatViewers(shallowRef({}))
    viewers.openVideoPlayer('https://media.example/a.mp4')
    expect(viewers.videoSource.value).toBe('https://media.example/a.mp4')
    viewers.onVideoError()
    // An empty source is the closed state of the player.
    expect(viewers.videoSource.value).toBe('')
    expect(toasts()).toContain('无法播放')
  })
})
