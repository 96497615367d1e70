import type { Ref } from 'vue'
import { fetchImLawyerInfo } from '@/api/chat'
import { fetchChartList } from '@/services/rong/im-service'
import type { BusinessConversationType } from '@/services/rong/model/conversation-type'
import { useImStore } from '@/stores/im'
import { rememberAvatarUrl } from '@/utils/avatar-cache'
import { absoluteAvatar, conversationPatch, DEFAULT_AVATAR, isPlaceholderTitle, pickProfile, profileTitle } from './chatProfile'

export interface ProfileTarget {
  id: string
  type: BusinessConversationType
  isGroup: boolean
  title: Ref<string>
  avatar: Ref<string>
}

/**
 * Reads the conversation's name and avatar from the server (a group without an avatar takes its
 * lawyer's), shows them, remembers the avatar and hands both to the message tab's record.
 */
export async function loadChatProfile(target: ProfileTarget): Promise<void> {
  const { id, title } = target
  let record = null
  try {
    record = pickProfile(await fetchChartList([id]), id)
  } catch {
    record = null
  }
  const avatar = absoluteAvatar(record?.avatar)
  if (avatar) {
    target.avatar.value = avatar
    rememberAvatarUrl(`c:${id}`, avatar)
  }
  const name = String(record?.name ?? '').trim()
  if (name && isPlaceholderTitle(title.value, id)) title.value = profileTitle(name)
  if (target.isGroup && !avatar) {
    try {
      const info = await fetchImLawyerInfo(id)
      const lawyerAvatar = absoluteAvatar(info?.avatar)
      if (lawyerAvatar) {
        target.avatar.value = lawyerAvatar
        rememberAvatarUrl(`c:${id}`, lawyerAvatar)
      }
    } catch {
      // The default avatar stays.
    }
  }
  if (!record) return
  const patch = conversationPatch(title.value, id, target.avatar.value === DEFAULT_AVATAR ? '' : target.avatar.value)
  if (!patch) return
  try {
    useImStore().patchConversation(target.type, id, patch)
  } catch {
    // The message tab keeps its own name until its next refresh.
  }
}
