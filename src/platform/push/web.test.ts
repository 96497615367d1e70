/*
 * Runs the browser push service against a fake register endpoint and a fake event stream. The
 * usual path is registration, then the stream opening with the returned id, then a notice pushed
 * by hand that appears as a banner in the document. Since the stream opens only after the
 * asynchronous registration, the tests wait for a FakeEventSource to exist before pushing.
 * Storage, document and globals are reset around each test, because the service keeps its id in
 * localStorage and its banners in the body.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createWebPush } from './web'
import type { PushMessage } from './types'

class FakeEventSource {
  /**
   * The service creates its stream internally, so the latest instance is kept here for tests to
   * reach.
   */
  static last: FakeEventSource | null = null
  readonly listeners = new Map<string, (event: MessageEvent) => void>()
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.last = this
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.listeners.set(type, listener)
  }
  close() {
    this.closed = true
  }
  push(notice: Record<string, unknown>) {
    this.listeners.get('push')?.({ data: JSON.stringify(notice) } as MessageEvent)
  }
}

const fetchMock = vi.fn()

beforeEach(() => {
  FakeEventSource.last = null
  localStorage.clear()
  fetchMock.mockReset().mockImplementation(async (_url: string, init: { body: string }) => {
    // A known id comes back unchanged; an installation without one is issued the fixed id.
    const asked = (JSON.parse(init.body) as { clientId: string }).clientId
    return new Response(JSON.stringify({ clientId: asked || 'cid-0123456789abcdef' }), { status: 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('EventSource', FakeEventSource)
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

it('keeps the installation’s client id across service instances', async () => {
  await expect(createWebPush().getClientId()).resolves.toBe('cid-0123456789abcdef')
  // This second service finds the stored id and registers while being created, and getClientId
  // joins that request. So calls[1] is its one POST, carrying the id the first service saved.
  await createWebPush().getClientId()
  expect(JSON.parse(fetchMock.mock.calls[1][1].body)).toEqual({ clientId: 'cid-0123456789abcdef' })
})

it('shows a pushed notice as a banner and hands its payload back as a click when tapped', async () => {
  const push = createWebPush()
  const messages: PushMessage[] = []
  push.onMessage((message) => messages.push(message), { askPermission: false })
  await vi.waitFor(() => expect(FakeEventSource.last).not.toBeNull())
  expect(FakeEventSource.last?.url).toContain('push/v1/stream?cid=cid-0123456789abcdef')
  const payload = { targetId: '1001~2001~3001', conversationType: 2, title: '' }
  FakeEventSource.last?.push({ id: 'n1', title: '新消息', content: '<b>您好</b>', payload })
  const banner = document.querySelector<HTMLButtonElement>('[data-push-notice="n1"]')
  // The markup must show as literal text and create no element, since notice content comes from
  // outside the page.
  expect(banner?.textContent).toContain('<b>您好</b>')
  expect(banner?.querySelector('b')).toBeNull()
  banner?.click()
  // Listeners get only the payload, first on arrival and again on the tap; the notice's own title
  // and content stay with the banner.
  expect(messages).toEqual([
    { type: 'receive', data: payload },
    { type: 'click', data: payload },
  ])
  expect(document.querySelector('[data-push-notice]')).toBeNull()
})

it('clears its shown notices', async () => {
  const push = createWebPush()
  push.onMessage(() => undefined)
  await vi.waitFor(() => expect(FakeEventSource.last).not.toBeNull())
  FakeEventSource.last?.push({ id: 'n2', title: 't', content: 'c', payload: {} })
  push.clearShown()
  expect(document.querySelector('[data-push-notice]')).toBeNull()
})

it('shows the notices of a registered installation before the app listens, and keeps a tap for its first listener', async () => {
  // A stored id makes the service open its stream on creation, without getClientId or onMessage
  // being called.
  localStorage.setItem('quorvia-push:client-id', 'cid-0123456789abcdef')
  const push = createWebPush()
  await vi.waitFor(() => expect(FakeEventSource.last).not.toBeNull())
  const payload = { targetId: '1001~2001~3001', conversationType: 2, title: '张律师' }
  FakeEventSource.last?.push({ id: 'n3', title: '张律师', content: '您好', payload })
  // With no listener yet, the receive message is dropped but the click is held. The first
  // onMessage empties the held queue, so the second listener gets nothing.
  document.querySelector<HTMLButtonElement>('[data-push-notice="n3"]')?.click()
  const first: PushMessage[] = []
  const second: PushMessage[] = []
  push.onMessage((message) => first.push(message))
  push.onMessage((message) => second.push(message))
  expect(first).toEqual([{ type: 'click', data: payload }])
  expect(second).toEqual([])
})

it('opens the notice stream once the installation registers, before anyone listens', async () => {
  await createWebPush().getClientId()
  await vi.waitFor(() => expect(FakeEventSource.last?.url).toContain('cid=cid-0123456789abcdef'))
})
