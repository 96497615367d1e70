import { computed, watch } from 'vue'
import { useUserStore } from '@/stores/user'
import { rememberAvatarUrl, rememberedAvatarUrl } from '@/utils/avatar-cache'
import { absoluteAvatar, DEFAULT_AVATAR } from './chatProfile'

/** My avatar, remembered per user so a later visit shows it before the profile is read. */
export function useOwnAvatar() {
  const user = useUserStore()
  const ownAvatar = computed(() => absoluteAvatar(user.avatar))
  watch(
    ownAvatar,
    (avatar) => {
      const uid = String(user.uid ?? '')
      if (avatar && uid) rememberAvatarUrl(`u:${uid}`, avatar)
    },
    { immediate: true },
  )
  return computed(() => {
    const uid = String(user.uid ?? '')
    return ownAvatar.value || (uid && rememberedAvatarUrl(`u:${uid}`)) || DEFAULT_AVATAR
  })
}
