/** A job that waits until the home tab has content and the user has been idle for its delay. */
interface IdleJob {
  delay: number
  tag: string
  idle: true
  fn: () => void
  timer: ReturnType<typeof setTimeout> | null
  done: boolean
}

/** Jobs not yet run, in the order queued. */
export const idleJobs: IdleJob[] = []

let startedAt = 0
let lastActivityAt = 0

function run(job: IdleJob): void {
  job.done = true
  const index = idleJobs.indexOf(job)
  if (index >= 0) idleJobs.splice(index, 1)
  try {
    job.fn()
  } catch {
    console.warn(`[perf] job fail ${job.tag}`)
  }
}

function arm(job: IdleJob): void {
  if (job.done || startedAt === 0) return
  if (job.timer !== null) clearTimeout(job.timer)
  const wait = Math.max(0, job.delay - (Date.now() - lastActivityAt))
  job.timer = setTimeout(() => {
    job.timer = null
    if (Date.now() - lastActivityAt < job.delay) arm(job)
    else run(job)
  }, wait)
}

export function scheduleIdleJob(delay: number, tag: string, fn: () => void): void {
  const job: IdleJob = { delay: Math.max(0, Number(delay) || 0), tag, idle: true, fn, timer: null, done: false }
  idleJobs.push(job)
  arm(job)
}

/** The home tab calls this once its first lawyer lists are on screen; later calls change nothing. */
export function startIdleJobs(): void {
  if (startedAt !== 0) return
  startedAt = Date.now()
  lastActivityAt = startedAt
  for (const job of [...idleJobs]) arm(job)
}

/** The user scrolled or tapped: every waiting job waits its full delay from now. */
export function noteUserActivity(): void {
  lastActivityAt = Date.now()
}
