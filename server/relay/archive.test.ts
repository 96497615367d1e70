/*
 * Feeds hand-built stored messages to archiveRelayed and reads them back through the month and day
 * history routes, which share the kit's store. One case archives a group message and then its
 * recall under the same uid; the other archives a private message and a system notice. Sent times
 * are in milliseconds, while the route arguments are in seconds.
 */
import { describe, expect, it } from 'vitest'
import { createHandlerKit } from '../routes/handlerKit'
import { archiveRelayed } from './archive'
import type { StoredMessage } from './store'

const GROUP = '1001~2001~3001'
/** Beijing midnights of the 1st and the 31st of December 2026. */
const DEC_1 = Math.floor(Date.UTC(2026, 10, 30, 16) / 1000)
const DEC_31 = Math.floor(Date.UTC(2026, 11, 30, 16) / 1000)
/**
 * 02:15 UTC is 10:15 in Beijing, ten and a quarter hours after DEC_31, so the message falls inside
 * that day.
 */
const SENT_MS = Date.UTC(2026, 11, 31, 2, 15)

/**
 * The key is g: plus the group id; the archive cuts those two characters off, so the routes ask
 * for GROUP alone.
 */
const stored = (fields: Partial<StoredMessage> = {}): StoredMessage => ({
  messageUId: 'RELAY-1',
  conversationType: 2,
  conversationKey: `g:${GROUP}`,
  senderUserId: '3001',
  participants: ['1001', '3001'],
  objectName: 'RC:TxtMsg',
  content: { content: '张律师在线' },
  sentTime: SENT_MS,
  receiptRequested: false,
  respondUserIds: {},
  ...fields,
})

type Day = { fromUserId: string; objectName: string; content: string; create_time: string }[]

describe('archive of relayed messages', () => {
  it('marks the day a group message was sent and lists it on that day; a recall keeps only the notice', async () => {
    const kit = createHandlerKit()
    const month = () => kit.call('api/v1/IM/getMonthItem', { month_time: String(DEC_1), from_user_id: '1001', group_id: GROUP }) as Promise<Record<string, string>>
    const today = () => kit.call('api/v1/IM/getDayItem', { index: GROUP, item_id: String(DEC_1), msg_date: String(DEC_31), currPage: '1' }) as Promise<Day>
    expect(await today()).toEqual([])

    archiveRelayed(kit.store, stored())
    expect((await month()).content.split(',').map(Number)).toContain(Math.floor(SENT_MS / 1000))
    expect(await today()).toMatchObject([{ fromUserId: '3001', objectName: 'RC:TxtMsg', create_time: '2026-12-31 10:15' }])

    // The default uid RELAY-1 is reused, so the archive overwrites the first record instead of
    // adding one, which the empty rest below shows.
    archiveRelayed(kit.store, stored({ objectName: 'RC:RcNtf', content: { operatorId: '3001' } }))
    const [notice, ...rest] = await today()
    expect(rest).toEqual([])
    expect(notice.objectName).toBe('RC:RcNtf')
    expect(notice.content).not.toContain('张律师在线')
  })

  it('files a private chat under its two users, lower first, and keeps no system notice', async () => {
    const kit = createHandlerKit()
    // The key names 2002 first, yet the numeric sort files it as 1001-2002, the pair that the
    // query from 1001 to 2002 has to find.
    archiveRelayed(kit.store, stored({ messageUId: 'P-1', conversationType: 1, conversationKey: 'p|2002|1001', senderUserId: '2002' }))
    archiveRelayed(kit.store, stored({ messageUId: 'S-1', conversationType: 4, conversationKey: 's:1001' }))
    const mine = (await kit.call('api/v1/IM/getMonthItem', { month_time: String(DEC_1), from_user_id: '1001', to_user_id: '2002' })) as Record<string, string>
    expect(mine.content.split(',').map(Number)).toContain(Math.floor(SENT_MS / 1000))
    expect(kit.store.list<{ messageUId?: string }>('imHistory').filter((m) => m.messageUId === 'S-1')).toEqual([])
  })
})
