/*
 * Runs raw message types and contents through the real body parser and checks the words
 * displayText gives.
 */
import { describe, expect, it } from 'vitest'
import { displayText } from './displayText'
import { parseMessageBody } from '@/services/rong/model/message-body'

describe('displayText', () => {
  // The rows pin the precedence: text beats content, an app object's summary beats its content,
  // and a title beats the generic "[新的消息]".
  it.each([
    ['RC:TxtMsg', { content: '你好' }, '你好'],
    ['RC:TxtMsg', { text: 'typed', content: 'other' }, 'typed'],
    ['QV:VideoLike', { content: 'ignored' }, '[视频点赞]'],
    ['QV:LawyerApply', {}, '[新的消息]'],
    ['RC:InfoNtf', {}, '[新的消息]'],
    ['RC:ImgMsg', { imageUri: 'https://cdn.test/a.jpg' }, '[图片]'],
    ['RC:HQVCMsg', {}, '[语音]'],
    ['RC:SightMsg', {}, '[小视频]'],
    ['RC:FileMsg', { name: 'a.pdf' }, '[文件]'],
    ['RC:InfoNtf', { title: '公告' }, '公告'],
  ])('%s %o → %s', (messageType, content, expected) => {
    expect(displayText(parseMessageBody({ messageType, content }))).toBe(expected)
  })
})
