/*
 * Gives the unit tests their default loopback relay once, and installs the in-memory platform
 * before each test.
 */
import { beforeEach } from 'vitest'
import { setDefaultLoopbackRelay } from '@/platform/im-engine/memory'
import { installMemoryPlatform } from '@/platform/memory'
import { relayCoreLoopback } from './test-relay'

setDefaultLoopbackRelay(relayCoreLoopback)

beforeEach(() => {
  installMemoryPlatform()
})
