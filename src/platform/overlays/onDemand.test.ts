/*
 * Covers both halves of loading the overlays late: the test of whether a state asks for drawing,
 * and the watcher that fetches the component. A small host stands in for the root component, and a
 * fake loader counts its calls or fails on demand. State changes run the watcher, the loader's
 * promise then settles, and the host redraws, so flushPromises comes before the checks on the
 * result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createWebModal } from '../modal/web'
import { createWebToast } from '../toast/web'
import { overlayRequested, overlaysOnDemand } from './onDemand'
import { createOverlayState, type OverlayState } from './state'

const Drawn: Component = { render: () => h('p', { class: 'drawn' }, 'overlays') }

/** A host that mounts the loaded component, as the root component does. */
function mountHost(state: OverlayState, load: () => Promise<Component>) {
  // The watcher is created inside setup so that it belongs to this host and ends when the host is
  // unmounted.
  const Host = defineComponent({
    setup() {
      const overlays = overlaysOnDemand(state, load)
      return () => (overlays.value ? h(overlays.value) : null)
    },
  })
  return mount(Host)
}

describe('overlays on demand', () => {
  // Each row gives a label, a change to a fresh state and the expected answer.
  it.each([
    ['nothing', () => undefined, false],
    ['a toast', (s: OverlayState) => createWebToast(s).show({ title: 'x' }), true],
    ['a modal', (s: OverlayState) => void createWebModal(s).show({ content: 'x' }), true],
    ['the loading box', (s: OverlayState) => (s.loading = { title: '', mask: false }), true],
    ['an action sheet', (s: OverlayState) => s.actionSheets.push({ id: 1, title: '', itemList: [], itemColor: '', choose: () => undefined }), true],
    ['the ended screen', (s: OverlayState) => (s.ended = { reopen: () => undefined }), true],
  ])('counts %s as a request: %s', (_name, ask, requested) => {
    const state = createOverlayState()
    ask(state)
    expect(overlayRequested(state)).toBe(requested)
  })

  it('fetches nothing until the first request, then mounts the component once', async () => {
    const state = createOverlayState()
    const load = vi.fn(async () => Drawn)
    const host = mountHost(state, load)
    // Gives the watcher's immediate first run time to fetch, so the check below would catch a load
    // made too early.
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(host.find('.drawn').exists()).toBe(false)

    void createWebModal(state).show({ content: '确认？' })
    await flushPromises()
    expect(host.find('.drawn').exists()).toBe(true)

    // Emptying the queue and showing a toast both change watched values, yet the count stays at 1
    // because the watcher stopped after the successful load.
    state.modals.splice(0)
    createWebToast(state).show({ title: 'again' })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(host.find('.drawn').exists()).toBe(true)
    host.unmount()
  })

  it('mounts at once when a request was made before the root was set up', async () => {
    const state = createOverlayState()
    createWebToast(state).show({ title: 'early' })
    // Nothing changes after this mount, so only the watcher's immediate run can notice the earlier
    // toast.
    const host = mountHost(state, async () => Drawn)
    await flushPromises()
    expect(host.find('.drawn').exists()).toBe(true)
    host.unmount()
  })

  it('tries again on the next request after a failed fetch', async () => {
    // The failed load logs a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const state = createOverlayState()
    const load = vi.fn<() => Promise<Component>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Drawn)
    const host = mountHost(state, load)
    void createWebModal(state).show({ content: 'first' })
    await flushPromises()
    expect(host.find('.drawn').exists()).toBe(false)

    // The first modal is still unanswered, so the queue grows from 1 to 2. That change of length
    // runs the watcher again, and the failure has already cleared its loading flag.
    void createWebModal(state).show({ content: 'second' })
    await nextTick()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(host.find('.drawn').exists()).toBe(true)
    host.unmount()
  })
})
