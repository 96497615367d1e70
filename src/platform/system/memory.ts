/*
 * Simulates the device with plain mutable fields: `value` and the permission answer can be changed
 * from outside, while portrait locking and permission requests are recorded. The methods read
 * `system` when called, so a change shows in the next call.
 */
import type { SystemApi, SystemInfo } from './types'

export interface MemorySystem extends SystemApi {
  value: SystemInfo
  portraitLocked: boolean
  /** What opening the permission screen answers. */
  permissionSettingsOpens: boolean
  /** How often the permission screen was asked for. */
  permissionSettingsOpened: number
}

/**
 * Overrides replace whole top-level fields, so a different statusBarHeight leaves safeArea.top at
 * 24 unless safeArea is given too.
 */
export function createMemorySystem(overrides: Partial<SystemInfo> = {}): MemorySystem {
  const system: MemorySystem = {
    value: {
      platform: 'android',
      statusBarHeight: 24,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
      model: 'memory',
      osVersion: '14',
      ...overrides,
    },
    portraitLocked: false,
    permissionSettingsOpens: true,
    permissionSettingsOpened: 0,
    info() {
      // safeArea is copied separately because the outer spread would still share it, letting a
      // caller alter the stored value.
      return { ...system.value, safeArea: { ...system.value.safeArea } }
    },
    afterPaint() {
      return new Promise((resolve) => setTimeout(resolve, 0))
    },
    lockPortrait() {
      system.portraitLocked = true
    },
    openAppPermissionSettings() {
      system.permissionSettingsOpened += 1
      return system.permissionSettingsOpens
    },
  }
  return system
}
