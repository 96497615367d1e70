/*
 * Keeps a list of upload tasks and a video flag in memory; tasks are added, patched and removed by
 * id.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'

export interface UploadTask {
  id: string | number
  progress?: number
  status?: string
  resultKey?: string
  [field: string]: unknown
}

export type UploadTaskPatch = Partial<Pick<UploadTask, 'progress' | 'status' | 'resultKey'>>

/**
 * Compares ids as text, so 7 and '7' name the same task.
 */
const sameId = (task: UploadTask, id: string | number) => String(task.id) === String(id)

export const useUploadStore = defineStore('upload', () => {
  const tasks = ref<UploadTask[]>([])
  const isUpVideo = ref(false)

  function addTask(task: UploadTask): void {
    tasks.value = [...tasks.value, task]
  }

  function updateTask(id: string | number, patch: UploadTaskPatch): void {
    // Ids are not checked for repeats when a task is added, so the loop goes on after a match and
    // patches every task with that id. Fields left undefined in the patch keep their value; 0 and
    // '' are written.
    for (const task of tasks.value) {
      if (!sameId(task, id)) continue
      if (patch.progress !== undefined) task.progress = patch.progress
      if (patch.status !== undefined) task.status = patch.status
      if (patch.resultKey !== undefined) task.resultKey = patch.resultKey
    }
  }

  function removeTask(id: string | number): void {
    tasks.value = tasks.value.filter((task) => !sameId(task, id))
  }

  function clearTasks(): void {
    tasks.value = []
    isUpVideo.value = false
  }

  return { tasks, isUpVideo, addTask, updateTask, removeTask, clearTasks }
})
