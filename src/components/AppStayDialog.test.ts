/*
 * Mounts the stay dialog with the runtime module mocked and the in-memory platform behind it, then
 * taps its parts and checks the results. The dialog is shown or hidden by a module-level flag that
 * the tests share with the component, so each case raises the flag again before mounting. The
 * outcomes checked are the flag, the tab bar call, the app exit and the page opened.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { stayDialogVisible } from '@/utils/stay'
import AppStayDialog from './AppStayDialog.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as well
 * or it would not exist yet.
 */
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined), showTabBar: vi.fn(async () => undefined) }))
vi.mock('@/platform/runtime', () => runtime)

// mockClear forgets earlier calls but keeps the async implementations, so a navigation from one
// row cannot show up in the next.
beforeEach(() => {
  stayDialogVisible.value = true
  runtime.navigateTo.mockClear()
  runtime.showTabBar.mockClear()
})

describe('the stay dialog', () => {
  it('does nothing on a tap of its body', async () => {
    const wrapper = mount(AppStayDialog)
    await wrapper.find('.stay-dialog__text').trigger('click')
    expect(stayDialogVisible.value).toBe(true)
  })

  it('shows only while asked for', async () => {
    const wrapper = mount(AppStayDialog)
    expect(wrapper.find('.stay-dialog').exists()).toBe(true)
    stayDialogVisible.value = false
    await nextTick()
    expect(wrapper.find('.stay-dialog').exists()).toBe(false)
  })

  // Columns are the button, whether the app exits, and the page opened; null means that no
  // navigation at all is expected.
  it.each([
    ['.stay-dialog__stay', false, null],
    ['.app-dialog__close', false, null],
    ['.stay-dialog__leave', true, null],
    ['.stay-dialog__answer', false, '/pages/stay/index'],
  ])('%s closes it and shows the tab bar again', async (button, exits, route) => {
    const exit = vi.spyOn(memoryPlatform().app, 'exit')
    const wrapper = mount(AppStayDialog)
    await wrapper.find(button).trigger('click')
    expect(stayDialogVisible.value).toBe(false)
    expect(runtime.showTabBar).toHaveBeenCalled()
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0)
    expect(runtime.navigateTo.mock.calls.map(([url]) => url)).toEqual(route ? [route] : [])
  })
})
