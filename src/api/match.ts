/*
 * Fetches offered lawyers for a chosen specialty and consultation way, then submits either a pack
 * of services or a quick question. The two submissions show a loading text while they run, and
 * their answers may be null, with every id field optional, so callers must check before going on.
 */
import { apiPost } from './post'

export interface SendLawyersQuery {
  categoryId: string
  categoryName: string
  typeId: string
  typeName: string
}

/** One page of offered lawyers of a specialty and a consultation way; anything but a list is none. */
export async function fetchSendLawyers<T = unknown>(page: number, query: SendLawyersQuery): Promise<T[]> {
  const data = await apiPost<unknown>('api/v1/lawyer/getSendLawyers', {
    currPage: page,
    category_id: query.categoryId,
    category_name: query.categoryName,
    type_id: query.typeId,
    type_name: query.typeName,
  })
  // A null or a record gives an empty page; the elements of an array are not checked against `T`.
  return Array.isArray(data) ? (data as T[]) : []
}

export interface PackOrderAnswer {
  order_id?: string | number
  pack_id?: string | number
}

/**
 * The items travel as one JSON text inside the `items` field, not as a nested array.
 */
export const addPackOrder = (items: readonly object[]) =>
  apiPost<PackOrderAnswer | null>('api/v1/order/addPack', { items: JSON.stringify(items) }, { loading: true, loadingText: '提交中...' })

export interface FastQuestionBody {
  content: string
  category_id: string
  resource_id: string
}

export interface FastQuestionAnswer {
  group_id?: string | number
  name?: string
}

/**
 * The spread sends a shallow copy, so the caller's own object is not handed to the request layer.
 */
export const addFastQuestion = (body: FastQuestionBody) =>
  apiPost<FastQuestionAnswer | null>('ai/v1/Group/addFastQuestion', { ...body }, { loading: true, loadingText: '提交中...' })
