import type { OwnServiceInfo } from '@/api/ownService'
import type { SystemInfo } from '@/platform/system/types'
import { cdnImageUrl } from '@/utils/rongChat/imageUrl'

export type FastVariant = 1 | 2 | 3 | 4

/** The variant from the page query: 1 for a missing value and for anything outside 1 to 4. */
export function fastVariant(type: unknown): FastVariant {
  const value = Number(type)
  return value === 2 || value === 3 || value === 4 ? value : 1
}

export interface FastPictures {
  background: string
  buy: string
  service: string
}

const img = (name: string) => `/static/img/${name}`

// Variants 2 and 4 share one background.
const PICTURES: Record<FastVariant, FastPictures> = {
  1: { background: img('bg_fast_law_bg_1.jpg'), buy: img('bg_fast_law_btn_1.png'), service: img('bg_fast_law_kf_btn_1.png') },
  2: { background: img('bg_fast_law_bg_4.png'), buy: img('bg_fast_law_btn_2.png'), service: img('bg_fast_law_kf_btn_2.png') },
  3: { background: img('bg_fast_law_bg_3.png'), buy: img('bg_fast_law_btn_3.png'), service: img('bg_fast_law_kf_btn_3.png') },
  4: { background: img('bg_fast_law_bg_4.png'), buy: img('bg_fast_law_btn_4.png'), service: img('bg_fast_law_kf_btn_4.png') },
}

export const fastPictures = (variant: FastVariant): FastPictures => PICTURES[variant]

export const DEFAULT_HEADER = '/static/img/def_fast_lawyer_bg.jpg'
const MIN_HEADER_WIDTH = 1080

type ScreenSize = Partial<Pick<SystemInfo, 'windowWidth' | 'screenWidth' | 'pixelRatio'>>

const positive = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The header is asked at the window's width in device pixels (ratio 2 when none is given), at least 1080. */
export function headerWidth(screen: ScreenSize): number {
  const ratio = positive(screen.pixelRatio) || 2
  return Math.max(MIN_HEADER_WIDTH, Math.round(positive(screen.windowWidth) * ratio))
}

export const headerImage = (info: OwnServiceInfo, width: number): string => cdnImageUrl(info.header_img, '', width) || DEFAULT_HEADER

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export interface FastView {
  price: string
  originalPrice: string
  title: string
  tags: string[]
  guarantees: string[]
}

/** What the page shows of the product: the price ("--" without one), up to two tags, the guarantees split on ",". */
export function fastView(info: OwnServiceInfo): FastView {
  return {
    price: present(info.current_price) ? String(info.current_price) : '--',
    originalPrice: present(info.original_price) ? String(info.original_price) : '',
    title: present(info.title) ? String(info.title) : '',
    tags: [info.good_comment, info.agin_person].filter(present).map(String),
    guarantees: String(info.guarantee ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
  }
}

/** The fields an own-service order is made of; the product is the one thing that varies. */
export const ownServiceOrderBody = (goodsId: unknown) => ({
  goods_id: String(goodsId),
  form_type: 'page',
  quantity: '1',
  assistant_uid: '',
  video_id: '0',
})
