import { beforeEach } from 'vitest'
import { installMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  installMemoryPlatform()
})
