/*
 * Drives a paid phone consultation: it loads the page texts and categories, then turns a tap into
 * a phone call. startPhoneConsult requires a login and a selected category, then either offers
 * payment of an open order or binds a number for the category and dials it. The busy flag spans
 * both branches, so taps during either are dropped.
 */
import { ref, shallowRef } from 'vue'
import { bindConsultPhone, fetchPhoneConsultCategories, fetchPhoneConsultHome } from '@/api/phoneConsult'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/runtime'
import { useUserStore } from '@/stores/user'
import { placeCall } from '@/utils/call'
import { logger } from '@/utils/logger'
import { windowWidth } from '@/utils/rpx'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { boundNumber, categoryItemWidth, phoneCategories, phoneHomeView, type PhoneCategory } from './phoneRules'

const UNPAID_NOTICE = '当前有一笔电话咨询订单待付款，为避免影响律师继续服务，请尽快支付。'

export function usePhoneConsult() {
  const user = useUserStore()
  const statusBarHeight = ref(0)
  // Built from an empty record, so the default texts show until the server answers.
  const home = shallowRef(phoneHomeView({}))
  const categories = shallowRef<PhoneCategory[]>([])
  const selected = ref('')
  const busy = ref(false)
  const pressed = ref(false)
  const itemWidth = ref(categoryItemWidth(windowWidth()))

  async function mount(): Promise<void> {
    statusBarHeight.value = getStatusBarHeight()
    // Each request has its own catch, so one failure neither rejects mount nor discards the other
    // answer.
    const [info, list] = await Promise.all([fetchPhoneConsultHome().catch(() => ({})), fetchPhoneConsultCategories().catch(() => [])])
    home.value = phoneHomeView(info)
    categories.value = phoneCategories(list)
    // The last category is preselected; an empty list leaves selected as it was.
    const last = categories.value.at(-1)
    if (last) selected.value = last.key
  }

  function select(category: PhoneCategory): void {
    selected.value = category.key
  }

  /** The user's unpaid phone order, as the login record tells it; 0 for none. */
  const unpaidOrder = (): number => Number(user.userInfo?.no_pay_order) || 0

  // Postponing resolves without navigating, and the next tap asks again while the order remains in
  // the login record.
  async function askToPay(orderId: number): Promise<void> {
    const answer = await platform().modal.show({ title: '温馨提示', content: UNPAID_NOTICE, cancelText: '稍后支付', confirmText: '立即支付' })
    if (answer.confirm) await navigateTo(`/pages/order/detail?id=${encodeURIComponent(orderId)}`)
  }

  async function dialBound(categoryId: string): Promise<void> {
    try {
      const number = boundNumber(await bindConsultPhone(categoryId))
      if (!number) {
        showToastText('暂无可用号码')
        return
      }
      // Not awaited, so busy is released without waiting for the dialler, and a dialling failure
      // stays silent.
      placeCall(number).catch(() => undefined)
    } catch (error) {
      // The request client has shown why.
      logger.warn('phoneConsult', 'bindPhone fail', error)
    }
  }

  async function startPhoneConsult(): Promise<void> {
    if (busy.value) return
    if (!user.isLoggedIn) {
      navigateTo('/pages/login/index').catch(() => undefined)
      return
    }
    if (!selected.value) {
      showToastText('请先选择咨询类型')
      return
    }
    // Set before any await; two taps in a row therefore bind one number.
    busy.value = true
    try {
      const unpaid = unpaidOrder()
      // The dialog holds the button too, so a second tap cannot stack a second one behind it.
      if (unpaid > 0) await askToPay(unpaid).catch(() => undefined)
      else await dialBound(selected.value)
    } finally {
      busy.value = false
    }
  }

  return {
    statusBarHeight,
    home,
    categories,
    selected,
    busy,
    pressed,
    itemWidth,
    mount,
    select,
    press: () => (pressed.value = true),
    release: () => (pressed.value = false),
    startPhoneConsult,
  }
}
