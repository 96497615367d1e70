/*
 * Checks the name, icon and size text shown for a file message. Names and sizes go through the
 * real body parser, while icons are looked up from a plain file name.
 */
import { describe, expect, it } from 'vitest'
import { fileDisplayName, fileIcon, fileSizeText } from './fileRules'
import { parseMessageBody } from '@/services/rong/model/message-body'

const file = (content: Record<string, unknown>) => parseMessageBody({ messageType: 'RC:FileMsg', content })

describe('fileDisplayName', () => {
  // The rows cover three stages: a given name with its ending corrected, then the last piece of a
  // path or URL, then the fixed "文件". An empty name falls through to the path, and "content:" is
  // refused because of its colon.
  it.each([
    [{ name: 'Report.PDF' }, 'Report.PDF'],
    [{ name: 'scan.image' }, 'scan.jpg'],
    [{ fileName: 'clip.VIDEO' }, 'clip.mp4'],
    [{ name: 'memo.audio' }, 'memo.m4a'],
    [{ name: '', localPath: '/data/files/a.docx' }, 'a.docx'],
    [{ fileUrl: 'https://cdn.test/x/photo.image' }, 'photo.jpg'],
    [{ local: 'C:\\files\\b.txt' }, 'b.txt'],
    [{ remote: 'content:' }, '文件'],
    [{}, '文件'],
  ])('%o → %s', (content, expected) => {
    expect(fileDisplayName(file(content))).toBe(expected)
  })
})

describe('fileIcon', () => {
  it.each([
    ['Report.PDF', 'pdf'],
    ['a.jpg', 'picture'],
    ['a.MOV', 'video'],
    ['a.m4a', 'audio'],
    ['a.wps', 'word'],
    ['a.csv', 'excel'],
    ['a.pptx', 'ppt'],
    ['a.apk', 'apk'],
    ['a.key', 'key'],
    ['a.numbers', 'numbers'],
    ['a.pages', 'pages'],
    ['a.json', 'file'],
    ['a.zip', 'else'],
  ])('%s → %s', (name, icon) => {
    expect(fileIcon(name)).toBe(`/static/img/rc_file_icon_${icon}.png`)
  })
})

describe('fileSizeText', () => {
  // Sizes of zero, missing or not numeric ask the user to tap instead. 1023 stays in bytes, and
  // 3.5 times 1048576 reads "3.5MB".
  it.each([
    [0, '点击查看'],
    [undefined, '点击查看'],
    ['big', '点击查看'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [1048576, '1.0MB'],
    [3 * 1048576 + 524288, '3.5MB'],
  ])('%s bytes → %s', (size, expected) => {
    expect(fileSizeText(file({ size }))).toBe(expected)
  })
})
