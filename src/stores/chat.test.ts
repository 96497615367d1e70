/*
 * Checks how the chat store converts, clears and restores its values, and how the upload store
 * matches its tasks. Each test starts with a new Pinia, and the restore cases seed storage before
 * calling restore.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryPlatform } from '@/platform/memory'
import { CHAT_STATE_KEY, useChatStore } from './chat'
import { useUploadStore } from './upload'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('chat store', () => {
  it('takes a context as texts and clears only the context', () => {
    const chat = useChatStore()
    chat.consultNumber = 2
    // The number 9 becomes text, the text '3' becomes a number, and the null caseId is skipped,
    // keeping its empty default.
    chat.setChatContext({ chatUid: 9, chatOrderId: 'o1', chatType: '3', caseId: null })
    expect([chat.chatUid, chat.chatOrderId, chat.chatType, chat.caseId]).toEqual(['9', 'o1', 3, ''])
    chat.setUnreadCount(4)
    chat.clearChatContext()
    expect([chat.chatUid, chat.chatType, chat.consultNumber, chat.unreadCount]).toEqual(['', 0, 2, 4])
  })

  it.each([
    ['{"unreadCount":3}', 3],
    ['{"other":1}', 0],
    ['{broken', 0],
  ])('restores the unread count from %j', (stored, expected) => {
    // A record without the count and a text that does not parse both leave the count at 0.
    memoryPlatform().storage.set(CHAT_STATE_KEY, stored)
    const chat = useChatStore()
    chat.restore()
    expect(chat.unreadCount).toBe(expected)
  })

  it('stores nothing but the unread count', () => {
    useChatStore().setUnreadCount(5)
    // Compared as exact text, so any further saved field would fail here.
    expect(memoryPlatform().storage.get(CHAT_STATE_KEY)).toBe('{"unreadCount":5}')
  })
})

describe('upload store', () => {
  it('updates and removes tasks by id compared as text', () => {
    const upload = useUploadStore()
    upload.addTask({ id: 1, progress: 0, status: 'waiting', name: 'a.jpg' })
    upload.addTask({ id: '2', progress: 0 })
    // Task 1 has a numeric id and is found by '1'; task '2' is removed by the number 2.
    upload.updateTask('1', { progress: 50, status: 'uploading' })
    expect(upload.tasks[0]).toEqual({ id: 1, progress: 50, status: 'uploading', name: 'a.jpg' })
    upload.removeTask(2)
    expect(upload.tasks.map((t) => t.id)).toEqual([1])
    upload.isUpVideo = true
    upload.clearTasks()
    expect([upload.tasks, upload.isUpVideo]).toEqual([[], false])
  })
})
