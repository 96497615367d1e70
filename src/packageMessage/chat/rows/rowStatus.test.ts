/*
 * Checks the status line for each send state, in a group and outside one.
 */
import { describe, expect, it } from 'vitest'
import { rowStatus } from './rowStatus'

/**
 * A receipt that counts as read; the last case passes it outside a group, where it must be
 * ignored.
 */
const read = { readReceiptMessage: true, hasRespond: true, respondUserIds: ['u2'] }

describe('rowStatus', () => {
  // A missing sentStatus counts as sent, so the group case without a receipt reads as unread.
  it.each([
    ['sending', { sentStatus: 2 }, true, '发送中', false],
    ['failed', { sentStatus: 1 }, true, '发送失败', true],
    ['failed outside a group', { sentStatus: 1 }, false, '发送失败', true],
    ['read in a group', { sentStatus: 0, groupReadReceiptInfo: read }, true, '已读', false],
    ['unread in a group', { sentStatus: undefined }, true, '未读', false],
    ['sent in the system conversation', { sentStatus: 0, groupReadReceiptInfo: read }, false, '', false],
  ])('%s', (_name, message, isGroup, text, failed) => {
    expect(rowStatus(message, isGroup)).toEqual({ statusText: text, statusFailed: failed })
  })
})
