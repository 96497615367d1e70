/*
 * Runs the browser system API against a hand-built window, so the tests decide the screen size,
 * insets, events and animation frames. A fake goes into createWebSystem, and the tests compare
 * what info() answers before and after an event, or when the afterPaint() promise settles. Caching
 * shows in how often the inset probe is attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSystem } from './web'

type Listener = () => void

/** A phone-sized touch window whose insets probe and events the test can see. */
function fakeWindow(width = 390, height = 844) {
  const listeners = new Map<string, Listener[]>()
  const pointerListeners: Listener[] = []
  const frames: FrameRequestCallback[] = []
  // Stands in for body.appendChild. Measuring the insets attaches one element, so the call count
  // equals the number of inset readings.
  const probes = vi.fn()
  const win = {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: 3,
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile' },
    screen: { width, height },
    // Each call returns a new object, but they all push into the same pointerListeners, so
    // fire('pointer') reaches a listener whichever object it was added to.
    matchMedia: () => ({
      matches: true,
      addEventListener: (_: string, fn: Listener) => {
        pointerListeners.push(fn)
      },
    }),
    addEventListener: (type: string, fn: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    requestAnimationFrame: (fn: FrameRequestCallback) => frames.push(fn),
    getComputedStyle: () => ({ paddingTop: '30px', paddingRight: '0px', paddingBottom: '16px', paddingLeft: '0px' }),
    document: {
      body: { appendChild: probes },
      createElement: () => ({ style: {}, remove: () => undefined }),
    },
  }
  // Set afterwards because win cannot refer to itself while it is being built. Without defaultView
  // the inset reading finds no style and every inset becomes 0.
  Object.assign(win.document, { defaultView: win })
  const fire = (type: string) => (type === 'pointer' ? pointerListeners : (listeners.get(type) ?? [])).forEach((fn) => fn())
  // The queue is emptied before the callbacks run, so a frame requested inside one waits for the
  // next frame() call.
  const frame = () => frames.splice(0).forEach((fn) => fn(0))
  return { win, probes, fire, frame, asWindow: win as unknown as Window }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web system info', () => {
  it('reads the screen once and answers from that until it changes', () => {
    const fake = fakeWindow()
    const system = createWebSystem(fake.asWindow)
    const first = system.info()
    // The top is the 30px top padding, and the bottom is 844 - 16 = 828.
    expect(first).toMatchObject({ statusBarHeight: 30, windowWidth: 390, safeArea: { top: 30, bottom: 828 } })
    expect(system.info()).toEqual(first)
    expect(fake.probes).toHaveBeenCalledTimes(1)
  })

  it('hands out copies, so a caller cannot change the next answer', () => {
    const system = createWebSystem(fakeWindow().asWindow)
    const info = system.info()
    // Changes the nested object as well as a plain field: copying only the outer object would let
    // this write reach the cached answer.
    info.safeArea.top = 0
    info.windowWidth = 1
    expect(system.info()).toMatchObject({ windowWidth: 390, safeArea: { top: 30 } })
  })

  it.each(['resize', 'orientationchange', 'pointer'])('reads the screen again after a %s', (event) => {
    const fake = fakeWindow()
    const system = createWebSystem(fake.asWindow)
    system.info()
    // Resizing alone changes no answer, since info() keeps its cached one; the event fired next is
    // what drops it.
    Object.assign(fake.win, { innerWidth: 844, innerHeight: 390 })
    fake.fire(event)
    expect(system.info()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
    expect(fake.probes).toHaveBeenCalledTimes(2)
  })

  it('answers the desktop frame for a wide window without probing the insets', () => {
    const fake = fakeWindow(1280, 900)
    // Replaced before createWebSystem runs, because the pointer listener is registered at
    // creation.
    fake.win.matchMedia = () => ({ matches: false, addEventListener: () => undefined })
    expect(createWebSystem(fake.asWindow).info()).toMatchObject({ windowWidth: 390, windowHeight: 844, statusBarHeight: 24 })
    expect(fake.probes).not.toHaveBeenCalled()
  })
})

describe('web system afterPaint', () => {
  it('settles after the next frame, not before', async () => {
    vi.useFakeTimers()
    const fake = fakeWindow()
    const settled = vi.fn()
    void createWebSystem(fake.asWindow).afterPaint().then(settled)
    // Advancing by 0 runs pending promise callbacks and due timers without nearing the 1000 ms
    // fallback, so a promise that settled too early would show here.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).not.toHaveBeenCalled()
    fake.frame()
    // The frame callback only sets a 0 ms timer, so the clock must be advanced once more before
    // the promise settles.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalled()
  })

  it('settles after 1000 ms when no frame comes (a hidden page)', async () => {
    vi.useFakeTimers()
    const settled = vi.fn()
    void createWebSystem(fakeWindow().asWindow).afterPaint().then(settled)
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
  })
})
