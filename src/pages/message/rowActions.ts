/*
 * Turns taps and menu choices on conversation rows into navigation, service calls and selection
 * changes. It works on the tab's own rows ref, so a selection lives in the rows themselves and the
 * counts are computed from them. In multi-select mode a tap selects instead of opening the chat,
 * and the sheet stays shut. Pin and delete go to the service first and ask the tab to reload only
 * on success, whereas the batch delete reloads after its last removal whatever the answers were.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { chatQuery, remarkQuery, type ConversationRow } from './conversationRows'
import type { ConversationTab } from './conversationTab'
import { pageToast } from './pageToast'
import type { ConversationTabServices } from './tabServices'

export interface RowActionsDeps {
  tab: Pick<ConversationTab, 'rows' | 'reloadQuietly'>
  services: Pick<ConversationTabServices, 'setConversationTop' | 'removeConversation'>
  multiSelect: Ref<boolean>
  isLawyer: () => boolean
}

const FAILED = '操作失败'

/**
 * A failed navigation is swallowed, so callers can drop the promise without an unhandled
 * rejection.
 */
const open = (url: string): Promise<void> => navigateTo(url).catch(() => undefined)

/** Taps, the action sheet of a row and the multi-select delete. */
export function createRowActions({ tab, services, multiSelect, isLawyer }: RowActionsDeps) {
  const { rows } = tab
  const sheetRow = shallowRef<ConversationRow | null>(null)
  /** A quick second tap would stack the chat twice. */
  let openingChat = false

  const selectedCount = computed(() => rows.value.filter((row) => row._selected).length)
  // every() is true for an empty array, so the length check keeps an empty list from counting as
  // fully selected.
  const allSelected = computed(() => rows.value.length > 0 && rows.value.every((row) => row._selected))
  const pinText = computed(() => (sheetRow.value?.isTop ? '取消该置顶' : '置顶该消息'))
  const canRemark = computed(() => isLawyer())

  function setSelection(pick: (row: ConversationRow) => boolean): void {
    // Rows are replaced, not changed in place: the ref is shallow and would not notice a write to
    // a row's field. Rows whose mark stays the same keep their object.
    rows.value = rows.value.map((row) => (row._selected === pick(row) ? row : { ...row, _selected: pick(row) }))
  }

  function tapRow(row: ConversationRow): void {
    if (multiSelect.value) {
      // Compared by key because a selection change swaps row objects, so the tapped one may no
      // longer be in the list.
      setSelection((entry) => (entry._key === row._key ? !entry._selected : entry._selected))
      return
    }
    if (openingChat) return
    openingChat = true
    // finally() also runs after a failed opening, so one failure does not block later taps.
    void open(`/packageMessage/chat?${chatQuery(row)}`).finally(() => {
      openingChat = false
    })
  }

  function longPressRow(row: ConversationRow): void {
    if (multiSelect.value) return
    sheetRow.value = row
  }

  const closeSheet = () => {
    sheetRow.value = null
  }

  /** Each item closes the sheet first and works on the row it was opened for. */
  function takeSheetRow(): ConversationRow | null {
    // Read before closing, which clears the ref. Null means no sheet was open, and the callers
    // then do nothing.
    const row = sheetRow.value
    closeSheet()
    return row
  }

  async function settle(done: Promise<boolean>): Promise<void> {
    // A rejection and a plain false are treated alike: both end in the toast, and the list is not
    // reloaded.
    const ok = await done.catch(() => false)
    if (ok) tab.reloadQuietly()
    else pageToast(FAILED)
  }

  async function togglePin(): Promise<void> {
    const row = takeSheetRow()
    if (row) await settle(services.setConversationTop(row.targetId, row.conversationType, !row.isTop))
  }

  async function deleteOne(): Promise<void> {
    const row = takeSheetRow()
    if (row) await settle(services.removeConversation(row.targetId, row.conversationType))
  }

  function enterMultiSelect(): void {
    closeSheet()
    // Starts with nothing selected, whatever marks the rows still carry.
    setSelection(() => false)
    multiSelect.value = true
  }

  function leaveMultiSelect(): void {
    multiSelect.value = false
    setSelection(() => false)
  }

  function openRemark(): void {
    const row = takeSheetRow()
    if (row && isLawyer()) void open(`/packageMessage/mark?${remarkQuery(row)}`)
  }

  function toggleAll(): void {
    // With one of two rows selected this is true and both get selected; only a full selection is
    // cleared.
    const next = !allSelected.value
    setSelection(() => next)
  }

  async function deleteSelected(): Promise<void> {
    // Fixed before the dialog opens, so the count in the question matches what is deleted even if
    // the rows change meanwhile.
    const chosen = rows.value.filter((row) => row._selected)
    if (chosen.length === 0) {
      pageToast('请选择会话')
      return
    }
    const answer = await platform().modal.show({ title: '提示', content: `确定删除选中的 ${chosen.length} 个会话？` })
    // Declining leaves the mode and the selection as they were.
    if (!answer.confirm) return
    // One removal at a time, each with its own catch, so a failure does not stop the rest.
    for (const row of chosen) await services.removeConversation(row.targetId, row.conversationType).catch(() => false)
    leaveMultiSelect()
    tab.reloadQuietly()
  }

  return {
    sheetRow,
    selectedCount,
    allSelected,
    pinText,
    canRemark,
    tapRow,
    longPressRow,
    closeSheet,
    togglePin,
    deleteOne,
    enterMultiSelect,
    leaveMultiSelect,
    openRemark,
    toggleAll,
    deleteSelected,
  }
}
