/*
 * Sends the two installation reports without a login and reads accepted ones back from
 * `censusReports`. Refused ones are checked by comparing store snapshots.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from './handlerKit'
import type { CensusReport } from './reports'

/**
 * Passes every check as it stands; each refused case overrides one field, so the message must come
 * from that field.
 */
const body = { mark: 'qrvmk1abc2def', channel_id: '1', from_name: 'huawei' }

describe('installation census', () => {
  it('is public, and records each daily report and one install per installation', async () => {
    const kit = createHandlerKit()
    expect(kit.route('api/v2/UserReport/mobileActive').access).toBe('public')
    expect(await kit.call('api/v2/UserReport/mobileActive', body, null)).toBeNull()
    // Both kinds are sent twice: the daily report leaves two records and the install one, which
    // makes the three rows expected below.
    await kit.call('api/v2/UserReport/mobileActive', body, null)
    await kit.call('api/v2/UserReport/userInstall', body, null)
    await kit.call('api/v2/UserReport/userInstall', body, null)
    const reports = kit.store.list<CensusReport>('censusReports')
    expect(reports.map((r) => `${r.kind}:${r.mark}:${r.channel}`)).toEqual([
      'mobileActive:qrvmk1abc2def:huawei',
      'mobileActive:qrvmk1abc2def:huawei',
      'userInstall:qrvmk1abc2def:huawei',
    ])
  })

  it.each([
    ['a mark without the prefix', { ...body, mark: 'abc123456' }, '参数错误：mark'],
    ['another app channel id', { ...body, channel_id: '2' }, '参数错误：channel_id'],
    ['an unknown channel', { ...body, from_name: 'store<script>' }, '参数错误：from_name'],
  ])('refuses %s and records nothing', async (_case, fields, message) => {
    const kit = createHandlerKit()
    const before = kit.store.snapshot()
    expect(await kit.refusal('api/v2/UserReport/userInstall', fields, null)).toEqual({ code: 422, message })
    expect(kit.store.snapshot()).toBe(before)
  })
})
