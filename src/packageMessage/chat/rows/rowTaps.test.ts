/*
 * Checks where the tap handler sends each tap. Rows come from the real row builder, while the page
 * is a set of mocks, so a tap owned by the page shows as a mock call and one handled by the row
 * actions shows as a platform toast or a player call.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { buildMessageRow } from './buildRow'
import { createRowTapHandler, type PageTapHandlers } from './rowTaps'
import type { RowMessage, RowTap } from './rowTypes'
import { parseMessageBody } from '@/services/rong/model/message-body'

/**
 * The same fields feed the parser and the message, so body and content agree. Direction 2 and a
 * sender other than the uid make it someone else's message.
 */
function rowOf(messageType: string, content: Record<string, unknown>) {
  const fields = { messageUId: 'u1', senderUserId: 'a', messageType, content, sentTime: 1, messageDirection: 2 }
  const msg: RowMessage = { ...fields, body: parseMessageBody(fields) }
  const inputs = { key: 'k1', timeText: '', myAvatar: '', targetAvatar: '', uid: 'me', isGroup: true, playing: '', rate: 0 }
  return buildMessageRow(msg, inputs, { imageDownloads: {}, downloadImage: vi.fn() })
}

function page(): PageTapHandlers<RowMessage> {
  return {
    // A plain function, since the handler needs its return value; the others are mocks to be
    // inspected.
    targetId: () => 'g-1',
    rateCard: vi.fn(),
    previewChatImage: vi.fn(),
    playVoice: vi.fn(),
    openVideoPlayer: vi.fn(),
    retryMediaSend: vi.fn(),
    tapOptionButton: vi.fn(),
    sendQuickText: vi.fn(),
  }
}

describe('createRowTapHandler', () => {
  it('hands the page its own taps', () => {
    const handlers = page()
    const tap = createRowTapHandler(handlers)
    // One image row serves these taps, because the handler goes by the kind of the tap here and
    // not by the body.
    const image = rowOf('RC:ImgMsg', {})
    tap({ kind: 'image', row: image })
    tap({ kind: 'voice', row: image })
    tap({ kind: 'status', row: image })
    const button = { label: '【是】', value: '是', type: '' }
    tap({ kind: 'option', row: image, button })
    tap({ kind: 'vote', row: image, item: { label: '同意', selected: false } })
    // Image and voice taps hand over the bare message, while resend and option taps hand over the
    // whole row.
    expect(handlers.previewChatImage).toHaveBeenCalledWith(image.msg)
    expect(handlers.playVoice).toHaveBeenCalledWith(image.msg)
    expect(handlers.retryMediaSend).toHaveBeenCalledWith(image)
    expect(handlers.tapOptionButton).toHaveBeenCalledWith(image, button)
    expect(handlers.sendQuickText).toHaveBeenCalledWith('同意')
  })

  it('hands a star to the page rating', () => {
    const handlers = page()
    const row = rowOf('QV:AssistantEvaluate', {})
    createRowTapHandler(handlers)({ kind: 'rate', row, star: 4 })
    expect(handlers.rateCard).toHaveBeenCalledWith(row, 4)
  })

  // A tap on the card and one on its button must end in the same action.
  it.each<RowTap['kind']>(['card', 'cardButton'])('runs the object action for a %s tap', (kind) => {
    createRowTapHandler(page())({ kind, row: rowOf('QV:AppStore', {}) } as RowTap)
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['暂无法评价'])
  })

  it('plays a video through the page player', async () => {
    const handlers = page()
    createRowTapHandler(handlers)({ kind: 'sight', row: rowOf('RC:SightMsg', { sightUrl: 'https://cdn.test/v.mp4' }) })
    // A web URL reaches the player without waiting; the extra turn keeps the check from depending
    // on that.
    await Promise.resolve()
    expect(handlers.openVideoPlayer).toHaveBeenCalledWith('https://cdn.test/v.mp4')
  })
})
