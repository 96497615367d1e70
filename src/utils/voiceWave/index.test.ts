import { effectScope } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { WAVE_FRAMES, useVoiceWave } from './index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('moves a frame every 140 ms, cycles after the fifth and rests on the first when stopped', () => {
  const scope = effectScope()
  const wave = scope.run(() => useVoiceWave())!
  wave.start()
  vi.advanceTimersByTime(139)
  expect(wave.heights.value).toEqual([12, 22, 16])
  vi.advanceTimersByTime(1)
  expect(wave.heights.value).toEqual([...WAVE_FRAMES[1]])
  vi.advanceTimersByTime(140 * 4)
  expect(wave.heights.value).toEqual([...WAVE_FRAMES[0]])
  vi.advanceTimersByTime(280)
  wave.stop()
  expect(wave.heights.value).toEqual([12, 22, 16])
  vi.advanceTimersByTime(1000)
  expect(wave.heights.value).toEqual([12, 22, 16])
  wave.start()
  scope.stop()
  expect(vi.getTimerCount()).toBe(0)
})
