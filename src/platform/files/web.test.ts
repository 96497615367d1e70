import { expect, it } from 'vitest'
import { createWebFiles } from './web'

it('shows a stored file through one object URL until the file changes', async () => {
  const files = createWebFiles()
  const path = '/_doc/avatar_cache/1.img'
  expect(files.displaySrc('https://a.com/x.jpg')).toBe('https://a.com/x.jpg')
  // Nothing is stored yet, so the app's own path comes back unchanged.
  expect(files.displaySrc(path)).toBe(path)
  await files.write(path, new Uint8Array([1, 2]))
  const first = files.displaySrc(path)
  expect(first.startsWith('blob:')).toBe(true)
  expect(files.displaySrc(path)).toBe(first)
  // Writing stores a new blob, which makes the URL handed out for the old one outdated.
  await files.write(path, new Uint8Array([3]))
  expect(files.displaySrc(path)).not.toBe(first)
})

it('reads and shows an own file also by its file:// form', async () => {
  const files = createWebFiles()
  const path = files.putTemp('voice-1.m4a', new Blob([new Uint8Array([7, 8])]))
  await expect(files.read(`file://${path}`)).resolves.toEqual(new Uint8Array([7, 8]))
  // Equal URLs show that both forms share one entry.
  expect(files.displaySrc(`file://${path}`)).toBe(files.displaySrc(path))
  expect(files.displaySrc(path).startsWith('blob:')).toBe(true)
})
