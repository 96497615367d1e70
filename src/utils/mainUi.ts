let mainUiShown = false

/** Set by the home tab once it has been on screen; never reset while the app runs. */
export function markMainUiShown(): void {
  mainUiShown = true
}

export function isMainUiShown(): boolean {
  return mainUiShown
}
