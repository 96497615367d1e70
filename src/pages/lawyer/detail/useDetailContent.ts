/*
 * Loads the comments, interviews, case notes, certificates and recommended lawyers of one page
 * into refs the page draws from. `loadContent` stores the lawyer's id and starts the loads side by
 * side; each handles its own failed request, so one failure leaves the others running. Notes are
 * loaded again when the profile is replaced, and a counter keeps an older answer from overwriting
 * a newer one. After `dispose` late answers are ignored.
 */
import { shallowRef, watch, type Ref } from 'vue'
import { fetchCaseNotes } from '@/api/caseNotes'
import { fetchLawyerComments } from '@/api/comments'
import type { LawyerProfile } from '@/api/lawyer'
import { fetchLawyerCertificates, fetchLawyerInterviews, fetchRecommendedLawyers } from '@/api/lawyerContent'
import { isRecord } from '@/shared/json-value'
import type { LawyerRecord } from '../card/lawyerCard'
import { notePreviewCards, notesLawyerId, pickCertificateImages, type NotePreviewCard } from './content'

type Fields = Record<string, unknown>

/**
 * These waits are handed to `measureAfterRender`, because new content moves the sections below it
 * and their stored tops become stale.
 */
const COMMENTS_MEASURE_MS = 80
const NOTES_MEASURE_MS = 120
const CERTIFICATES_MEASURE_MS = 80
const RECOMMEND_MEASURE_MS = 80
const NOTES_PREVIEW_SIZE = 4

export interface DetailContentOptions {
  profile: Ref<LawyerProfile>
  recommendOn(): boolean
  measureAfterRender(ms: number): void
}

const records = (list: unknown[]): Fields[] => list.filter(isRecord)

/** The sections under the service area, each loaded once when the page loads. */
export function useDetailContent(options: DetailContentOptions) {
  // The refs are shallow: replace the whole list to update the page, since changing it in place
  // triggers nothing.
  const comments = shallowRef<Fields[]>([])
  const interviews = shallowRef<Fields[]>([])
  const notesPreview = shallowRef<NotePreviewCard[]>([])
  const certificateImages = shallowRef<string[]>([])
  const honourImages = shallowRef<string[]>([])
  const recommended = shallowRef<LawyerRecord[]>([])
  // Stays 0 until `loadContent` runs; a profile change before that has only the profile's ids to
  // go by.
  let pageLawyerId = 0
  let closed = false
  let notesLoad = 0

  /** Writes only while the page is open: answers arriving after it closed are dropped with it. */
  const whileOpen = (write: () => void) => {
    if (!closed) write()
  }

  async function loadComments(): Promise<void> {
    try {
      const list = await fetchLawyerComments<Fields>({ lawyer_id: pageLawyerId, page: 1, pageSize: 3, type: 0 })
      whileOpen(() => {
        comments.value = records(list)
        options.measureAfterRender(COMMENTS_MEASURE_MS)
      })
    } catch {
      // The preview stays empty and says so.
    }
  }

  async function loadInterviews(): Promise<void> {
    try {
      const list = await fetchLawyerInterviews(pageLawyerId)
      whileOpen(() => (interviews.value = records(list)))
    } catch {
      // The block stays hidden.
    }
  }

  /** Run at load and again with the profile's ids: only the latest started load writes the preview. */
  async function loadNotesPreview(): Promise<void> {
    // Leaving on 0 comes before the counter moves, so a call without an id does not cancel a load
    // already under way.
    const lawyerId = notesLawyerId(options.profile.value, pageLawyerId)
    if (lawyerId === 0) return
    // If load 1 starts with the query's id and load 2 with the profile's, the counter is 2; an
    // answer to load 1 that comes last fails 1 === 2 and is dropped.
    const load = ++notesLoad
    const isLatest = () => load === notesLoad && !closed
    try {
      const answer = await fetchCaseNotes({ category_id: 0, page: 1, fy_lawyer_id: lawyerId, pageSize: NOTES_PREVIEW_SIZE, pagination: 'false' })
      if (!isLatest()) return
      // The profile is read again after the wait, so the cards use the one present when the answer
      // arrives.
      notesPreview.value = notePreviewCards(answer, options.profile.value, pageLawyerId)
      options.measureAfterRender(NOTES_MEASURE_MS)
    } catch {
      // A failed older load must not wipe the preview a newer one has written.
      if (isLatest()) notesPreview.value = []
    }
  }

  async function loadCertificateImages(): Promise<void> {
    if (pageLawyerId === 0) return
    try {
      const picked = pickCertificateImages(await fetchLawyerCertificates(pageLawyerId))
      whileOpen(() => {
        certificateImages.value = picked.certificates
        honourImages.value = picked.honours
        options.measureAfterRender(CERTIFICATES_MEASURE_MS)
      })
    } catch {
      // One request feeds both lists, so a failure empties both.
      whileOpen(() => {
        certificateImages.value = []
        honourImages.value = []
      })
    }
  }

  async function loadRecommended(): Promise<void> {
    // The switch is read when the load starts; when it is off, no request is made.
    if (!options.recommendOn()) {
      recommended.value = []
      return
    }
    try {
      const list = await fetchRecommendedLawyers()
      whileOpen(() => {
        recommended.value = records(list) as LawyerRecord[]
        options.measureAfterRender(RECOMMEND_MEASURE_MS)
      })
    } catch {
      // The list stays as it was.
    }
  }

  function loadContent(lawyerId: number): void {
    // Must be set before the loads start, as they read it straight away to build their requests.
    pageLawyerId = lawyerId
    void loadComments()
    void loadInterviews()
    void loadNotesPreview()
    void loadCertificateImages()
    void loadRecommended()
  }

  // The profile arrives once per page; its ids may name the notes' author better than the query.
  const stopProfileWatch = watch(options.profile, () => void loadNotesPreview())

  function dispose(): void {
    closed = true
    stopProfileWatch()
  }

  return { comments, interviews, notesPreview, certificateImages, honourImages, recommended, loadContent, loadNotesPreview, dispose }
}
