/*
 * Runs the voice introduction on the in-memory platform with fake timers, so the countdown moves
 * only when a test advances it. A helper builds the composable inside an effect scope, where it
 * registers its cleanup, and hands the scope back so that a test can end it. The tests tap the
 * toggle, fire player events by hand and read the recorded players and toasts.
 */
import { effectScope, shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LawyerProfile } from '@/api/lawyer'
import { memoryPlatform } from '@/platform/memory'
import { useVoiceIntro, voiceTimeText } from './useVoiceIntro'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function voice(profile: LawyerProfile = { voice_url: '/static/voice/lawyer_intro.wav', voice_duration: 75 }) {
  const scope = effectScope()
  const intro = scope.run(() => useVoiceIntro(shallowRef(profile)))!
  return { intro, scope }
}

const players = () => memoryPlatform().audio.players
const toasts = () => memoryPlatform().toast.shown.map((t) => t.title)

describe('voice introduction', () => {
  it.each([
    [75, '01:15'],
    [0, '00:00'],
    [-3, '00:00'],
    [59.9, '00:59'],
    ['600', '10:00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(voiceTimeText(seconds)).toBe(text)
  })

  it('counts down a second at a time while playing', () => {
    const { intro } = voice()
    expect(intro.timeText.value).toBe('01:15')
    intro.toggleVoiceIntro()
    expect(players()[0].src).toBe('/static/voice/lawyer_intro.wav')
    expect(players()[0].playing).toBe(true)
    // One millisecond short of the interval the full 75 s must still show; the next millisecond
    // fires the first tick, 75 to 74.
    vi.advanceTimersByTime(999)
    expect(intro.timeText.value).toBe('01:15')
    vi.advanceTimersByTime(1)
    expect(intro.timeText.value).toBe('01:14')
  })

  it('rests when the countdown runs out while the sound plays on; the next tap starts anew', () => {
    const { intro } = voice({ voice_url: 'https://cdn.example.com/v.mp3', voice_duration: 2 })
    intro.toggleVoiceIntro()
    // From 2 the first tick leaves 1 and the second goes to rest, so the text returns to the full
    // 00:02 while the player is left alone.
    vi.advanceTimersByTime(2000)
    expect(intro.playing.value).toBe(false)
    expect(intro.timeText.value).toBe('00:02')
    expect(players()[0].playing).toBe(true)
    intro.toggleVoiceIntro()
    expect(players()).toHaveLength(2)
    expect(players()[0].destroyed).toBe(true)
    expect(players()[1].playing).toBe(true)
    expect(intro.playing.value).toBe(true)
  })

  it('a second tap stops; the end of the sound and an error stop too, an error saying so', () => {
    const { intro, scope } = voice()
    intro.toggleVoiceIntro()
    intro.toggleVoiceIntro()
    expect(players()[0].destroyed).toBe(true)
    expect(intro.playing.value).toBe(false)
    intro.toggleVoiceIntro()
    players()[1].fire('ended')
    expect(players()[1].destroyed).toBe(true)
    intro.toggleVoiceIntro()
    players()[2].fire('error')
    expect(intro.playing.value).toBe(false)
    expect(toasts()).toEqual(['播放失败'])
    intro.toggleVoiceIntro()
    // Ending the scope during playback must release the fourth player and leave no timer running.
    scope.stop()
    expect(players()[3].destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('says "暂无语音介绍" without a voice and creates no player', () => {
    const { intro } = voice({ voice_url: '', voice_duration: 10 })
    intro.toggleVoiceIntro()
    expect(toasts()).toEqual(['暂无语音介绍'])
    expect(players()).toHaveLength(0)
    // `shown` depends on the duration alone, so 0 s hides the introduction.
    expect(voice({ voice_duration: 0 }).intro.shown.value).toBe(false)
  })
})
