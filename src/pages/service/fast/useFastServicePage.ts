/*
 * Keeps the state of a page that sells one service: its record, its pictures, its long detail
 * image and the order. Control enters at load, which sets the variant from the query, fetches the
 * record for it and hands the record's img to loadDetailImage. That step ends in one whole picture
 * or a list of slices, and a shared counter lets a newer call or unload cancel its late results.
 * Ordering reads the id from the loaded record, so load has to succeed first.
 */
import { computed, ref, shallowRef } from 'vue'
import { addOrder } from '@/api/orders'
import { fetchOwnServiceInfo, type OwnServiceInfo } from '@/api/ownService'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { LOGIN_PAGE, useUserStore } from '@/stores/user'
import { cdnImageUrl, isImageCdnUrl, stripImageParams } from '@/utils/rongChat/imageUrl'
import { openCustomerServiceLink } from '@/utils/rongChat/links'
import { getStatusBarHeight } from '@/utils/statusBar'
import { showToastText } from '@/utils/toast'
import { orderThenPay } from '@/pages/order/createdOrder'
import { deviceWidth, parseImageInfo, sliceLongImage, withParam, type ImageSize } from './detailImage'
import { fastPictures, fastVariant, fastView, headerImage, headerWidth, ownServiceOrderBody, type FastVariant } from './fastRules'

const INFO_TIMEOUT_MS = 15_000
const DOWNLOAD_TIMEOUT_MS = 60_000

/** The size the image CDN reports for its picture; none when it cannot say. */
async function measure(base: string): Promise<ImageSize> {
  try {
    const answer = await platform().http.request({ url: withParam(base, 'imageInfo'), method: 'GET', headers: {}, timeout: INFO_TIMEOUT_MS })
    if (answer.statusCode < 200 || answer.statusCode > 299) return { width: 0, height: 0 }
    return parseImageInfo(answer.data)
  } catch {
    return { width: 0, height: 0 }
  }
}

/** A slice from its local copy once downloaded; a failed download keeps the remote address. */
async function download(url: string): Promise<string> {
  try {
    const { statusCode, tempFilePath } = await platform().http.download({ url, timeout: DOWNLOAD_TIMEOUT_MS })
    return statusCode === 200 && tempFilePath ? tempFilePath : url
  } catch {
    return url
  }
}

export function useFastServicePage() {
  const user = useUserStore()
  const statusBarHeight = ref(0)
  const variant = ref<FastVariant>(1)
  const info = shallowRef<OwnServiceInfo>({})
  const ordering = ref(false)
  const detailSingle = ref('')
  const detailSlices = shallowRef<string[]>([])
  // Number of the newest detail load; a load holding an older number must no longer write
  // detailSingle or detailSlices.
  let generation = 0

  const pictures = computed(() => fastPictures(variant.value))
  const view = computed(() => fastView(info.value))
  const header = computed(() => {
    let screen = {}
    try {
      screen = platform().system.info()
    } catch {
      // An unknown screen is asked at the smallest width.
    }
    return headerImage(info.value, headerWidth(screen))
  })

  /** Each call supersedes the one before: a load that was overtaken writes nothing. */
  async function loadDetailImage(img: unknown): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    // Both are emptied before the first await, so the previous picture is gone while the new one
    // is measured. One call later fills at most one of the two.
    detailSingle.value = ''
    detailSlices.value = []
    const display = cdnImageUrl(img, '', 1080)
    if (!display) return
    // Only the image CDN measures and cuts; another host would answer each crop with the whole picture.
    if (!isImageCdnUrl(display)) {
      detailSingle.value = display
      return
    }
    const base = stripImageParams(display)
    let size = await measure(base)
    if (!current()) return
    // A zero side means the CDN gave no usable size, so the platform measures the uncut picture
    // instead; if that fails too, the picture is shown whole.
    if (size.width <= 0 || size.height <= 0) {
      try {
        const local = await platform().image.info(display)
        size = { width: local.width, height: local.height }
      } catch {
        if (current()) detailSingle.value = display
        return
      }
      if (!current()) return
    }
    const plan = sliceLongImage(base, size.width, size.height, display, deviceWidth(platform().system.info()))
    if (plan.kind === 'single') {
      detailSingle.value = plan.url
      return
    }
    // Promise.all keeps the order of plan.urls whichever slice arrives first. As download catches
    // its own failures, one bad slice falls back to its remote address and does not lose the
    // others.
    const slices = await Promise.all(plan.urls.map(download))
    if (current()) detailSlices.value = slices
  }

  async function load(query: PageQuery): Promise<void> {
    variant.value = fastVariant(query.type)
    statusBarHeight.value = getStatusBarHeight()
    try {
      info.value = (await fetchOwnServiceInfo(variant.value)) ?? {}
    } catch {
      return
    }
    await loadDetailImage(info.value.img)
  }

  async function orderOwnService(): Promise<void> {
    if (!user.isLoggedIn) {
      navigateTo(LOGIN_PAGE).catch(() => undefined)
      return
    }
    const goodsId = info.value.goods_id
    if (goodsId === undefined || goodsId === null || goodsId === '') {
      showToastText('商品信息异常')
      return
    }
    // The flag is set before the first await, so a second tap returns here while the first order
    // runs; finally frees it after an error as well.
    if (ordering.value) return
    ordering.value = true
    try {
      await orderThenPay(() => addOrder(ownServiceOrderBody(goodsId)), 'SO')
    } finally {
      ordering.value = false
    }
  }

  const contactService = () => openCustomerServiceLink()

  function unload(): void {
    // A detail load in flight then finds its number outdated and writes nothing.
    generation += 1
  }

  return {
    statusBarHeight,
    variant,
    info,
    ordering,
    detailSingle,
    detailSlices,
    pictures,
    view,
    header,
    load,
    loadDetailImage,
    orderOwnService,
    contactService,
    unload,
  }
}
