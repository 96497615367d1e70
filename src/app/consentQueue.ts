export type ConsentTask = () => void

export interface ConsentQueue {
  /** Runs the task now when consent is given, else keeps it until the next grant. */
  whenConsented(task: ConsentTask): void
  /** On a grant: the waiting tasks in their order of arrival; the queue is emptied first. */
  release(): void
  /** On a revocation: the waiting tasks are forgotten. */
  drop(): void
  readonly size: number
}

/** Tasks that must not run before the user has agreed to the privacy policy. */
export function createConsentQueue(consented: () => boolean, onTaskError: (error: unknown) => void = () => undefined): ConsentQueue {
  let waiting: ConsentTask[] = []
  const run = (task: ConsentTask) => {
    try {
      task()
    } catch (error) {
      onTaskError(error)
    }
  }
  return {
    whenConsented(task) {
      if (consented()) run(task)
      else waiting.push(task)
    },
    release() {
      const tasks = waiting
      waiting = []
      for (const task of tasks) run(task)
    },
    drop() {
      waiting = []
    },
    get size() {
      return waiting.length
    },
  }
}
