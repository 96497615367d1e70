import { describe, expect, it } from 'vitest'
import { adminTap, NO_TAPS, type TapRun } from './adminTap'
import { accountType, phoneLoginFields, registrationId, systemWord } from './loginRecord'
import { codeBoxes, countdownClass, countdownText, normalizeLoginCode, secondsLeft } from './loginView'
import { formatPhoneInput, isValidMobile } from './phoneFormat'

describe('formatPhoneInput', () => {
  it.each([
    ['eleven digits in groups of 3, 4 and 4', '13800001001', '1380000100', '138 0000 1001'],
    ['a twelfth digit dropped', '138 0000 10019', '13800001001', '138 0000 1001'],
    ['four digits as 3 and 1', '1380', '138', '138 0'],
    ['three digits without a blank', '138', '13', '138'],
    ['a digit typed inside the number goes to the end', '13 5 8 0000', '1380000', '138 0000 5'],
    ['a deletion inside the number', '13 0000', '1380000', '130 000'],
    ['a pasted number with country code and hyphens', '+86 138-0000-1001', '', '861 3800 0010'],
    ['letters and signs dropped', '1a3b8', '', '138'],
    ['everything deleted', '', '1', ''],
  ])('%s', (_case, typed, previous, shown) => {
    expect(formatPhoneInput(typed, previous).shown).toBe(shown)
  })

  it('a pasted +86 number is not a valid mobile', () => {
    expect(isValidMobile(formatPhoneInput('+86 138-0000-1001', '').digits)).toBe(false)
  })

  it.each([
    ['13800001001', true],
    ['1380000100', false],
    ['23800001001', false],
    ['', false],
    ['1380000100a', false],
  ])('isValidMobile(%j) is %s', (digits, valid) => {
    expect(isValidMobile(digits)).toBe(valid)
  })
})

describe('code input and countdown', () => {
  it.each([
    ['12', '12'],
    ['12345678', '1234'],
    ['a1b2c3d4e5', '1234'],
    ['  ', ''],
  ])('the code typed as %j is %j', (typed, code) => {
    expect(normalizeLoginCode(typed)).toBe(code)
  })

  it('marks the filled boxes and the next one', () => {
    expect(codeBoxes('12').map((box) => [box.text, box.className])).toEqual([
      ['1', 'code-line code-line-active'],
      ['2', 'code-line code-line-active'],
      ['', 'code-line code-line-active'],
      ['', 'code-line'],
    ])
  })

  it.each([
    ['', 60, '60 秒后可重新发送验证码', 'code-timer'],
    ['', 1, '1 秒后可重新发送验证码', 'code-timer'],
    ['', 0, '重新获取', 'code-timer code-timer-retry'],
    ['验证码错误', 0, '验证码错误', 'code-timer code-timer-retry'],
  ])('error %j at %i s shows %j', (error, seconds, text, className) => {
    expect([countdownText(error, seconds), countdownClass(seconds)]).toEqual([text, className])
  })
})

describe('hidden admin taps', () => {
  const run = (times: number[]) => {
    let state: TapRun = NO_TAPS
    return times.map((at) => {
      const step = adminTap(state, at)
      state = step.run
      return step.fire
    })
  }

  it('the sixth tap of a quick run fires; the tap that fired begins the next run', () => {
    const quick = [1000, 1100, 1200, 1300, 1400, 1500]
    expect(run(quick)).toEqual([false, false, false, false, false, true])
    expect(run([...quick, 1600, 1700, 1800, 1900, 2000])).toEqual([...Array(5).fill(false), true, false, false, false, false, true])
  })

  it('a tap 200 ms after the one before starts the count again', () => {
    expect(run([1000, 1199, 1398, 1598, 1797, 1996, 2195])).toEqual([false, false, false, false, false, false, false])
  })
})

describe('login answers', () => {
  it.each([
    [{ type: 2, userType: 1 }, 1, 2],
    [{ userType: '2' }, 1, 2],
    [{}, 2, 2],
    [null, 1, 1],
  ])('account type of %j (session %i) is %i', (answer, session, type) => {
    expect(accountType(answer, session)).toBe(type)
  })

  it.each([
    [{ register: 1, id: 123, uid: 9 }, '123'],
    [{ register: 1, uid: 456 }, '456'],
    [{ register: '1', uid: 456 }, '456'],
    [{ register: 0, id: 123 }, ''],
    [{ register: 1, id: '' }, ''],
  ])('registration id of %j is %j', (answer, id) => {
    expect(registrationId(answer)).toBe(id)
  })

  it.each([
    ['ios', 'IOS'],
    ['iOS', 'IOS'],
    ['harmony', 'Harmony'],
    ['ohos', 'Harmony'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('system word of %j is %j', (name, word) => {
    expect(systemWord(name)).toBe(word)
  })

  it('sends no push type without a push id, and "unknown" for a phone that names nothing', () => {
    const fields = phoneLoginFields({
      digits: '13800001001',
      code: '1234',
      device: { platform: 'android' },
      channel: 'velnor',
      mark: 'qrvmark',
      pushId: '',
      pushType: 'qrvpush',
    })
    expect(fields).toEqual({
      Mobile: '13800001001',
      code: '1234',
      brand: 'unknown',
      model: 'unknown',
      system: 'Android',
      from_name: 'velnor',
      channel_id: '1',
      mark: 'qrvmark',
      push_id: '',
      push_type: '',
    })
  })
})

it.each([
  [60_000, 60],
  [59_001, 60],
  [59_000, 59],
  [1, 1],
  [0, 0],
  [-5_000, 0],
])('%i ms before the deadline leave %i s', (before, seconds) => {
  expect(secondsLeft(1_000_000 + before, 1_000_000)).toBe(seconds)
})
