/**
 * What the older switch said: null when it says nothing (missing or empty); else off only for the
 * boolean false and the number 0, since it was read as a truth value ("0" counts as on).
 */
export function legacyRecommendSwitch(value: unknown): boolean | null {
  if (value === undefined || value === null || value === '') return null
  return !(value === false || value === 0)
}

export const recommendToast = (on: boolean): string => (on ? '已为你开启个性化推荐' : '已为你关闭个性化推荐')
