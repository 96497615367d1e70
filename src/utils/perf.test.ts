/*
 * Checks that idle jobs wait for the start signal and for a full quiet delay, and that each runs
 * once. Every test loads its own copy of the module and moves a fake clock, which drives both the
 * timers and `Date.now()`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

async function load() {
  // The start time, last activity and job list live in the module; without a reset, a start in one
  // test would carry over into the next.
  vi.resetModules()
  return import('./perf')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.UTC(2026, 11, 31))
})

afterEach(() => {
  vi.useRealTimers()
})

it('holds queued jobs until the start and runs each once after its idle delay', async () => {
  const perf = await load()
  const job = vi.fn()
  perf.scheduleIdleJob(5000, 'im-idle-prewarm', job)
  await vi.advanceTimersByTimeAsync(60_000)
  expect(job).not.toHaveBeenCalled()
  perf.startIdleJobs()
  await vi.advanceTimersByTimeAsync(4999)
  expect(job).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(job).toHaveBeenCalledTimes(1)
  expect(perf.idleJobs).toHaveLength(0)
  perf.startIdleJobs()
  await vi.advanceTimersByTimeAsync(10_000)
  expect(job).toHaveBeenCalledTimes(1)
})

it('moves a job to its delay after the last scroll', async () => {
  const perf = await load()
  const job = vi.fn()
  perf.scheduleIdleJob(5000, 'im-idle-prewarm', job)
  perf.startIdleJobs()
  await vi.advanceTimersByTimeAsync(4000)
  perf.noteUserActivity()
  // The timer set for 5000 ms still fires, finds only 1000 ms of quiet and arms again for 4000, so
  // the job runs at 9000.
  await vi.advanceTimersByTimeAsync(4999)
  expect(job).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(job).toHaveBeenCalledTimes(1)
})

it('arms a job queued after the start at once, and a throwing job does not stop the others', async () => {
  const perf = await load()
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  perf.startIdleJobs()
  const second = vi.fn()
  // The negative delay becomes 0, so this job throws before the second one is due.
  perf.scheduleIdleJob(-5, 'broken', () => {
    throw new Error('boom')
  })
  perf.scheduleIdleJob(100, 'second', second)
  await vi.advanceTimersByTimeAsync(100)
  expect(warn).toHaveBeenCalledWith('[perf] job fail broken')
  expect(second).toHaveBeenCalledTimes(1)
  warn.mockRestore()
})
