/*
 * Checks the bubble width and the length text of a video, whose seconds first pass through the
 * message parser.
 */
import { describe, expect, it } from 'vitest'
import { parseMessageBody } from '@/services/rong/model/message-body'
import { sightDuration, voiceWidth } from './voiceRules'

/**
 * The one-minute cap comes from parseMessageBody: 600 leaves it as 60 and reads 1:00, where
 * sightDuration alone would give 10:00.
 */
function videoSeconds(duration: number): number {
  const body = parseMessageBody({ messageType: 'RC:SightMsg', content: { duration } })
  return body.kind === 'video' ? body.seconds : 0
}

describe('voice width and video length', () => {
  it('grows the bubble from 125rpx to 420rpx', () => {
    expect(voiceWidth(1)).toBe('125rpx')
    expect(voiceWidth(60)).toBe('420rpx')
  })

  it('shows minutes and two-digit seconds, at most one minute', () => {
    expect(sightDuration(videoSeconds(7))).toBe('0:07')
    expect(sightDuration(videoSeconds(600))).toBe('1:00')
  })
})
