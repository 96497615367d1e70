/*
 * Checks the two questionnaire routes, with a fresh handler kit in each test: what the questions
 * answer holds, what a first full submission grants and which submissions are refused. COMPLETE is
 * a valid set of answers that most refusal cases bend in one place. As submitAnswer returns null,
 * its effect is read from the user record or a store snapshot.
 */
import { describe, expect, it } from 'vitest'
import { ApiCode } from '../api/envelope'
import { createHandlerKit } from './handlerKit'

/**
 * A seeded user whose questionnaire switch is on; 1002 below has it off.
 */
const STAY_USER = '1005'
/**
 * Months count from 0, so 11 is December. The time is a whole second, so NOW / 1000 equals the
 * handler's rounded value.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0)

/**
 * Options 1021 and 1023 both answer the multiple choice, while 104 is the id of the text question
 * itself. Two blanks pass as text because its length is the sole limit on it.
 */
const COMPLETE = [
  { id: '1012', check: 2, type: 1, content: '' },
  { id: '1021', check: 1, type: 2, content: '' },
  { id: '1023', check: 3, type: 2, content: '' },
  { id: '1031', check: 1, type: 1, content: '' },
  { id: '104', check: 0, type: 3, content: '  ' },
]

const user = (kit: ReturnType<typeof createHandlerKit>, id: string) =>
  kit.store.find<Record<string, unknown>>('users', (u) => String(u.user_id) === id)

describe('the stay questionnaire', () => {
  it('hands the questions and red-packet amounts to a user whose switch is on, and nothing once answered', async () => {
    const kit = createHandlerKit(NOW)
    const answer = (await kit.call('api/v1/dybz/getQuestion', {}, STAY_USER)) as { questions: { type: number }[]; bag_list: number[] }
    expect(answer.questions.map((q) => q.type)).toEqual([1, 2, 1, 3])
    expect(answer.bag_list.length).toBeLessThan(answer.questions.length)
    // The coupon's value stays on the server until it is earned.
    expect(answer).not.toHaveProperty('reward')
    await kit.call('api/v1/dybz/submitAnswer', { answers: JSON.stringify(COMPLETE) }, STAY_USER)
    expect(await kit.call('api/v1/dybz/getQuestion', {}, STAY_USER)).toEqual({ questions: [], bag_list: [] })
  })

  it('gives the first complete submission a coupon for a day and turns the switch off', async () => {
    const kit = createHandlerKit(NOW)
    expect(user(kit, STAY_USER)?.discount).toEqual({})
    await kit.call('api/v1/dybz/submitAnswer', { answers: JSON.stringify(COMPLETE) }, STAY_USER)
    expect(user(kit, STAY_USER)).toMatchObject({
      dybz_status: 0,
      discount: { value: '15', end_time: NOW / 1000 + 86_400 },
    })
    // Coupon ids start above the floor of 9000 that nextCouponId sets.
    expect(Number((user(kit, STAY_USER)?.discount as { id: unknown }).id)).toBeGreaterThan(9000)
  })

  // The rows without a login and with the switch off send valid answers, so the caller alone can
  // cause the refusal. The long text is one character over the limit of 100.
  it.each([
    ['no login', null, COMPLETE, ApiCode.LOGIN_EXPIRED],
    ['answers that are not JSON', STAY_USER, '[{"id":', ApiCode.INVALID_FIELD],
    ['answers that are no list', STAY_USER, '{"id":"1012"}', ApiCode.INVALID_FIELD],
    ['an answer id of no question', STAY_USER, [...COMPLETE, { id: '9999', check: 1, type: 1, content: '' }], ApiCode.INVALID_FIELD],
    ['a question left out', STAY_USER, COMPLETE.slice(1), ApiCode.INVALID_FIELD],
    ['two answers to a single choice', STAY_USER, [...COMPLETE, { id: '1011', check: 1, type: 1, content: '' }], ApiCode.INVALID_FIELD],
    ['a changed check value', STAY_USER, [{ ...COMPLETE[0], check: 9 }, ...COMPLETE.slice(1)], ApiCode.INVALID_FIELD],
    ['a text of 101 characters', STAY_USER, [...COMPLETE.slice(0, 4), { ...COMPLETE[4], content: '字'.repeat(101) }], ApiCode.INVALID_FIELD],
    ['a user whose switch is off', '1002', COMPLETE, ApiCode.FORBIDDEN],
  ])('refuses %s and changes nothing', async (_case, uid, answers, code) => {
    const kit = createHandlerKit(NOW)
    const before = kit.store.snapshot()
    // Strings go out as they stand, so that broken JSON reaches the handler's parser.
    const sent = typeof answers === 'string' ? answers : JSON.stringify(answers)
    expect((await kit.refusal('api/v1/dybz/submitAnswer', { answers: sent }, uid))?.code).toBe(code)
    expect(kit.store.snapshot()).toBe(before)
  })

  it('refuses a second submission and keeps the coupon of the first', async () => {
    const kit = createHandlerKit(NOW)
    await kit.call('api/v1/dybz/submitAnswer', { answers: JSON.stringify(COMPLETE) }, STAY_USER)
    // Copied, so that a change made in place to the stored coupon could not change the expected
    // value too.
    const coupon = structuredClone(user(kit, STAY_USER)?.discount)
    expect(await kit.refusal('api/v1/dybz/submitAnswer', { answers: JSON.stringify(COMPLETE) }, STAY_USER)).toEqual({
      code: ApiCode.FORBIDDEN,
      message: '您已提交过问卷，请勿重复提交',
    })
    expect(user(kit, STAY_USER)?.discount).toEqual(coupon)
  })
})
