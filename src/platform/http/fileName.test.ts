/*
 * Pins upload names: a decoded name with a dot is kept, while blob addresses and names without one
 * become "file" plus any extension known for the type.
 */
import { expect, it } from 'vitest'
import { uploadFileName } from './fileName'

it.each([
  ['/media/voice/a%20b.aac', 'audio/aac', 'a b.aac'],
  ['https://app.test/p/photo.jpg?x=1', 'image/jpeg', 'photo.jpg'],
  ['blob:https://app.test/5f2c-11', 'image/png', 'file.png'],
  ['blob:https://app.test/5f2c-11', 'application/x-unknown', 'file'],
  ['/media/noext', 'video/mp4; codecs=avc1', 'file.mp4'],
])('names %s (%s) %s', (path, type, name) => {
  expect(uploadFileName(path, type)).toBe(name)
})
