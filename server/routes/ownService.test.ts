/*
 * Calls the public home-info route without a user, checking the four variants, the texts of the
 * first and the refusal of other types.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

describe('api/v3/own_lawyer/getHomeInfo', () => {
  it('answers each variant with its platform product at the product\'s own price', async () => {
    const kit = createHandlerKit()
    for (const type of ['1', '2', '3', '4']) {
      const info = (await kit.call('api/v3/own_lawyer/getHomeInfo', { type }, null)) as Record<string, unknown>
      // The expected price is looked up through the returned goods_id, so the test does not tie
      // itself to a fixed amount.
      const goods = kit.store.find<Record<string, unknown>>('goods', (g) => g.goods_id === info.goods_id)
      expect(info).toMatchObject({ lawyer_id: 0, current_price: goods?.price })
      expect(info).not.toHaveProperty('type')
    }
  })

  it('has a guarantee with a blank part and pictures on the image CDN', async () => {
    const info = (await createHandlerKit().call('api/v3/own_lawyer/getHomeInfo', { type: '1' }, null)) as Record<string, string>
    expect(info.guarantee.split(',').some((part) => part.trim() === '')).toBe(true)
    expect(info.img).toBe('cdn/fast/detail_long.svg')
  })

  // An empty type fails like 0, 5 and x; no default variant steps in.
  it.each(['0', '5', 'x', ''])('refuses the type %j', async (type) => {
    expect(await createHandlerKit().refusal('api/v3/own_lawyer/getHomeInfo', { type }, null)).toEqual({ code: 422, message: '参数错误：type' })
  })
})
