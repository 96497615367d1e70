import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/platform/runtime'
import { openLawyerOf } from './openLawyer'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('openLawyerOf', () => {
  it.each(['', '0'])('says "律师信息缺失" for the id %j and opens nothing', (id) => {
    openLawyerOf(id, '/pages/lawyer/detail?id=')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(memoryPlatform().toast.shown.map((t) => t.title)).toEqual(['律师信息缺失'])
  })

  it('opens the detail of a usable id', () => {
    openLawyerOf('2001', '/pages/lawyer/detail?id=2001&shopId=7001')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/lawyer/detail?id=2001&shopId=7001')
    expect(memoryPlatform().toast.shown).toEqual([])
  })
})
