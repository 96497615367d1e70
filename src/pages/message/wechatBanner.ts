/*
 * Keeps the state of the WeChat banner and its guide. The start and each change of `showCount`
 * fetch the flags, which decide whether the banner shows and close the guide once the user
 * follows. A tap binds the account first if needed and then opens the guide; the last guide step
 * ends in toasts that tell the user where to go in WeChat. The closing time is kept in storage, so
 * it still counts when the banner is created anew.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { readStorageValue, writeStorage } from '@/utils/storage'
import { pageToast } from './pageToast'
import { readWechatFlags, type WechatFlags } from '@/utils/wechatFlags'
import { CLOSED_AT_KEY, isBannerShown, refreshWechatFlags } from './wechatFlags'

export const GUIDE_STEPS = [
  { image: '/static/img/wechat-follow/stype1.webp', text: '第一步：点击确认接收' },
  { image: '/static/img/wechat-follow/stype2.webp', text: '第二步：打开微信，点击服务通知' },
  { image: '/static/img/wechat-follow/stype3.webp', text: '第三步：点击服务通知里面的关注消息' },
  { image: '/static/img/wechat-follow/stype4.webp', text: '第四步：点击关注公众号' },
  { image: '/static/img/wechat-follow/stype5.webp', text: '第五步：查看账号绑定情况' },
] as const

/**
 * An index, not a count: 4 for the five steps.
 */
const LAST_STEP = GUIDE_STEPS.length - 1

export interface WechatBannerDeps {
  /** Each change, and the start, refreshes the flags. */
  showCount: Ref<number>
  /** Resolves once bound; a rejection has already told the user why. */
  bindWechat: () => Promise<void>
  refresh?: () => Promise<WechatFlags>
}

/** The invitation to bind WeChat and follow the official account, with its step-by-step guide. */
export function createWechatBanner({ showCount, bindWechat, refresh = refreshWechatFlags }: WechatBannerDeps) {
  const flags = ref<WechatFlags>(readWechatFlags())
  // Stays hidden until the first refresh has finished, so stored flags alone don't bring it up.
  const bannerVisible = ref(false)
  const guideVisible = ref(false)
  const guideStep = ref(0)
  const binding = ref(false)

  const buttonText = computed(() => (flags.value.bound ? '立即关注' : '绑定微信'))
  const guideButtonText = computed(() => (guideStep.value === LAST_STEP ? '调起微信' : '下一步'))

  function openGuide(): void {
    guideStep.value = 0
    guideVisible.value = true
  }

  function closeGuide(): void {
    guideVisible.value = false
    guideStep.value = 0
  }

  async function refreshFlags(): Promise<void> {
    // If this rejects, the lines below don't run, and flags and visibility stay as they were.
    const next = await refresh()
    flags.value = next
    bannerVisible.value = isBannerShown(next, readStorageValue(CLOSED_AT_KEY), Date.now())
    if (next.opened) closeGuide()
  }

  function closeBanner(): void {
    writeStorage(CLOSED_AT_KEY, Date.now())
    bannerVisible.value = false
  }

  async function tapBanner(): Promise<void> {
    if (flags.value.bound) {
      openGuide()
      return
    }
    // Ignores taps while a binding is under way, so a double tap sends one request.
    if (binding.value) return
    binding.value = true
    try {
      await bindWechat()
      // Sets `bound` locally, so the button changes at once without another refresh.
      flags.value = { opened: flags.value.opened, bound: true }
      openGuide()
    } catch {
      // The binding has shown its own toast.
    } finally {
      // Released after failure as well; otherwise the user couldn't try again.
      binding.value = false
    }
  }

  function nextGuideStep(): void {
    if (guideStep.value < LAST_STEP) {
      guideStep.value += 1
      return
    }
    pageToast('请打开微信搜索「Quorvia」关注公众号', 2500)
    closeGuide()
    pageToast('请打开微信点击服务通知进行关注', 2800)
  }

  function swipeTo(step: number): void {
    // Rounds down and clamps to a valid index: 2.7 gives 2, -1 gives 0 and 9 gives 4.
    guideStep.value = Math.min(Math.max(0, Math.floor(step)), LAST_STEP)
  }

  watch(showCount, () => void refreshFlags().catch(() => undefined), { immediate: true })

  return {
    flags,
    bannerVisible,
    guideVisible,
    guideStep,
    binding,
    buttonText,
    guideButtonText,
    closeBanner,
    tapBanner,
    nextGuideStep,
    swipeTo,
    closeGuide,
  }
}
