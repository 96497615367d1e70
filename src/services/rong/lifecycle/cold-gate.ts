/** Automatic connects wait until this time (epoch ms), so start-up and login stay light. */
let coldGateUntil = 0

/** Holds automatic connects back for `durationMs` from now; the gate is extended, never shortened. */
export function markImColdBootGate(durationMs = 8000): void {
  const end = Date.now() + Math.max(0, durationMs)
  if (end > coldGateUntil) coldGateUntil = end
}

export function isImColdBootGated(): boolean {
  return Date.now() < coldGateUntil
}
