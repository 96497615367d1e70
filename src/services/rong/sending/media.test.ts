/*
 * Checks the path and URL rules for chat media on the in-memory platform: normalising local paths,
 * copying content URIs through a stubbed plugin, and choosing and encoding what a player gets.
 * Platform-dependent cases set the platform name first, since the same source gives different
 * results on android and ios. The saving cases use the in-memory files, so a copy can be checked
 * by its size.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryPlatform } from '@/platform/memory'
import { CHAT_MEDIA_PLUGIN, type ChatMediaPlugin } from '@/platform/chat-media/types'
import {
  copyMediaToLocal,
  encodeMediaUrlForPlay,
  normalizeLocalMediaPath,
  resolveVoicePlayUrl,
  saveLocalMediaForPlay,
  toInnerAudioSrc,
} from './media'

function onPlatform(name: 'android' | 'ios') {
  memoryPlatform().system.value.platform = name
}

describe('normalizeLocalMediaPath', () => {
  it.each([
    ['', ''],
    ['  ', ''],
    ['https://cdn.test/a.aac', 'https://cdn.test/a.aac'],
    ['content://media/1', 'content://media/1'],
    ['data:audio/aac;base64,AA', 'data:audio/aac;base64,AA'],
    ['file://///sd/a.aac', 'file:///sd/a.aac'],
    ['file:///sd/a.aac', 'file:///sd/a.aac'],
    ['file://sd/a.aac', 'file:///sd/a.aac'],
    ['/sd/a.aac', 'file:///sd/a.aac'],
    ['doc/a.aac', 'file:///doc/a.aac'],
  ])('%j gives %j', (path, expected) => {
    expect(normalizeLocalMediaPath(path)).toBe(expected)
  })
})

describe('copyMediaToLocal', () => {
  // Registers a plugin whose copy function answers through the given callback script, and returns
  // the spy so a test can see what was handed over.
  function spyPlugin(answer: (onDone: (p: string) => void, onFailed: (e: string) => void) => void) {
    const copy = vi.fn((_source: string, _name: string, onDone: (p: string) => void, onFailed: (e: string) => void) =>
      answer(onDone, onFailed),
    )
    memoryPlatform().plugins.register(CHAT_MEDIA_PLUGIN, { copyContentUriToFile: copy } as Partial<ChatMediaPlugin>)
    return copy
  }

  it('rejects an empty path and resolves a bare path without the plugin', async () => {
    const copy = spyPlugin((onDone) => onDone('/x'))
    // The rejection value is a plain string, not an Error, so toBe compares the text directly.
    await expect(copyMediaToLocal('  ')).rejects.toBe('empty path')
    await expect(copyMediaToLocal('/sd/a.pdf', 'a.pdf')).resolves.toBe('file:///sd/a.pdf')
    expect(copy).not.toHaveBeenCalled()
  })

  it('hands content to the plugin with a safe name and normalises its answer', async () => {
    const copy = spyPlugin((onDone) => onDone('/app/doc/chat_media/1/a_b_.pdf'))
    await expect(copyMediaToLocal('file://content://media/7', 'a:b?.pdf')).resolves.toBe(
      'file:///app/doc/chat_media/1/a_b_.pdf',
    )
    expect(copy.mock.calls[0].slice(0, 2)).toEqual(['content://media/7', 'a_b_.pdf'])
  })

  it.each([
    ['the plugin error', 'no space', 'no space'],
    ['"copy fail" without one', '', 'copy fail'],
  ])('rejects with %s', async (_case, error, expected) => {
    spyPlugin((_onDone, onFailed) => onFailed(error))
    await expect(copyMediaToLocal('content://media/7')).rejects.toBe(expected)
  })
})

describe('resolveVoicePlayUrl', () => {
  it.each([
    [{ remote: 'https://cdn.test/v.aac', local: '/sd/v.aac' }, 'https://cdn.test/v.aac'],
    [{ remoteUrl: 'v.aac', localPath: '/sd/v.aac' }, 'file:///sd/v.aac'],
    [{ voiceUrl: 'v.aac' }, 'file:///v.aac'],
    [{ path: 'file:///sd/v.aac' }, 'file:///sd/v.aac'],
    [{}, ''],
  ])('%j plays %j', async (content, expected) => {
    // With only voiceUrl "v.aac" there is no web URL and no local file, so the remote value is
    // used after all and normalised as a path.
    await expect(resolveVoicePlayUrl({ record: content })).resolves.toBe(expected)
  })
})

describe('playback sources', () => {
  it.each([
    ['android', 'https://cdn.test/a b.aac', 'https://cdn.test/a%20b.aac'],
    ['android', 'https://cdn.test/%E8%AF%AD%20x.aac?q=语', 'https://cdn.test/%E8%AF%AD%20x.aac?q=%E8%AF%AD'],
    ['android', 'https://cdn.test/100%.aac', 'https://cdn.test/100%25.aac'],
    ['ios', 'https://cdn.test/a b.aac', 'https://cdn.test/a b.aac'],
    ['android', 'file:///a b.aac', 'file:///a b.aac'],
  ] as const)('encodeMediaUrlForPlay on %s: %j gives %j', (name, url, expected) => {
    onPlatform(name)
    // Existing escapes are split out before encoding, so "%20" does not become "%2520", while the
    // lone "%" in "100%.aac" is no escape and turns into "%25".
    expect(encodeMediaUrlForPlay(url)).toBe(expected)
  })

  it.each([
    ['android', 'file:///app/doc/v.aac', '/app/doc/v.aac'],
    ['ios', 'file:///app/doc/v.aac', 'file:///app/doc/v.aac'],
    ['android', 'content://media/1', 'content://media/1'],
    ['android', 'https://cdn.test/a b.aac', 'https://cdn.test/a%20b.aac'],
    ['android', ' ', ''],
  ] as const)('toInnerAudioSrc on %s: %j gives %j', (name, src, expected) => {
    onPlatform(name)
    expect(toInnerAudioSrc(src)).toBe(expected)
  })
})

describe('saveLocalMediaForPlay', () => {
  it('keeps a temporary file in the user-data folder and falls back to the file itself', async () => {
    const files = memoryPlatform().files
    files.put('/tmp/rec.aac', 3)
    const saved = await saveLocalMediaForPlay('/tmp/rec.aac')
    // The loose middle of the pattern stands for the timestamp and sequence number, which differ
    // from run to run.
    expect(saved).toMatch(/^\/app\/doc\/saved_media\/.+-rec\.aac$/)
    expect(files.files.get(saved)?.byteLength).toBe(3)
    await expect(saveLocalMediaForPlay('file:///tmp/none.aac')).resolves.toBe('file:///tmp/none.aac')
    await expect(saveLocalMediaForPlay('https://cdn.test/v.aac')).resolves.toBe('https://cdn.test/v.aac')
    await expect(saveLocalMediaForPlay(saved)).resolves.toBe(`file://${saved}`)
  })
})
