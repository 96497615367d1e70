/*
 * Checks who may get a login code through the admin path: a listed number on channel 1 is served,
 * and three kinds of bad request are refused.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'

describe('api/v1/SMS/addAdmin', () => {
  it("issues a login code for one of the maker's own numbers", async () => {
    const kit = createHandlerKit()
    await expect(kit.call('api/v1/SMS/addAdmin', { Mobile: '13700007001', channel_id: '1' }, null)).resolves.toBeNull()
  })

  // The first number is well formed and fails only the lookup, hence 403; the second has ten
  // digits and fails the pattern, hence 422.
  it.each([
    ['any other number', { Mobile: '13800001001', channel_id: '1' }, 403],
    ['a malformed number', { Mobile: '1370000700', channel_id: '1' }, 422],
    ['another channel', { Mobile: '13700007001', channel_id: '2' }, 422],
  ])('refuses %s', async (_case, fields, code) => {
    const kit = createHandlerKit()
    expect((await kit.refusal('api/v1/SMS/addAdmin', fields, null))?.code).toBe(code)
  })
})
