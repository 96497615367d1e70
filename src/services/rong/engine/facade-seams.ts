/**
 * What the engine facade needs from the rest of the IM service: the conversation on screen, the
 * local notice of a received message and the token reset of a kicked-off account. The modules
 * that own them fill these in when they load.
 */
export interface FacadeSeams {
  /** The target of the chat page on screen; empty for none. */
  getViewingTarget(): string
  /** Shows the local notice of a received-message report (after the store took it in). */
  showLocalMessageNotice(report: unknown): unknown
  /** Forgets the connected token, so the next connect fetches and connects afresh. */
  resetTokenState(): void
}

const seams: FacadeSeams = {
  getViewingTarget: () => '',
  showLocalMessageNotice: () => undefined,
  resetTokenState: () => undefined,
}

export function setFacadeSeams(next: Partial<FacadeSeams>): void {
  Object.assign(seams, next)
}

export function facadeSeams(): Readonly<FacadeSeams> {
  return seams
}
