/*
 * Mounts the real overlay component on a fresh state and drives it through the web
 * implementations, so each test covers the whole loop. A call writes the state, Vue draws it on a
 * later tick, and a click settles the caller's promise or clears the state. That is why the tests
 * wait for a tick between a call and a query of the page.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlatformOverlays from './PlatformOverlays.vue'
import { createOverlayState, type OverlayState } from './state'
import { createWebModal } from '../modal/web'
import { createWebActionSheet } from '../action-sheet/web'
import { createWebToast } from '../toast/web'
import { createWebLoading } from '../loading/web'
import { createWebFileViewer } from '../file-viewer/web'

/**
 * Kept outside the tests so that afterEach can unmount even when an assertion throws, leaving no
 * overlay in the shared document body.
 */
let wrapper: VueWrapper | null = null

function mountWith(state: OverlayState) {
  // Focus only moves to elements connected to the document, so the activeElement check needs this
  // attachment.
  wrapper = mount(PlatformOverlays, { props: { state }, attachTo: document.body })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

it('draws a modal as a dialog of buttons, moves focus into it, and answers through them', async () => {
  const state = createOverlayState()
  const view = mountWith(state)
  // Not awaited here: the promise settles only when a button is clicked further down.
  const answered = createWebModal(state).show({ title: '提示', content: '确认删除？', confirmColor: '#ff0000' })
  await nextTick()
  await nextTick()
  const dialog = view.get('.qrv-modal')
  expect(dialog.attributes('role')).toBe('dialog')
  expect(dialog.attributes('aria-modal')).toBe('true')
  expect(dialog.text()).toContain('确认删除？')
  const confirm = view.get('.qrv-modal-confirm')
  expect(confirm.element.tagName).toBe('BUTTON')
  expect((confirm.element as HTMLElement).style.color).toBe('#ff0000')
  expect(document.activeElement).toBe(dialog.element)
  await view.get('.qrv-modal-cancel').trigger('click')
  expect(await answered).toEqual({ confirm: false, cancel: true })
  await nextTick()
  expect(view.find('.qrv-modal').exists()).toBe(false)
})

it('draws the action sheet with a cancel row and resolves the tapped index', async () => {
  const state = createOverlayState()
  const view = mountWith(state)
  const sheet = createWebActionSheet(state)
  const first = sheet.show({ itemList: ['拍照', '从相册选择'] })
  await nextTick()
  const rows = view.findAll('.qrv-action-sheet button')
  // The cancel row is drawn after the caller's items and is not one of them, so row 1 is still
  // item 1.
  expect(rows.map((r) => r.text())).toEqual(['拍照', '从相册选择', '取消'])
  await rows[1].trigger('click')
  expect(await first).toBe(1)
  const second = sheet.show({ itemList: ['复制'] })
  await nextTick()
  // Cancelling gives null rather than the row's position, which would be 1 for this one-item list.
  await view.get('.qrv-action-sheet__cancel').trigger('click')
  expect(await second).toBeNull()
})

it('draws the toast with its title and the loading overlay with its mask', async () => {
  const state = createOverlayState()
  const view = mountWith(state)
  createWebToast(state).show({ title: '网络异常', icon: 'none' })
  createWebLoading(state).show({ title: '加载中...', mask: true })
  await nextTick()
  expect(view.get('.qrv-toast').text()).toBe('网络异常')
  expect(view.find('.qrv-toast svg').exists()).toBe(false)
  expect(view.get('.qrv-loading').text()).toBe('加载中...')
  expect(view.find('.qrv-loading-layer--mask').exists()).toBe(true)
})

it('draws the picture viewer with its pictures and counter, and a tap closes it', async () => {
  const state = createOverlayState()
  const view = mountWith(state)
  // This await ends while the viewer is still open; it does not wait for the closing tap.
  await createWebFileViewer(state).previewImages(['blob:a', 'blob:b'], 0)
  await nextTick()
  await nextTick()
  expect(view.findAll('.qrv-image-viewer__image').map((img) => img.attributes('src'))).toEqual(['blob:a', 'blob:b'])
  // The counter starts at one, so index 0 of two pictures reads "1 / 2".
  expect(view.get('.qrv-image-viewer__count').text()).toBe('1 / 2')
  await view.get('.qrv-image-viewer').trigger('click')
  expect(state.imageViewer).toBeNull()
})
