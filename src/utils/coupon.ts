import { ref } from 'vue'
import { navigateTo } from '@/platform/runtime'
import { fetchUser } from '@/utils/request'
import { readStorageValue, writeStorage } from '@/utils/storage'
import { twoDigits } from '@/utils/convert'

const POPUP_SEEN_KEY = 'qrv_have_coupons'
const REFRESH_THROTTLE_MS = 10_000
const TICK_MS = 1000
const ORDINARY_USER = 1

/** The small floating coupon entry. */
export const couponFloatVisible = ref(false)
export const couponPopupVisible = ref(false)
/** The coupon's value as the server sends it; empty means no coupon. */
export const couponValue = ref('')
/** Remaining time as "HH:MM:SS", for the floating entry. */
export const couponCountdown = ref('')
/** Remaining time as "HH时MM分SS秒", for the popup. */
export const couponCountdownText = ref('')
/** End of the coupon, ms since the epoch. */
export const couponExpireAt = ref(0)
/** Set after the stay questionnaire: the next refresh asks the server at once. */
export const couponForceNext = ref(false)

let timer: ReturnType<typeof setInterval> | null = null
let lastUid = ''
let lastRefreshAt = 0
let inFlight = false

export function stopCouponTimer(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

/** Writes both countdown texts from the time left, or hides the coupon once it has ended. */
export function tickCoupon(): void {
  const remaining = couponExpireAt.value - Date.now()
  if (remaining <= 0) {
    console.log('[coupon] expired')
    hideCoupon()
    return
  }
  const seconds = Math.max(0, Math.floor(remaining / 1000))
  const h = twoDigits(Math.floor(seconds / 3600))
  const m = twoDigits(Math.floor((seconds % 3600) / 60))
  const s = twoDigits(seconds % 60)
  couponCountdown.value = `${h}:${m}:${s}`
  couponCountdownText.value = `${h}时${m}分${s}秒`
}

export function startCouponTimer(): void {
  stopCouponTimer()
  tickCoupon()
  timer = setInterval(tickCoupon, TICK_MS)
}

export function hideCoupon(): void {
  couponFloatVisible.value = false
  couponPopupVisible.value = false
  stopCouponTimer()
}

export function openCouponPopup(): void {
  if (couponValue.value === '') return
  couponFloatVisible.value = false
  couponPopupVisible.value = true
}

export function closeCouponPopup(): void {
  couponPopupVisible.value = false
  if (couponExpireAt.value > Date.now()) {
    couponFloatVisible.value = true
    startCouponTimer()
  }
}

export function useCoupon(): void {
  closeCouponPopup()
  navigateTo('/pages/lawyer/list').catch(() => undefined)
}

interface CouponRecord {
  type?: unknown
  discount?: { value?: unknown; end_time?: unknown } | null
}

/**
 * Shows the user record's coupon to an ordinary user while it is valid: the popup the first time
 * on this phone, the floating entry after that.
 */
export function applyCouponRecord(record: CouponRecord | null | undefined, userType: number): void {
  const discount = record?.discount ?? undefined
  const rawValue = discount?.value
  const value = rawValue === undefined || rawValue === null ? '' : String(rawValue)
  const end = Number(discount?.end_time ?? 0) || 0
  const type = record?.type !== undefined && record?.type !== null ? Number(record.type) : userType
  const show = type === ORDINARY_USER && value !== '' && Number(value) > 1 && end * 1000 > Date.now()
  console.log(`[coupon] userType=${type} value=${value} end=${end} show=${show}`)
  if (!show) {
    couponValue.value = ''
    hideCoupon()
    return
  }
  couponValue.value = value
  couponExpireAt.value = end * 1000
  if (Number(readStorageValue(POPUP_SEEN_KEY)) === 1) {
    couponPopupVisible.value = false
    couponFloatVisible.value = true
    startCouponTimer()
    return
  }
  couponFloatVisible.value = false
  couponPopupVisible.value = true
  startCouponTimer()
  writeStorage(POPUP_SEEN_KEY, 1)
}

/** Asks the server for the user's coupon, at most once per 10 s per uid unless forced. */
export function refreshCoupon(uid: unknown, userType: number, force = false): void {
  const id = uid === undefined || uid === null ? '' : String(uid)
  if (id === '') {
    lastUid = ''
    lastRefreshAt = 0
    couponValue.value = ''
    hideCoupon()
    return
  }
  if (!force && !couponForceNext.value) {
    if (inFlight) return
    if (id === lastUid && Date.now() - lastRefreshAt < REFRESH_THROTTLE_MS) return
  }
  lastUid = id
  lastRefreshAt = Date.now()
  inFlight = true
  fetchUser<CouponRecord | null>({ user_id: id, channel_id: '1' }).then(
    (record) => {
      inFlight = false
      // An answer for a user who has since logged out or changed shows nothing.
      if (id !== lastUid) return
      couponForceNext.value = false
      applyCouponRecord(record, userType)
    },
    () => {
      inFlight = false
    },
  )
}
