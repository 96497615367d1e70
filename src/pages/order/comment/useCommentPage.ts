/*
 * Holds the state of the comment page and joins the form rules to the picture picker and the
 * sending helper. A page calls load first, since the type and id it reads from the query steer the
 * visible inputs, the checks and the request. Submitting then checks the form, uploads the
 * pictures and posts the comment with the resulting resource id.
 */
import { computed, reactive, ref } from 'vue'
import { apiPost } from '@/api/post'
import type { PageQuery } from '@/platform/runtime'
import { getStatusBarHeight } from '@/utils/statusBar'
import { uploadOrderPictures, usePickedPictures } from '../form/usePickedPictures'
import { useSendOnce } from '../form/useSendOnce'
import { commentKind, commentProblem, commentRequest, MAX_COMMENT_LENGTH, MAX_COMMENT_PICTURES, readCommentQuery, type Ratings } from './commentForm'

/** After "评价成功" the page stays this long before going back. */
export const LEAVE_AFTER_COMMENT_MS = 1000

export function useCommentPage() {
  const title = ref('评价')
  const type = ref('1')
  const id = ref('')
  const text = ref('')
  const picked = usePickedPictures(MAX_COMMENT_PICTURES, 'order-comment')
  const pictures = picked.pictures
  const ratings = reactive<Ratings>({ attitude: 0, ability: 0, speed: 0 })
  const sending = useSendOnce('评价成功', LEAVE_AFTER_COMMENT_MS)
  const submitting = sending.submitting
  const statusBarHeight = ref(0)

  const kind = computed(() => commentKind(type.value))
  // Both must hold: the type accepts pictures and the picker still has room.
  const canAddPicture = computed(() => kind.value.images && picked.canAdd.value)

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    const read = readCommentQuery(query)
    title.value = read.title
    type.value = read.type
    id.value = read.id
  }

  function setText(value: string): void {
    // Cuts by code points, so an emoji at the limit is kept or dropped whole rather than split
    // into a broken half.
    text.value = [...value].slice(0, MAX_COMMENT_LENGTH).join('')
  }

  function rate(row: keyof Ratings, value: number): void {
    // Values outside 1 to 5 are ignored. Zero stays reserved for "not rated", so a row once rated
    // cannot return to it.
    if (value >= 1 && value <= 5) ratings[row] = value
  }

  async function uploadPictures(): Promise<string> {
    if (!kind.value.images) return '0'
    // An empty upload result is sent as "0", the same id as for a type without pictures.
    return (await uploadOrderPictures(pictures.value)) || '0'
  }

  function submitComment(): Promise<void> {
    return sending.send(
      () => commentProblem(type.value, text.value, ratings),
      async () => {
        // The upload comes first because the body carries its id; if it rejects, no comment is
        // posted.
        const resourceId = await uploadPictures()
        const { path, body } = commentRequest(type.value, id.value, text.value, ratings, resourceId)
        await apiPost(path, body, { loading: true, loadingText: '提交中...' })
      },
    )
  }

  return {
    title,
    type,
    text,
    pictures,
    ratings,
    submitting,
    statusBarHeight,
    kind,
    canAddPicture,
    load,
    setText,
    rate,
    addPictures: picked.add,
    removePicture: picked.remove,
    previewPicture: picked.preview,
    submitComment,
  }
}
