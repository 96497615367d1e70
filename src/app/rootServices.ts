/**
 * What the root component asks of the rest of the app: stores, IM, push, keep-alive, the stay
 * dialog and the page stack. One seam, so the timing rules can be tested without any of them.
 * Every call may throw or reject; the root guards each one.
 */
export interface RootServices {
  initAppStore(): void
  ensureIdentity(): void
  /** False once the user has agreed to the current policy version. */
  needsPrivacyConsent(): boolean
  resolveChannel(): void
  restoreUser(): void
  isLoggedIn(): boolean
  uid(): string
  isMainUiShown(): boolean

  refreshStayFlag(uid: string): void
  isStayEnabled(): boolean
  isStayDialogVisible(): boolean
  /** Turns the stay dialog on. */
  openStayDialog(): void
  closeStayDialog(): void

  /** 0 while the engine itself holds a connection. */
  engineConnectionStatus(): number
  imStatus(): string
  totalUnread(): number
  markImColdBootGate(ms: number): void
  isImColdBootGated(): boolean
  scheduleIdleImPrewarm(): void
  ensureIMConnectedAfterRestore(): Promise<unknown>
  forceReconnectIM(): Promise<unknown>
  disconnectIM(): Promise<unknown>
  resumeIMAfterForeground(): Promise<unknown>
  scheduleBackgroundImPause(ms: number): void
  isMediaPickerActive(): boolean

  /** The push client id and the notification-click listener; once per run is the root's care. */
  startPush(): void
  setAppForeground(foreground: boolean): void
  /** True when a tapped notice's route was taken and a chat is opening. */
  consumePushRoute(): boolean
  clearAllImNotices(): void

  keepAliveSync(reason: string): void
  stopKeepAliveService(): void
  reapplyTabBadge(total: number): void
  restoreUnreadBadge(): void
  recalcMessageTabUnread(): void

  readStorageText(key: string): string
  removeStorage(key: string): void
  lockPortrait(): void
  /** Routes of the page stack, bottom first. */
  pageRoutes(): string[]
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  hideTabBar(): Promise<void>
  showBottomToast(text: string): void
  exitApp(): void
  onNetworkChange(listener: (connected: boolean) => void): void
}
