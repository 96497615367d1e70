export type PlatformName = 'android' | 'ios' | 'web'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: PlatformName
  /** px; the height of the phone's status bar above the page. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: SafeArea
  model: string
  /** The maker's brand word, where the phone reports one ("generic" on emulators). */
  brand?: string
  osVersion: string
  /** OS name and version, e.g. "Android 14". */
  system?: string
  /** A stable id of the device, where the phone reports one. */
  deviceId?: string
}

export interface SystemApi {
  info(): SystemInfo
  /** Settles once the frame being prepared is on screen: work started then does not hold it back. */
  afterPaint(): Promise<void>
  /** Locks portrait orientation where the device allows it; a no-op elsewhere. */
  lockPortrait(): void
  /** Opens the phone's screen of this app's permissions; false when it could not be opened. */
  openAppPermissionSettings(): boolean
}
