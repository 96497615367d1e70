/*
 * Checks that stored state survives a round trip through the app, user and chat stores, and that
 * damaged text changes nothing. The second group tests the rules directly, without a store: their
 * order decides the written text, and each rule decides what a missing or mistyped field becomes.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { useAppStore } from './app'
import { useChatStore } from './chat'
import { persistedText, restoredState, type FieldRules } from './persisted'
import { useUserStore } from './user'

// A fresh Pinia for each test keeps one test's store state out of the next.
beforeEach(() => setActivePinia(createPinia()))

const stored = (key: string) => memoryPlatform().storage.get(key)

describe('persisted state of the stores', () => {
  // What today's users have stored, byte for byte: each must read back and be saved unchanged.
  const today = [
    {
      key: 'qrv_app',
      text: '{"channelName":"huawei","installFirst":true,"ignoredUpdateVersion":11002036,"personalizedRecommend":false,"privacyAgreed":true,"privacyAgreedVersion":"2026-12-14","privacyAgreedAt":1766000000000,"privacyRevokedAt":0,"sensitiveConsent":{"finance":true},"popupFlags":{"coupon":true}}',
      // Each save restores first and then calls a setter with the value already stored, so
      // whatever is written must match the original text, field order included.
      save: () => {
        const app = useAppStore()
        app.restore()
        app.setPersonalizedRecommend(false)
      },
    },
    {
      key: 'u_info',
      text: '{"uid":1001,"userType":0,"isProprietary":false,"lawyerId":"","rongToken":"rt-1","accessToken":"at-1","avatar":"/a.png","nickname":"小李","mobile":"13800001001","userInfo":{"id":1001,"mobile":"13800001001"}}',
      save: () => {
        const user = useUserStore()
        user.restore()
        user.setRongToken(user.rongToken)
      },
    },
    {
      key: 'qrv_chat',
      text: '{"unreadCount":7}',
      save: () => {
        const chat = useChatStore()
        chat.restore()
        chat.setUnreadCount(chat.unreadCount)
      },
    },
  ]

  it.each(today)('reads "$key" back and saves it unchanged', ({ key, text, save }) => {
    memoryPlatform().storage.set(key, text)
    save()
    expect(stored(key)).toBe(text)
  })

  it('leaves the state alone when the stored text is damaged', () => {
    memoryPlatform().storage.set('qrv_chat', '{"unreadCount":')
    const chat = useChatStore()
    // Set before the restore, so that an untouched state can be told from one reset to a default.
    chat.unreadCount = 3
    chat.restore()
    expect(chat.unreadCount).toBe(3)
  })
})

describe('field rules', () => {
  // The two rules differ on purpose: b keeps the present value when the stored one has the wrong
  // type, while a falls back to empty text. That is why '{"b":"two"}' over b 5 and a 'old' gives 5
  // and ''.
  const rules: FieldRules<{ b: number; a: string }> = {
    b: (value, current) => (typeof value === 'number' ? value : current),
    a: (value) => (typeof value === 'string' ? value : ''),
  }

  it('writes the fields in the order of the rules', () => {
    // The state lists a first, yet b is written first, as in the rules.
    expect(persistedText(rules, { a: 'x', b: 1 })).toBe('{"b":1,"a":"x"}')
  })

  it.each([
    ['', undefined],
    ['[1]', undefined],
    ['not json', undefined],
    ['{"b":"two"}', { b: 5, a: '' }],
    ['{"a":"y","b":2,"extra":true}', { b: 2, a: 'y' }],
  ])('reads %j back field by field over the present state', (text, expected) => {
    // Text that is empty, unparsable or an array gives undefined instead of a state. The field
    // named extra is dropped because only keys with a rule are read.
    expect(restoredState(rules, text, { b: 5, a: 'old' })).toEqual(expected)
  })
})
