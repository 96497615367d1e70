/*
 * Runs the in-memory plugin over in-memory files to check where copies land, how they are named
 * and which sources or names are refused.
 */
import { expect, it } from 'vitest'
import { createMemoryFiles } from '../files/memory'
import { createMemoryChatMedia } from './memory'

type Plugin = ReturnType<typeof createMemoryChatMedia>

/**
 * Turns the callback pair into a promise; a failure rejects with the bare error string, which is
 * why the refusals below compare with `toBe`.
 */
function copy(plugin: Plugin, source: string, name: string) {
  return new Promise<string>((resolve, reject) => plugin.copyContentUriToFile(source, name, resolve, reject))
}

function setup() {
  const files = createMemoryFiles()
  const plugin = createMemoryChatMedia(files)
  plugin.content.set('content://picked/1/a.pdf', new Blob(['pdf']))
  return { files, plugin }
}

it('copies picked content and remote files into folders of their own, keeping the name', async () => {
  const { files, plugin } = setup()
  plugin.remote.set('https://cdn.test/v/voice%201.aac?x=1', new Blob(['aac']))
  const first = await copy(plugin, 'content://picked/1/a.pdf', 'a.pdf')
  const second = await copy(plugin, 'content://picked/1/a.pdf', 'a.pdf')
  expect(first).toMatch(/^\/app\/doc\/chat_media\/[^/]+\/a\.pdf$/)
  // The folder name includes a counter, so two copies made in the same millisecond still differ.
  expect(second).not.toBe(first)
  // With an empty name the source supplies it: the query is cut off and `%20` decoded, leaving
  // "voice 1.aac".
  const fromWeb = await copy(plugin, 'https://cdn.test/v/voice%201.aac?x=1', '')
  expect(fromWeb.endsWith('/voice 1.aac')).toBe(true)
  expect(new TextDecoder().decode(await files.read(fromWeb))).toBe('aac')
})

// Names are checked before the source is read. For the file URI, the two ".." segments cancel
// "doc" and "app", leaving /etc/passwd, outside /app/doc.
it.each([
  ['.', 'content://picked/1/a.pdf', 'invalid file name'],
  ['..', 'content://picked/1/a.pdf', 'invalid file name'],
  ['a/../../x', 'content://picked/1/a.pdf', 'invalid file name'],
  ['x', 'file:///app/doc/../../etc/passwd', 'path outside the app files'],
  ['x', '/etc/passwd', 'path outside the app files'],
  ['x', 'content://picked/404/none', 'content not found'],
])('refuses the name %j from %s', async (name, source, error) => {
  const { plugin } = setup()
  await expect(copy(plugin, source, name)).rejects.toBe(error)
})
