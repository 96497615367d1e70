import { computed, ref, shallowRef } from 'vue'
import { addOrder } from '@/api/orders'
import {
  addGoodsCollect,
  addShopVisit,
  fetchLawyerInfo,
  fetchReception,
  fetchShopGoods,
  removeCollect,
  type LawyerProfile,
  type ServiceType,
  type ShopGoodsAnswer,
} from '@/api/lawyer'
import { navigateTo } from '@/platform/runtime'
import type { PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { openLawyerChat } from '@/utils/rongChat/entry'
import { showToastText } from '@/utils/toast'
import {
  goodsOfType,
  groupGoodsByType,
  numberOf,
  parseShopRules,
  preselect,
  readDetailQuery,
  selectedGoodsOf,
  shopIdFor,
  tappedSpecIndex,
  type DetailQuery,
  type ShopRule,
} from './shop'

export const CONSULT_START_MS = 300
/** The profile and goods change the page's height: measure once they are drawn. */
const PROFILE_MEASURE_MS = 120
const GOODS_MEASURE_MS = 80
const PAY_PAGE = '/pages/order/pay'

const NO_QUERY: DetailQuery = { lawyerId: 0, typeId: 0, specId: 0, shopId: 0, consult: false }

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

export interface DetailLoadOptions {
  /** Asks for a measure of the sections `ms` after the next render. */
  measureAfterRender(ms: number): void
}

/** The lawyer's shop: the profile, the goods by type, the selection and the bottom bar's actions. */
export function useLawyerDetail(options: DetailLoadOptions) {
  const user = useUserStore()
  const query = shallowRef<DetailQuery>(NO_QUERY)
  const profile = shallowRef<LawyerProfile>({})
  const serviceTypes = shallowRef<ServiceType[]>([])
  const selectedTypeIndex = ref(0)
  const selectedSpecIndex = ref(0)
  const collectId = ref(0)
  const shopRules = shallowRef<ShopRule[]>([])
  const chatInFlight = ref(false)
  const orderInFlight = ref(false)
  const collectInFlight = ref(false)
  /** The shop is still on its way: the service area says so rather than "no services". */
  const shopLoading = ref(false)
  let consultTimer: ReturnType<typeof setTimeout> | null = null

  const selectedType = computed(() => serviceTypes.value[selectedTypeIndex.value])
  const goodsOfSelectedType = computed(() => goodsOfType(serviceTypes.value, selectedTypeIndex.value))
  const selectedGoods = computed(() => selectedGoodsOf(goodsOfSelectedType.value, selectedSpecIndex.value))
  const lawyerId = computed(() => query.value.lawyerId)

  function collectOfSelection(): number {
    return numberOf(selectedGoods.value?.collect)
  }

  async function loadShopGoods(shopId: number): Promise<void> {
    shopLoading.value = true
    try {
      const types = groupGoodsByType(await fetchShopGoods<ShopGoodsAnswer>(shopId))
      serviceTypes.value = types
      if (types.length === 0) return
      const selection = preselect(types, query.value)
      selectedTypeIndex.value = selection.typeIndex
      selectedSpecIndex.value = selection.specIndex
      collectId.value = collectOfSelection()
      const goodsId = numberOf(selectedGoods.value?.id)
      // A visitor without a login has no visit to record; asking would only raise the login dialog.
      if (shopId !== 0 && goodsId !== 0 && user.isLoggedIn) addShopVisit(shopId, goodsId).catch(() => undefined)
      options.measureAfterRender(GOODS_MEASURE_MS)
    } catch {
      // The request client has shown its toast; nothing is selected.
    } finally {
      shopLoading.value = false
    }
  }

  async function loadProfile(): Promise<void> {
    let record: LawyerProfile
    shopLoading.value = true
    try {
      record = (await fetchLawyerInfo<LawyerProfile | null>(query.value.lawyerId)) ?? {}
    } catch {
      shopLoading.value = false
      return
    }
    profile.value = record
    shopRules.value = parseShopRules(record.shop_rule)
    const shopId = shopIdFor(query.value, record)
    if (shopId !== 0) void loadShopGoods(shopId)
    else shopLoading.value = false
    options.measureAfterRender(PROFILE_MEASURE_MS)
  }

  /** Everything of the page starts here, once; nothing reloads when the page is shown again. */
  function loadLawyerDetail(pageQuery: PageQuery): void {
    query.value = readDetailQuery(pageQuery)
    void loadProfile()
    if (query.value.consult) {
      consultTimer = setTimeout(() => {
        consultTimer = null
        void startConsultChat()
      }, CONSULT_START_MS)
    }
  }

  function selectServiceType(index: number): void {
    selectedTypeIndex.value = index
    selectedSpecIndex.value = tappedSpecIndex(goodsOfType(serviceTypes.value, index))
    collectId.value = collectOfSelection()
  }

  function selectSpec(index: number): void {
    selectedSpecIndex.value = index
    collectId.value = collectOfSelection()
  }

  function requireLogin(): boolean {
    if (user.isLoggedIn) return true
    navigateTo(LOGIN_PAGE).catch(() => undefined)
    return false
  }

  /** One collect request at a time: two quick taps would otherwise add twice, or cross an add and a remove. */
  async function toggleCollect(): Promise<void> {
    if (collectInFlight.value) return
    if (!requireLogin()) return
    const goods = selectedGoods.value
    if (!goods) return
    collectInFlight.value = true
    try {
      if (collectId.value === 0) {
        const answer = await addGoodsCollect<{ id?: unknown } | null>(goods.id)
        collectId.value = numberOf(answer?.id)
      } else {
        await removeCollect(collectId.value)
        collectId.value = 0
      }
    } catch {
      // The request client has shown why; the collect state is as it was.
    } finally {
      collectInFlight.value = false
    }
  }

  async function startConsultChat(): Promise<void> {
    if (chatInFlight.value) return
    if (!requireLogin()) return
    const goods = selectedGoods.value
    if (!goods) {
      showToastText('请选择服务')
      return
    }
    chatInFlight.value = true
    try {
      const answer = await fetchReception<Record<string, unknown> | null>(lawyerId.value, goods.id)
      const reception: Record<string, unknown> = isRecord(answer) ? { ...answer } : {}
      const title = profile.value.real_name || profile.value.name || String(reception.name ?? '') || '律师'
      reception.lawyer_id = isSet(reception.lawyer_id) ? reception.lawyer_id : lawyerId.value
      await openLawyerChat(reception, title)
    } catch (error) {
      console.error('[lawyerDetail] chat failed', error)
      showToastText('暂时无法发起咨询')
    } finally {
      chatInFlight.value = false
    }
  }

  async function placeOrder(): Promise<void> {
    if (orderInFlight.value) return
    if (!requireLogin()) return
    const goods = selectedGoods.value
    if (!goods) {
      showToastText('请选择服务')
      return
    }
    orderInFlight.value = true
    try {
      const answer = await addOrder<{ order_id?: unknown; id?: unknown } | null>({
        goods_id: goods.id,
        quantity: 1,
        assistant_uid: 0,
        form_type: '',
        video_id: 0,
        action_charity: numberOf(goods.action_charity) === 0 ? 0 : goods.action_charity,
        lawyer_id: lawyerId.value,
      })
      const orderId = isSet(answer?.order_id) ? answer?.order_id : answer?.id
      if (!isSet(orderId)) {
        showToastText('下单失败')
        return
      }
      // Held until the pay page is open, so a tap during the navigation orders nothing more.
      await navigateTo(`${PAY_PAGE}?order_id=${encodeURIComponent(String(orderId))}&type=SO`).catch(() => undefined)
    } catch {
      // The request client has shown why; nothing is opened.
    } finally {
      orderInFlight.value = false
    }
  }

  function dispose(): void {
    if (consultTimer !== null) clearTimeout(consultTimer)
    consultTimer = null
  }

  return {
    query,
    lawyerId,
    profile,
    serviceTypes,
    selectedTypeIndex,
    selectedSpecIndex,
    selectedType,
    goodsOfSelectedType,
    selectedGoods,
    collectId,
    shopRules,
    chatInFlight,
    orderInFlight,
    collectInFlight,
    shopLoading,
    loadLawyerDetail,
    loadShopGoods,
    selectServiceType,
    selectSpec,
    toggleCollect,
    startConsultChat,
    placeOrder,
    dispose,
  }
}

export type LawyerDetail = ReturnType<typeof useLawyerDetail>
