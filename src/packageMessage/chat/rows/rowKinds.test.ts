import { describe, expect, it } from 'vitest'
import { isMineMessage, messageShape } from './rowKinds'

describe('messageShape', () => {
  it.each([
    ['RC:RcNtf', 'recall'],
    ['recall', 'recall'],
    ['QV:SensitiveServiceMsg', 'tip'],
    ['QV:ConversionMessage', 'tip'],
    ['QV:CasesMsg', 'center'],
    ['QV:LawyerAudit', 'center'],
    ['RC:GIFMsg', 'image'],
    ['RC:FileMsg', 'file'],
    ['HQVoiceMessage', 'voice'],
    ['RC:VcMsg', 'voice'],
    ['SightMessage', 'sight'],
    ['RC:ReferenceMsg', 'reference'],
    ['QV:OrderMsg', 'card'],
    ['RC:BusinessCard', 'card'],
    ['QV:TxtAndCheck', 'button'],
    ['QV:VideoLike', 'text'],
    ['RC:TxtMsg', 'text'],
    ['', 'text'],
  ])('%s is a %s row', (name, shape) => {
    expect(messageShape(name)).toBe(shape)
  })
})

describe('isMineMessage', () => {
  it.each([
    [{ messageDirection: 1, senderUserId: 'x' }, '7', true],
    [{ messageDirection: 2, senderUserId: 7 }, '7', true],
    [{ messageDirection: 2, senderUserId: '8' }, '7', false],
    [{ messageDirection: 2, senderUserId: '' }, '', false],
  ])('%o with uid %s → %s', (message, uid, expected) => {
    expect(isMineMessage(message, uid)).toBe(expected)
  })
})
