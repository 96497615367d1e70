import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { redirectTo } from '@/platform/runtime'
import { usePageTestSetup } from '@/utils/request/serverFixtures'
import { useMatchWait } from './useMatchWait'

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  redirectTo: vi.fn(async () => undefined),
}))

function waiting(groupId: string, name: string) {
  let wait!: ReturnType<typeof useMatchWait>
  const wrapper = mount(
    defineComponent({
      setup() {
        wait = useMatchWait()
        wait.start(groupId, name)
        return () => h('div')
      },
    }),
  )
  return { wrapper, wait }
}

usePageTestSetup()
describe('useMatchWait', () => {
  it('opens the group chat at 3000 ms and not before', () => {
    waiting('1001~5001', '婚姻家庭')
    vi.advanceTimersByTime(2999)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/packageMessage/chat?type=3&targetId=1001~5001&title=%E5%A9%9A%E5%A7%BB%E5%AE%B6%E5%BA%AD%E5%92%A8%E8%AF%A2']])
  })

  it('opens nothing once the page is gone', () => {
    const { wrapper } = waiting('1001~5001', '婚姻家庭')
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('still opens the chat without a group id', () => {
    waiting('', '在线咨询')
    vi.advanceTimersByTime(3000)
    expect(vi.mocked(redirectTo).mock.calls[0][0]).toMatch(/^\/packageMessage\/chat\?type=3&targetId=&title=/)
  })

  it('turns the spinner 8 degrees every 40 ms', () => {
    const { wait } = waiting('1001~5001', 'x')
    vi.advanceTimersByTime(40 * 46 - 1)
    expect(wait.angle.value).toBe(0 + 8 * 45 - 360)
    vi.advanceTimersByTime(1)
    expect(wait.angle.value).toBe(8)
  })
})
