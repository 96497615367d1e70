/*
 * Opens a poster that shows a mini-program code for the selected service, and shares the same page
 * path as a card to WeChat. Both actions pass one readiness check first, then read the path
 * computed from the current profile, type and goods. Opening and closing share a counter that
 * decides whether a late code may still be shown, while sharing is guarded by its own in-flight
 * flag.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { GoodsItem, LawyerProfile, ServiceType } from '@/api/lawyer'
import { fetchMiniProgramQrCode } from '@/api/lawyerContent'
import { platform } from '@/platform'
import { showToastText } from '@/utils/toast'
import { shareMiniCardToWechat } from '@/utils/wechatShare'
import { buildSharePath, posterName, shareFailureText } from './poster'

const SHARE_FAILURE_MS = 2800

export interface PosterOptions {
  profile: Ref<LawyerProfile>
  selectedType: ComputedRef<ServiceType | undefined>
  selectedGoods: ComputedRef<GoodsItem | null>
  /** The avatar the page shows, the card's picture. */
  avatar(): string
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** The poster with its mini-program code, and the share of the shop to a WeChat chat. */
export function usePoster(options: PosterOptions) {
  const visible = ref(false)
  const qrImage = ref('')
  const shareInFlight = ref(false)
  /** Counts openings: a code answered for an earlier one (another service, perhaps) is not shown. */
  let opening = 0

  const sharePath = computed(() => buildSharePath(options.profile.value, { type: options.selectedType.value, goods: options.selectedGoods.value }))

  // The profile is checked before the goods, so with both absent only the lawyer toast appears.
  function readyToShare(): boolean {
    if (!isSet(options.profile.value.id)) {
      showToastText('正在加载律师信息')
      return false
    }
    if (!options.selectedGoods.value) {
      showToastText('正在加载服务信息')
      return false
    }
    return true
  }

  async function openPoster(): Promise<void> {
    if (!readyToShare()) return
    const current = ++opening
    visible.value = true
    qrImage.value = ''
    try {
      const buffer = await fetchMiniProgramQrCode(sharePath.value)
      // Opened as 1, closed as 2 and reopened as 3, a code that arrives for 1 fails the comparison
      // and leaves the newer poster alone.
      if (buffer && current === opening && visible.value) qrImage.value = `data:image/png;base64,${buffer}`
    } catch {
      // The request client has shown why; the poster stays without a code.
    }
  }

  function closePoster(): void {
    visible.value = false
    opening += 1
  }

  async function shareToWechat(): Promise<void> {
    if (shareInFlight.value) return
    if (!readyToShare()) return
    // Set before the first await, so a second tap finds it already true.
    shareInFlight.value = true
    const loading = platform().loading
    loading.show({ title: '正在打开微信...', mask: true })
    const profile = options.profile.value
    try {
      await shareMiniCardToWechat({
        title: `${posterName(profile)}律师`,
        path: sharePath.value,
        imageUrl: options.avatar(),
        wechatType: Number(profile.wechatType ?? profile.wechat_type ?? 0) || 0,
      })
    } catch (failure) {
      // An empty message, as for a cancelled share, shows no toast.
      const message = shareFailureText(failure)
      if (message) platform().toast.show({ title: message, icon: 'none', duration: SHARE_FAILURE_MS })
    } finally {
      loading.hide()
      shareInFlight.value = false
    }
  }

  return { visible, qrImage, shareInFlight, openPoster, closePoster, shareToWechat }
}
