import { describe, expect, it } from 'vitest'
import { sightDuration, voiceSeconds, voiceWidth } from './voiceRules'

describe('voiceSeconds', () => {
  it.each([
    [{ content: { duration: 0 } }, 1],
    [{ content: {} }, 1],
    [{ content: { duration: 60000 } }, 60],
    [{ content: { duration: 1000 } }, 60],
    [{ content: { duration: 1500 } }, 2],
    [{ content: { duration: 3.4 } }, 3],
    [{ content: { duration: 90 } }, 60],
    [{ content: { duration: 0 }, duration: 7 }, 7],
    [{ content: { duration: 'x' } }, 1],
  ])('%o → %i', (message, expected) => {
    expect(voiceSeconds(message)).toBe(expected)
  })
})

describe('voice width and video length', () => {
  it('grows the bubble from 125rpx to 420rpx', () => {
    expect(voiceWidth(1)).toBe('125rpx')
    expect(voiceWidth(60)).toBe('420rpx')
  })

  it('shows minutes and two-digit seconds, at most one minute', () => {
    expect(sightDuration(voiceSeconds({ content: { duration: 7 } }))).toBe('0:07')
    expect(sightDuration(voiceSeconds({ content: { duration: 600 } }))).toBe('1:00')
  })
})
