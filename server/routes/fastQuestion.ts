/*
 * Turns a question typed by a logged-in user into a new chat group with an assistant. The handler
 * checks the text, the category and the optional picture upload, picks an assistant, then
 * registers the group together with its opening messages and records the question. Both writes
 * come after the last check, so a request refused by these checks leaves the store as it was.
 */
import type { ApiRoute } from '../api/router'
import { ApiCode, ApiError, loginExpired } from '../api/envelope'
import { registerGroup, type OpeningMessage } from '../api/groups'
import { requiredId, sameId } from './fieldRules'
import type { UploadResourceRecord } from './upload'

interface CategoryRecord {
  id: number
  name: string
}

interface AssistantCard {
  uid: string
  active?: number
}

const MAX_CHARS = 200
const FIRST_QUESTION_NO = 700_001
const QUESTIONS = 'fastQuestions'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export const fastQuestionRoutes: ApiRoute[] = [
  {
    path: 'ai/v1/Group/addFastQuestion',
    access: 'user',
    handle({ store, fields, uid, now, log }) {
      if (uid === null) throw loginExpired()
      const content = text(fields.content)
      if (content === '') throw new ApiError(ApiCode.INVALID_FIELD, '请描述一下您遇到的问题')
      // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (Array.from(content).length > MAX_CHARS) throw new ApiError(ApiCode.INVALID_FIELD, '问题描述不能超过200个字')
      const categoryId = requiredId(fields, 'category_id')
      const category = store.find<CategoryRecord>('categories', (c) => c.id === categoryId)
      if (!category) throw new ApiError(ApiCode.INVALID_FIELD, '请选择问题类型')
      const resourceId = text(fields.resource_id)
      const resource = resourceId ? store.find<UploadResourceRecord>('uploadResources', (r) => r.resource_id === resourceId) : undefined
      // One message covers an unknown upload and one owned by someone else, so the answer doesn't
      // reveal which ids exist.
      if (resourceId && (!resource || !sameId(resource.uid, uid))) throw new ApiError(ApiCode.FORBIDDEN, '图片不存在或无权使用')
      const assistant = store.list<AssistantCard>('assistantCards').find((card) => card.active === 1)
      if (!assistant) throw new ApiError(ApiCode.FORBIDDEN, '暂无在线顾问，请稍后再试')
      const questions = store.list<{ no: number; uid: string; group_id: string; category_id: number; content: string; at: number }>(QUESTIONS)
      // Numbers follow the list's length: an empty list gives 700001, the next question 700002.
      // They stay unique only while entries are never removed.
      const no = FIRST_QUESTION_NO + questions.length
      const groupId = `${uid}~${no}~${assistant.uid}`
      // The text goes first, then one picture message per key; "q/a.jpg" becomes "/q/a.jpg".
      const opening: OpeningMessage[] = [
        { sender: uid, objectName: 'RC:TxtMsg', content: { content } },
        ...(resource?.keys ?? []).map((key) => ({ sender: uid, objectName: 'RC:ImgMsg', content: { imageUri: `/${key}` } })),
      ]
      registerGroup(store, groupId, [], opening)
      questions.push({ no, uid, group_id: groupId, category_id: categoryId, content, at: now() })
      log(`[question] ${groupId} in category ${categoryId}`)
      return { group_id: groupId, name: category.name }
    },
  },
]
