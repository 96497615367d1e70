/*
 * Drives the row actions directly, with fake services, a mocked navigateTo and the in-memory
 * platform for toasts and dialogs. Each setup() builds its own two rows and its own multi-select
 * flag, so a test can tap, long-press or select and then check the calls made, the sheet and the
 * selection. The async actions are awaited before their outcome is checked, except where a test
 * holds a navigation or a dialog open on purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { memoryPlatform } from '@/platform/memory'
import { freshRows } from './conversationRows'
import { createRowActions } from './rowActions'
import { conversation, fakeServices } from './tabFixtures'

/**
 * Resolves rather than returning nothing, because the code under test chains catch() on the
 * result. Hoisted so that the mock factory below can use it.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/platform/runtime', () => ({ navigateTo }))

function setup(lawyer = false) {
  const { services } = fakeServices()
  // The first row is pinned, so its pin item unpins. The second has type 1 and no title, which
  // shows where the type is passed on and where the id replaces the title.
  const rows = shallowRef(freshRows([conversation('1001~2001~3001', { isTop: true }), conversation('p9', { conversationType: 1, title: '' })]))
  const multiSelect = ref(false)
  const reloadQuietly = vi.fn()
  // The reload is a bare spy: these tests only ask whether it was called, and the rows stay as
  // built.
  const actions = createRowActions({ tab: { rows, reloadQuietly }, services, multiSelect, isLawyer: () => lawyer })
  return { actions, rows, multiSelect, services, reloadQuietly }
}

const toasts = () => memoryPlatform().toast.shown.map((toast) => toast.title)

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation.
  navigateTo.mockClear()
})

describe('row taps', () => {
  it('opens the chat of a row as a group chat, the id standing in for a missing title', () => {
    const { actions, rows } = setup()
    actions.tapRow(rows.value[1])
    // The row's own conversation type is 1, yet the link carries type=3.
    expect(navigateTo).toHaveBeenCalledWith('/packageMessage/chat?type=3&targetId=p9&title=p9')
  })

  it('drops a second tap while the chat is opening', async () => {
    const { actions, rows } = setup()
    let opened: () => void = () => undefined
    // This navigation stays unfinished until opened() is called, which keeps the guard against
    // double taps up.
    navigateTo.mockImplementationOnce(() => new Promise((resolve) => (opened = () => resolve(undefined))))
    actions.tapRow(rows.value[0])
    actions.tapRow(rows.value[1])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    opened()
    // The guard drops a few promise steps after opened(), so the tap is repeated until one gets
    // through. Ignored taps make no call, so the count goes from 1 straight to 2.
    await vi.waitFor(() => {
      actions.tapRow(rows.value[1])
      expect(navigateTo).toHaveBeenCalledTimes(2)
    })
  })

  it('toggles the selection instead in multi-select mode, where a long press does nothing', () => {
    const { actions, rows } = setup()
    actions.longPressRow(rows.value[0])
    // Also closes the sheet opened by the long press above; the null check further down relies on
    // that.
    actions.enterMultiSelect()
    actions.tapRow(rows.value[1])
    expect(actions.selectedCount.value).toBe(1)
    actions.longPressRow(rows.value[0])
    expect(actions.sheetRow.value).toBeNull()
    // One of two rows is selected at this point, so the toggle selects both instead of inverting
    // each.
    actions.toggleAll()
    expect(actions.allSelected.value).toBe(true)
    actions.toggleAll()
    expect(actions.selectedCount.value).toBe(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the action sheet', () => {
  it('names the pin item by the row and unpins a pinned row', async () => {
    const { actions, rows, services, reloadQuietly } = setup()
    actions.longPressRow(rows.value[0])
    expect(actions.pinText.value).toBe('取消该置顶')
    await actions.togglePin()
    // The row is pinned, so the negated flag sent is false; 3 is its conversation type.
    expect(services.setConversationTop).toHaveBeenCalledWith('1001~2001~3001', 3, false)
    expect(actions.sheetRow.value).toBeNull()
    expect(reloadQuietly).toHaveBeenCalled()
  })

  it('deletes at once without a dialog, and says so when it fails', async () => {
    const { actions, rows, services, reloadQuietly } = setup()
    // A resolved false, not a rejection, is the failure here, and it must lead to the toast and no
    // reload.
    services.removeConversation.mockResolvedValueOnce(false)
    actions.longPressRow(rows.value[1])
    await actions.deleteOne()
    expect(services.removeConversation).toHaveBeenCalledWith('p9', 1)
    expect(memoryPlatform().modal.shown).toEqual([])
    expect(toasts()).toEqual(['操作失败'])
    expect(reloadQuietly).not.toHaveBeenCalled()
  })

  it.each([
    [false, false],
    [true, true],
  ])('a lawyer account (%s) has the remark item (%s)', (lawyer, present) => {
    expect(setup(lawyer).actions.canRemark.value).toBe(present)
  })

  it('opens the remark page with the user part of the id', () => {
    const { actions, rows } = setup(true)
    actions.longPressRow(rows.value[0])
    actions.openRemark()
    // The user part is what stands before the first '~', 1001 here. The name is percent-encoded
    // because it holds Chinese characters.
    expect(navigateTo).toHaveBeenCalledWith(`/packageMessage/mark?user_id=1001&targetId=1001~2001~3001&name=${encodeURIComponent('名字1001~2001~3001')}`)
  })
})

describe('multi-select delete', () => {
  it('asks for a selection first', async () => {
    const { actions } = setup()
    actions.enterMultiSelect()
    await actions.deleteSelected()
    expect(toasts()).toEqual(['请选择会话'])
  })

  it('asks, then removes each selected conversation whatever each answers, and leaves the mode', async () => {
    const { actions, multiSelect, services, reloadQuietly } = setup()
    // The first removal answers false, to show that the second one still runs.
    services.removeConversation.mockResolvedValueOnce(false)
    actions.enterMultiSelect()
    actions.toggleAll()
    const done = actions.deleteSelected()
    // deleteSelected() is suspended on the dialog, so the test waits for it to open before
    // answering; awaiting the action first would hang.
    await vi.waitFor(() => expect(memoryPlatform().modal.open).toHaveLength(1))
    expect(memoryPlatform().modal.shown[0]).toMatchObject({ title: '提示', content: '确定删除选中的 2 个会话？' })
    memoryPlatform().modal.answer(true)
    await done
    expect(services.removeConversation.mock.calls).toEqual([
      ['1001~2001~3001', 3],
      ['p9', 1],
    ])
    expect(multiSelect.value).toBe(false)
    expect(actions.selectedCount.value).toBe(0)
    expect(reloadQuietly).toHaveBeenCalled()
    // Unlike the single delete, a failed removal in the batch shows no toast.
    expect(toasts()).toEqual([])
  })
})
