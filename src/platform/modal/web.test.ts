/*
 * Plays the user by calling answer on the entries that show puts into the overlay state, then
 * checks the queue and the promises. It covers the order of two modals, the default texts and
 * colours, and a repeated answer.
 */
import { expect, it } from 'vitest'
import { createOverlayState } from '../overlays/state'
import { DIALOG_CANCEL_COLOR, DIALOG_CONFIRM_COLOR } from '@/config/colors'
import { createWebModal } from './web'

it('queues a second modal behind the first and settles each with its own answer', async () => {
  const state = createOverlayState()
  const modal = createWebModal(state)
  const first = modal.show({ title: '提示', content: '登录已过期，请重新登录', cancelText: '暂不登录', confirmText: '去登录' })
  const second = modal.show({ content: '第二个', showCancel: false })
  expect(state.modals.map((m) => m.content)).toEqual(['登录已过期，请重新登录', '第二个'])
  expect(state.modals[0]).toMatchObject({ cancelText: '暂不登录', confirmText: '去登录', showCancel: true })

  state.modals[0].answer(false)
  expect(await first).toEqual({ confirm: false, cancel: true })
  expect(state.modals).toHaveLength(1)
  expect(state.modals[0]).toMatchObject({
    title: '',
    showCancel: false,
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: DIALOG_CONFIRM_COLOR,
    cancelColor: DIALOG_CANCEL_COLOR,
  })

  // The function is kept because the first call takes its modal off the list; the second call then
  // finds nothing and must not change the result.
  const answer = state.modals[0].answer
  answer(true)
  answer(false)
  expect(await second).toEqual({ confirm: true, cancel: false })
  expect(state.modals).toEqual([])
})
