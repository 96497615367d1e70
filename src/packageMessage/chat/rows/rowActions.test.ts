/*
 * Runs the tap actions against the in-memory platform. A case parses a message body, calls the
 * action and then reads what the platform recorded: previews, opened documents, dialled numbers or
 * toasts. The helpers look the platform up at each call, and the expectations compare whole lists,
 * so a case holds when those records start empty. Downloads and viewer failures are steered by
 * setting a handler or an error on the memory services before the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { FILE_VIEWER_PLUGIN } from '@/platform/file-viewer/types'
import type { MemoryFileViewer } from '@/platform/file-viewer/memory'
import { HttpTransportError } from '@/platform/http/types'
import { callFromCard, openFileMessage, playSightMessage, runMessageAction, wechatFromCard } from './rowActions'
import type { CardModel, MessageRow } from './rowTypes'
import { parseMessageBody, type BodySource } from '@/services/rong/model/message-body'

const viewer = () => memoryPlatform().plugins.get<MemoryFileViewer>(FILE_VIEWER_PLUGIN)!
const toasts = () => memoryPlatform().toast.shown.map((t) => t.title)
const file = (content: Record<string, unknown>) => parseMessageBody({ messageType: 'RC:FileMsg', content })

/**
 * Narrows the body to the video kind, whose localFile playSightMessage reads; content parsed as
 * another kind fails here with a plain message.
 */
function video(source: BodySource) {
  const body = parseMessageBody({ messageType: 'RC:SightMsg', ...source })
  if (body.kind !== 'video') throw new Error('not a video body')
  return body
}

describe('openFileMessage', () => {
  it('shows a picture file in the picture viewer, remote first', async () => {
    // Neither path has an extension, so the name has to mark this file as a picture.
    await openFileMessage(file({ name: 'scan.image', fileUrl: 'https://cdn.test/f/1', local: '/tmp/1' }))
    expect(viewer().previews).toEqual([{ urls: ['https://cdn.test/f/1'], current: 0 }])
  })

  it('downloads a remote document under a blocking overlay and opens the downloaded copy', async () => {
    const platform = memoryPlatform()
    let overlayDuringDownload: unknown = null
    // The overlay is sampled while the download runs, because it is hidden again before
    // openFileMessage resolves.
    platform.http.downloadHandler = () => {
      overlayDuringDownload = platform.loading.current
      return { statusCode: 200, tempFilePath: '/tmp/dl/a.pdf' }
    }
    await openFileMessage(file({ name: 'a.pdf', fileUrl: 'https://cdn.test/a.pdf' }))
    expect(overlayDuringDownload).toEqual({ title: '打开中...', mask: true })
    expect(platform.loading.current).toBeNull()
    expect(viewer().documents).toEqual([{ path: '/tmp/dl/a.pdf', fileName: 'a.pdf' }])
  })

  // Three failures that leave openRemoteDocument with an empty path: a bad status despite a path,
  // a good status without one, and a throw.
  it.each([
    ['a status other than 200', () => ({ statusCode: 404, tempFilePath: '/tmp/x' })],
    ['no temporary path', () => ({ statusCode: 200, tempFilePath: '' })],
    [
      'a failed download',
      () => {
        throw new HttpTransportError('downloadFile:fail')
      },
    ],
  ])('reports "下载失败" for %s', async (_name, handler) => {
    memoryPlatform().http.downloadHandler = handler
    await openFileMessage(file({ name: 'a.pdf', remote: 'https://cdn.test/a.pdf' }))
    expect(toasts()).toEqual(['下载失败'])
    // The overlay must be gone after a failure as well, even when the handler throws.
    expect(memoryPlatform().loading.current).toBeNull()
  })

  it('opens a local document directly and reports a viewer failure', async () => {
    await openFileMessage(file({ name: 'a.docx', localPath: '/data/a.docx' }))
    expect(viewer().documents).toEqual([{ path: '/data/a.docx', fileName: 'a.docx' }])
    // Set after the first open has succeeded, so the single toast below belongs to the second
    // call.
    viewer().failWith = new Error('no app')
    await openFileMessage(file({ name: 'a.docx', localPath: '/data/a.docx' }))
    expect(toasts()).toEqual(['无法打开该文件'])
  })

  it('says "无法打开文件" without any path', async () => {
    await openFileMessage(file({ name: 'a.docx' }))
    expect(toasts()).toEqual(['无法打开文件'])
  })
})

describe('playSightMessage', () => {
  it('plays a web URL at once', async () => {
    const open = vi.fn()
    // The blanks around the URL must be stripped, and the web URL wins over the local file.
    await playSightMessage(video({ content: { sightUrl: ' https://cdn.test/v.mp4 ', local: '/tmp/v.mp4' } }), open)
    expect(open).toHaveBeenCalledWith('https://cdn.test/v.mp4')
  })

  it('makes a local file playable first', async () => {
    const open = vi.fn()
    // The content is empty, so the path can come from mediaUri alone.
    await playSightMessage(video({ content: {}, mediaUri: 'file:///data/user/v.mp4' }), open)
    expect(open).toHaveBeenCalledTimes(1)
    // Saving may change the path, so the check looks for the file name only.
    expect(String(open.mock.calls[0][0])).toContain('v.mp4')
  })

  it('says "无法播放" without URL or file', async () => {
    const open = vi.fn()
    await playSightMessage(video({ content: {} }), open)
    expect(open).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['无法播放'])
  })
})

function cardRow(mt: string, content: Record<string, unknown>): MessageRow {
  // The row holds just what the card actions read, hence the casts; the message type also picks
  // the variant.
  return { mt, msg: { messageType: mt, body: parseMessageBody({ messageType: mt, content }) }, card: { variant: mt === 'RC:BusinessCard' ? 'businessCard' : 'featured' } as CardModel } as MessageRow
}

describe('card taps', () => {
  it('dials the number of a featured card and says "暂无电话" without one', async () => {
    callFromCard(cardRow('RC:BusinessInfoMsg', { phone: ' 13800138000 ' }))
    // Gives pending microtasks a turn before the dialled numbers are read.
    await Promise.resolve()
    expect(memoryPlatform().dialler.calls).toEqual(['13800138000'])
    callFromCard(cardRow('RC:BusinessInfoMsg', {}))
    // A single toast also shows that the first card, which had a number, raised none.
    expect(toasts()).toEqual(['暂无电话'])
  })

  it('runs the action of the object', () => {
    runMessageAction({ body: parseMessageBody({ messageType: 'QV:AssistantEvaluate', content: {} }), senderUserId: 5 }, 'g-1')
    expect(toasts()).toEqual(['暂无法评价'])
  })

  it('opens the contact of a featured card by its own type, a business card always as the supervisor', () => {
    wechatFromCard(cardRow('RC:BusinessInfoMsg', { u_type: '1' }))
    expect(toasts()).toEqual(['无法识别客服类型'])
    wechatFromCard(cardRow('RC:BusinessCard', { u_type: '1' }))
    // The list still holds one toast, so the business card added none although its u_type is the
    // same '1'.
    expect(toasts()).toEqual(['无法识别客服类型'])
  })
})
