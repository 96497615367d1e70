/*
 * Runs the settings of one conversation: pinning, muting, clearing the history, urging the lawyer,
 * copying a WeChat id and opening related pages. load must come first, because the other actions
 * read the target id and type it sets. Pin and mute share one busy flag, clearing has its own, and
 * the urge button's enabled state doubles as its lock. Failures are caught here, so callers get a
 * toast or an unchanged switch and not an error.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { ConversationType, type AnyConversationType } from '@/services/rong/model/conversation-type'
import { checkUrge, sendUrge } from '@/api/conversationPages'
import { useUserStore } from '@/stores/user'
import { openInWeChat } from '@/utils/openUrl'
import { readStorageValue, writeStorage } from '@/utils/storage'
import { showToastText } from '@/utils/toast'
import { loadImService } from '../imService'
import { targetParts } from '../targetIds'
import { complainUrl, markUrl, readSetQuery, urgeTimeKey } from './setQuery'

const FAILED = '操作失败'
const CLEAR_CONFIRM = { title: '温馨提示', content: '确定清除当前会话的聊天记录？', cancelText: '取消', confirmText: '确定' }

function toast(title: string, duration: number): void {
  platform().toast.show({ title, icon: 'none', duration })
}

export function useSetPage() {
  const user = useUserStore()
  const targetId = ref('')
  const name = ref('')
  const type = ref<AnyConversationType>(ConversationType.GROUP)
  const pinned = ref(false)
  const muted = ref(false)
  const urgeEnabled = ref(false)
  const switchBusy = ref(false)
  const clearing = ref(false)
  /** When this lawyer was last urged from this phone; the server's check still decides. */
  const lastUrgedAt = ref(0)

  const nickname = computed(() => user.nickname)
  // Number lets a user type held as the text '2' count as well.
  const isLawyer = computed(() => Number(user.userType) === 2)
  const parts = computed(() => targetParts(targetId.value))

  async function loadSwitches(): Promise<void> {
    if (!targetId.value) return
    const im = await loadImService()
    // Set before the mute read is awaited, so a failure there leaves the pin state in place.
    pinned.value = im.getConversationIsTop(targetId.value, type.value)
    try {
      muted.value = await im.getConversationQuiet(targetId.value, type.value)
    } catch {
      muted.value = false
    }
  }

  async function loadUrge(): Promise<void> {
    const lawyerId = parts.value.lawyerId
    if (!lawyerId) return
    // A missing entry or one that is no number becomes 0, which stands for no urge yet.
    lastUrgedAt.value = Number(readStorageValue(urgeTimeKey(lawyerId))) || 0
    try {
      const answer = await checkUrge(lawyerId)
      // An answer without call counts as 0, and only 1 enables the button.
      urgeEnabled.value = Number(answer?.call ?? 0) === 1
    } catch {
      urgeEnabled.value = false
    }
  }

  function load(query: PageQuery): void {
    const read = readSetQuery(query)
    targetId.value = read.targetId
    name.value = read.name
    type.value = read.type
    // The refs above must be set first, since both loads read them. They run side by side, so a
    // failing IM service does not hold up the urge check.
    loadSwitches().catch(() => undefined)
    loadUrge().catch(() => undefined)
  }

  async function togglePin(): Promise<void> {
    if (!targetId.value || switchBusy.value) return
    // Raised before the first await, so a second tap on either switch is dropped.
    switchBusy.value = true
    const wanted = !pinned.value
    try {
      const im = await loadImService()
      // The switch moves only after the service agrees, so a refusal needs no undo.
      if (await im.setConversationTop(targetId.value, type.value, wanted)) pinned.value = wanted
      else showToastText(FAILED)
    } catch {
      showToastText(FAILED)
    } finally {
      switchBusy.value = false
    }
  }

  async function toggleMute(): Promise<void> {
    if (!targetId.value || switchBusy.value) return
    switchBusy.value = true
    const before = muted.value
    const wanted = !before
    // Shown at once for a quick response; the earlier value is kept so that a failure can put it
    // back.
    muted.value = wanted
    try {
      const im = await loadImService()
      if (!(await im.setConversationQuiet(targetId.value, type.value, wanted))) {
        muted.value = before
        showToastText(FAILED)
        return
      }
      // The change has been accepted by this point. A failed read-back needs its own catch,
      // because the outer one would undo the switch and report a failure.
      try {
        muted.value = await im.getConversationQuiet(targetId.value, type.value)
      } catch {
        muted.value = wanted
      }
    } catch {
      muted.value = before
      showToastText(FAILED)
    } finally {
      switchBusy.value = false
    }
  }

  const openUserData = () => navigateTo('/pages/user-data/index').catch(() => undefined)
  const openMark = () => navigateTo(markUrl(parts.value.userId, targetId.value, name.value)).catch(() => undefined)
  const openQanda = () => navigateTo('/packageMessage/qanda?type=1').catch(() => undefined)
  const openComplain = () => navigateTo(complainUrl(targetId.value)).catch(() => undefined)

  async function copyWeChat(): Promise<void> {
    let weChat: string
    try {
      const im = await loadImService()
      // Trimming first makes an id of spaces count as empty below.
      weChat = String((await im.fetchGroupWeChat())?.weChat ?? '').trim()
    } catch {
      showToastText('暂时无法获取微信号')
      return
    }
    if (!weChat) {
      showToastText('暂时无法获取')
      return
    }
    try {
      await platform().clipboard.setText(weChat)
    } catch {
      // Stops here so that WeChat is not opened with nothing new to paste.
      showToastText('复制失败')
      return
    }
    showToastText('已复制，正在打开微信')
    openInWeChat('weixin://')
  }

  async function runClear(): Promise<void> {
    if (clearing.value) return
    if (!targetId.value) {
      showToastText('会话信息缺失，无法清除')
      return
    }
    // Set before anything is awaited, so two confirmed dialogs lead to one clear.
    clearing.value = true
    platform().loading.show({ title: '正在清除...', mask: true })
    let cleared = false
    try {
      const im = await loadImService()
      cleared = await im.clearHistoryMessages(targetId.value, type.value || ConversationType.GROUP)
    } catch {
      cleared = false
    }
    // Reached on success and failure alike, because the catch above turns an error into false;
    // otherwise the masked overlay would block the page.
    platform().loading.hide()
    clearing.value = false
    if (cleared) toast('聊天记录已清除', 1500)
    else toast('清除失败，请稍后重试', 2500)
  }

  async function askClear(): Promise<void> {
    const answer = await platform().modal.show(CLEAR_CONFIRM)
    if (answer.confirm) await runClear()
  }

  async function urge(): Promise<void> {
    if (!urgeEnabled.value) return
    // Disabled before the request so that a second tap sends nothing. It stays off after success
    // and is enabled again only on failure.
    urgeEnabled.value = false
    const lawyerId = parts.value.lawyerId
    try {
      await sendUrge(lawyerId)
    } catch {
      urgeEnabled.value = true
      return
    }
    // One reading of the clock serves both the ref and storage, so the two agree.
    lastUrgedAt.value = Date.now()
    writeStorage(urgeTimeKey(lawyerId), lastUrgedAt.value)
    showToastText('你的催单已提交')
  }

  return {
    targetId,
    name,
    type,
    pinned,
    muted,
    urgeEnabled,
    switchBusy,
    clearing,
    lastUrgedAt,
    nickname,
    isLawyer,
    load,
    togglePin,
    toggleMute,
    openUserData,
    openMark,
    openQanda,
    openComplain,
    copyWeChat,
    askClear,
    runClear,
    urge,
  }
}

export type SetPage = ReturnType<typeof useSetPage>
