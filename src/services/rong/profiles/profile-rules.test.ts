/*
 * Pins the pure rules behind the profile fill: which conversations are asked for, how the server's
 * answer is merged into the list, and how requests queue while a fill runs. Conversations come
 * from a fixture, so neither store nor server takes part.
 */
import { describe, expect, it } from 'vitest'
import { conversation } from '@/stores/im-fixtures'
import { applyChartProfiles, chartDisplayName, profileTargets, queueProfileIds } from './profile-rules'

describe('conversation profile rules', () => {
  it.each([
    ['律师/张明远', '张明远'],
    ['a/b/c', 'b/c'],
    ['张明远/', '张明远/'],
    ['/x', 'x'],
    ['张明远', '张明远'],
    ['', ''],
  ])('shows the chart name %j as %j', (name, shown) => {
    expect(chartDisplayName(name)).toBe(shown)
  })

  it('asks only for conversations of people', () => {
    const list = [
      conversation('1001~2001'),
      conversation('system', { isSystem: true }),
      conversation('g-sys', { isSystem: true }),
      conversation(''),
      conversation('~3001'),
      conversation('lawyer'),
      conversation('3002'),
    ]
    // "1001~2001" stays because only a leading "~" rules an id out; both system rows go by their
    // flag, whatever their id.
    expect(profileTargets(list)).toEqual(['1001~2001', '3002'])
  })

  it('writes non-empty names and avatars and non-zero states, and says when nothing matched', () => {
    const list = [conversation('g1', { name: 'g1', avatar: 'old.png', status: 4, groupDistribute: 1 }), conversation('g2', { name: '旧名' })]
    const next = applyChartProfiles(list, [
      { id: 'g1', name: '律师/张明远', avatar: '', status: 0, groupDistribute: 3 },
      { id: 'g2', name: '', avatar: 'new.png', status: '2' },
      { id: '', name: 'nobody' },
      { id: 'g9', name: 'stranger' },
    ])
    // Status 0 leaves the old 4 in place, the text '2' becomes the number 2, and the records with
    // an empty or unknown id change nothing.
    expect(next?.map(({ id, name, avatar, status, groupDistribute }) => ({ id, name, avatar, status, groupDistribute }))).toEqual([
      { id: 'g1', name: '张明远', avatar: 'old.png', status: 4, groupDistribute: 3 },
      { id: 'g2', name: '旧名', avatar: 'new.png', status: 2, groupDistribute: 0 },
    ])
    // The merge works on a copy, so the caller's list must still hold the old name.
    expect(list[0].name).toBe('g1')
    expect(applyChartProfiles(list, [{ id: 'g9', name: 'x' }])).toBeNull()
  })

  it.each([
    ['nothing pending, some ids', null, ['a', ' ', 'a'], ['a']],
    ['ids added once', ['a'], ['b', 'a'], ['a', 'b']],
    ['no ids widens to everything', ['a'], undefined, []],
    ['an empty list widens too', ['a'], [], []],
    ['everything pending stays so', [], ['b'], []],
  ])('queues: %s', (_name, pending, ids, next) => {
    // An empty result means every conversation, not none, so once the queue is that wide a later
    // id must not narrow it.
    expect(queueProfileIds(pending, ids)).toEqual(next)
  })
})
