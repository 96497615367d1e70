/**
 * How the stores reach the IM service without importing it: the IM service registers a loader
 * at start-up, and each call looks the service up when it is made. Until then, and for whatever
 * the service leaves out, the calls do nothing.
 */
export interface ImServiceSeam {
  /** Connects for the logged-in user (the IM service applies its own gates). */
  connect(reason?: string): unknown
  /** Disconnects, keeping push delivery as the service decides. */
  disconnect(reason?: string): unknown
  /** Clears the previous user's IM state on the engine and in memory. */
  resetImForLogout(): unknown
}

export type ImServiceLoader = () => Partial<ImServiceSeam> | Promise<Partial<ImServiceSeam>>

const NO_IM: ImServiceSeam = {
  connect: () => undefined,
  disconnect: () => undefined,
  resetImForLogout: () => undefined,
}

let loader: ImServiceLoader | null = null

export function installImServiceLoader(next: ImServiceLoader | null): void {
  loader = next
}

/** The IM service as it stands now; rejects when the lookup itself fails. */
export async function lookupImService(): Promise<ImServiceSeam> {
  const found = loader ? await loader() : {}
  return { ...NO_IM, ...found }
}

/** Runs the IM reset of a logout or a change of user; a failed lookup or reset counts as done. */
export async function resetImForLogout(): Promise<boolean> {
  try {
    const im = await lookupImService()
    await im.resetImForLogout()
    return true
  } catch {
    return false
  }
}
