/*
 * Computes the texts and figures at the top of the lawyer detail page from the profile, the
 * selected goods and the current time. buildDetailHeader gathers them in one call and leaves the
 * level icon, rating and stars to the lawyer card's helpers, so both places follow the same rules.
 * The avatar is worked out separately, because the toolbar and the header treat a missing picture
 * differently.
 */
import type { GoodsItem, LawyerProfile } from '@/api/lawyer'
import { DEFAULT_AVATAR, levelIconOf, ratingOf, starIcons } from '@/pages/lawyer/card/lawyerCard'
import { cdnImageUrl } from '@/utils/rongChat/imageUrl'
import { numberOf } from './shop'

const TEN_THOUSAND = 10_000
const WAN_ABOVE = 100_000

/** The figures and texts of the header and the toolbar. */
export interface DetailHeader {
  name: string
  toolbarName: string
  levelIcon: string
  qualification: string
  featured: boolean
  tags: string[]
  years: string
  consultations: string
  rating: string
  stars: string[]
}

export interface AvatarState {
  /** What the toolbar shows: the address, else the default picture. */
  shown: string
  /** The header's picture; empty shows none. */
  headerUrl: string
}

/**
 * Anything but a string or a number becomes empty, so a stray object or boolean from the server is
 * not shown as text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function consultationsText(value: unknown): string {
  const n = numberOf(value)
  // The comparison is strict and the division rounds down: 100000 stays in full, and 250000
  // becomes 25万+.
  if (n > WAN_ABOVE) return `${Math.floor(n / TEN_THOUSAND)}万+`
  // Zero shares the placeholder with a missing value.
  if (value === undefined || value === null || value === '' || n === 0) return '----'
  return textOf(value)
}

/** The selected goods' specialties over the lawyer's own. */
export function headerTags(profile: LawyerProfile, goods: GoodsItem | null): string[] {
  const raw = textOf(goods?.tabs_name) || textOf(profile.tabs_name)
  return raw
    .split(/[,，]/)
    .map((tag) => tag.trim())
    .filter(Boolean)
}

export function buildDetailHeader(profile: LawyerProfile, goods: GoodsItem | null, nowSeconds: number): DetailHeader {
  // Kept without its placeholder, because the toolbar stays blank for a nameless profile while the
  // header shows dashes.
  const name = textOf(profile.real_name) || textOf(profile.name)
  const years = textOf(profile.operation_experience).trim()
  const rating = ratingOf(profile)
  return {
    name: name || '----',
    toolbarName: name,
    levelIcon: levelIconOf(profile, nowSeconds),
    qualification: textOf(profile.qualification),
    featured: numberOf(profile.superior) === 1,
    tags: headerTags(profile, goods),
    years: years || '-',
    consultations: consultationsText(profile.consult_number),
    rating: rating.toFixed(2),
    stars: starIcons(rating),
  }
}

export function avatarOf(profile: LawyerProfile): AvatarState {
  // An avatar of spaces counts as missing and gives superior_avatar its turn. Trimming serves the
  // test alone; the raw value goes on.
  const raw = textOf(profile.avatar).trim() ? textOf(profile.avatar) : textOf(profile.superior_avatar)
  if (!raw.trim()) return { shown: DEFAULT_AVATAR, headerUrl: '' }
  // The empty fallback lets the next line tell an unresolved address apart and give the toolbar
  // the default picture.
  const url = cdnImageUrl(raw, '')
  return { shown: url || DEFAULT_AVATAR, headerUrl: url }
}
