/*
 * Drives the web picker without a real file dialog: click is stubbed, so the hidden input stays in
 * the document, and the tests play the user by dispatching change or cancel on it. Results are
 * read from the success and fail mocks. A table at the end checks how the extension of a picked
 * file is derived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebFiles } from '../files/web'
import { createWebMediaPicker } from './web'
import { pickedExtension } from './pickedName'

function openInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot fill a FileList from an array, so an own property shadows the input's files;
  // the picker only spreads it, and an array serves as well.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  // The camera test never answers its input, which would otherwise stay behind for openInput to
  // find in the next test.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('web media picker', () => {
  it('hands back at most `count` pictures as temporary files the app can read', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const files = createWebFiles()
    const success = vi.fn()
    createWebMediaPicker(files).chooseImage({ count: 2, success })
    const input = openInput()
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    choose(input, [
      new File(['a'], 'a.PNG', { type: 'image/png' }),
      new File(['bb'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['c'], 'c.jpg', { type: 'image/jpeg' }),
    ])
    const [{ tempFilePaths, tempFiles }] = success.mock.calls[0]
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths[0]).toMatch(/\.png$/)
    // Count 2 drops the third file; "a" and "bb" are 1 and 2 bytes long.
    expect(tempFiles.map((file: { size: number }) => file.size)).toEqual([1, 2])
    expect(await files.size(tempFilePaths[1])).toBe(2)
    expect(document.body.querySelector('input')).toBeNull()
  })

  it('asks for the camera when only the camera is allowed', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    createWebMediaPicker(createWebFiles()).chooseImage({ sourceType: ['camera'] })
    expect(openInput().getAttribute('capture')).toBe('environment')
  })

  it('reports a closed picker as a cancel', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const fail = vi.fn()
    createWebMediaPicker(createWebFiles()).chooseVideo({ fail })
    openInput().dispatchEvent(new Event('cancel'))
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseVideo:fail cancel' })
  })
})

// The name's own extension wins over the type, so photo.JPEG gives jpeg rather than jpg; noext has
// neither and takes the fallback.
it.each([
  ['photo.JPEG', 'image/jpeg', 'jpeg'],
  ['', 'image/webp', 'webp'],
  ['clip', 'video/quicktime', 'mov'],
  ['noext', '', 'jpg'],
])('pickedExtension(%j, %j) is %j', (name, type, expected) => {
  expect(pickedExtension(name, type, 'jpg')).toBe(expected)
})
