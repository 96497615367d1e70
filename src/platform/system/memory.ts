import type { SystemApi, SystemInfo } from './types'

export interface MemorySystem extends SystemApi {
  value: SystemInfo
  portraitLocked: boolean
}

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
    info() {
      return { ...system.value, safeArea: { ...system.value.safeArea } }
    },
    afterPaint() {
      return new Promise((resolve) => setTimeout(resolve, 0))
    },
    lockPortrait() {
      system.portraitLocked = true
    },
  }
  return system
}
