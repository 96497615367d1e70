/**
 * The notification plugin "qrd-im-notify": local IM notices, the route of a tapped notice, the
 * viewed and muted conversations, the keep-alive notice and the notification permission.
 * Every function is synchronous and may throw; callers catch and go on.
 */
export const IM_NOTIFY_PLUGIN_ID = 'qrd-im-notify'

/** What a tapped notice leaves for `consumeImLocalRoute`, as JSON text. */
export interface LocalNoticeRoute {
  targetId: string
  conversationType: number
  title: string
}

export interface LocalNotice extends LocalNoticeRoute {
  text: string
  key: string
}

export interface ImNotifyPlugin {
  /** The conversation on screen; empty for none. Its notices are not posted. */
  setImViewingTarget(targetId: string): void
  getImViewingTarget(): string
  /** One muted conversation after a mute change; muted conversations post no notices. */
  setImQuietTarget(targetId: string, quiet: boolean): void
  isImQuietTarget(targetId: string): boolean
  /** Replaces the whole muted set with the ids joined by ",". */
  syncImQuietTargets(targetIds: string): void
  isAppInForeground(): boolean
  /** Posts one notice; a second one with the same key replaces it. */
  showImLocalNotification(title: string, text: string, targetId: string, conversationType: number, key: string): void
  clearImLocalNotifications(): void
  /** The route of the notice last tapped, as JSON text, or empty; each route is handed out once. */
  consumeImLocalRoute(): string
  /** Whether the keep-alive notice was tapped since the last call. */
  consumeBringHome(): boolean
  startKeepAlive(title: string, text: string): void
  stopKeepAlive(): void
  isKeepAliveRunning(): boolean
  areNotificationsEnabled(): boolean
  /** Asks for the permission and calls back once with the answer. */
  requestNotificationPermission(callback: (granted: boolean) => void): void
}
