/*
 * Holds the state behind the year card page. A refresh replaces the card and avatars, and the
 * daily price, selling points and button text are computed from the card and the buying flag.
 */
import { computed, ref, shallowRef } from 'vue'
import { addVipOrder, fetchVipInfo, fetchVipLawyers } from '@/api/account'
import { SETTINGS } from '@/config/appConfig'
import { dialNumber } from '@/utils/call'
import { orderThenPay } from '@/pages/order/createdOrder'
import { buyButtonText, pricePerDay, readYearCard, sellingPoints, vipAvatars, type YearCardInfo } from './yearCardRules'

export function useYearCardPage() {
  // An empty answer reads as the defaults, so before the first refresh the price is '0' and the
  // service number is already set.
  const card = ref<YearCardInfo>(readYearCard({}, SETTINGS.servicePhone))
  const avatars = shallowRef<string[]>([])
  const buying = ref(false)
  let generation = 0

  const perDay = computed(() => pricePerDay(card.value.price))
  const points = computed(() => sellingPoints(perDay.value))
  const buttonText = computed(() => buyButtonText(buying.value, card.value.member, card.value.price))

  /** Both requests on every show, so a new member sees the renewal on coming back from paying. */
  async function refresh(): Promise<void> {
    const mine = ++generation
    const [info, lawyers] = await Promise.all([fetchVipInfo().catch(() => ({})), fetchVipLawyers().catch(() => [])])
    // When two refreshes overlap, the earlier holds 1 while generation is 2, so its late answers
    // are dropped.
    if (mine !== generation) return
    card.value = readYearCard(info, SETTINGS.servicePhone)
    avatars.value = vipAvatars(lawyers)
  }

  async function buyYearCard(): Promise<void> {
    if (buying.value) return
    // Set before the await, so a second quick tap returns above instead of making another order.
    buying.value = true
    try {
      await orderThenPay(addVipOrder, 'VIP')
    } finally {
      buying.value = false
    }
  }

  const callService = () => dialNumber(card.value.phone)

  return { card, avatars, buying, perDay, points, buttonText, refresh, buyYearCard, callService }
}
