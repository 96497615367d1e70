/*
 * Checks that `relayAddress` turns http into ws and https into wss, and that a trailing slash on
 * the origin is not doubled.
 */
import { describe, expect, it } from 'vitest'
import { relayAddress } from './web'

describe('relayAddress', () => {
  it.each([
    ['http://127.0.0.1:5310', 'ws://127.0.0.1:5310/im', 'http://127.0.0.1:5310/im/media'],
    ['https://im.quorvia.com/', 'wss://im.quorvia.com/im', 'https://im.quorvia.com/im/media'],
  ])('puts the relay of %s on /im', (origin, url, mediaUrl) => {
    expect(relayAddress(origin)).toEqual({ url, mediaUrl })
  })
})
