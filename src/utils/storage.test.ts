/*
 * Checks that reading storage gives a usable value or the fallback, whatever is stored, and that a
 * broken store does not reach the caller. The deviceMark tests build on the same store and look at
 * it directly to tell the returned mark from the stored one.
 */
import { describe, expect, it } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { readStorageJson, readStorageString, writeStorage } from './storage'
import { deviceMark } from './device'

describe('readStorageString', () => {
  // 0 and false are real values and come back as text; the empty text is treated like an absent
  // key.
  it.each([
    ['a number 0', 0, 'fb', '0'],
    ['an empty text', '', 'fb', 'fb'],
    ['a text', 'x', 'fb', 'x'],
    ['a boolean', false, 'fb', 'false'],
    ['a record', { a: 1 }, 'fb', '{"a":1}'],
  ])('reads %s', (_name, stored, fallback, expected) => {
    writeStorage('k', stored)
    expect(readStorageString('k', fallback)).toBe(expected)
  })

  it('gives the fallback for an absent key and for a store that throws', () => {
    expect(readStorageString('missing', 'fb')).toBe('fb')
    writeStorage('k', 'x')
    // From here the store throws, so the 'x' written before can no longer be read.
    memoryPlatform().storage.failWith = new Error('broken')
    expect(readStorageString('k', 'fb')).toBe('fb')
    expect(() => writeStorage('k', 'y')).not.toThrow()
  })
})

describe('readStorageJson', () => {
  it('reads JSON text and stored records, and corrupt JSON as the fallback', () => {
    writeStorage('text', '{"a":1}')
    // A record is returned as it is, without parsing; only text goes through JSON.parse.
    writeStorage('record', { b: 2 })
    writeStorage('corrupt', '{"a":')
    expect(readStorageJson('text', {})).toEqual({ a: 1 })
    expect(readStorageJson('record', {})).toEqual({ b: 2 })
    expect(readStorageJson('corrupt', { d: 1 })).toEqual({ d: 1 })
    expect(readStorageJson('missing', null)).toBeNull()
  })
})

describe('deviceMark', () => {
  it('creates and stores one mark, then returns it again', () => {
    const first = deviceMark()
    expect(first).toMatch(/^qrv[0-9a-z]+$/)
    expect(memoryPlatform().storage.get('qrv_device_mark')).toBe(first)
    expect(deviceMark()).toBe(first)
  })

  it('prefixes a stored mark that lacks the prefix without changing what is stored', () => {
    writeStorage('qrv_device_mark', 'abc123')
    // The prefix is added to the answer only, so the stored text stays 'abc123'.
    expect(deviceMark()).toBe('qrvabc123')
    expect(memoryPlatform().storage.get('qrv_device_mark')).toBe('abc123')
  })

  it('answers a time-based mark without storing when the store throws', () => {
    memoryPlatform().storage.failWith = new Error('broken')
    expect(deviceMark()).toMatch(/^qrv[0-9a-z]+$/)
  })
})
