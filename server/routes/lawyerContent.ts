import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { ApiCode, ApiError } from '../api/envelope'
import { optionalInt, requiredId } from './fieldRules'

interface InterviewFixture extends Record<string, unknown> {
  lawyer_id: number
}

interface CertificateFixture {
  lawyer_id: number
  groups: Array<{ title: string; img_list: Array<{ url: string }> }>
}

interface LawyerFixture extends Record<string, unknown> {
  lawyer_id: number
  uid: number
}

/** The server's "nothing here" answer, which clients read as an empty list. */
const noData = () => new ApiError(201, '暂无数据')
const RECOMMEND_COUNT = 4

function knownLawyer(store: DataStore, id: number): void {
  if (!store.find<LawyerFixture>('lawyers', (l) => l.lawyer_id === id)) throw new ApiError(ApiCode.NOT_FOUND, '律师不存在')
}

export const lawyerContentRoutes: ApiRoute[] = [
  {
    path: 'api/v3/interviewUser/getAllInterview',
    access: 'public',
    handle({ store, fields }) {
      // 0 is a lawyer the page has no id for yet: nothing to show, not a fault.
      const id = optionalInt(fields, 'lawyer_id', 0, 0, Number.MAX_SAFE_INTEGER)
      const list = store.list<InterviewFixture>('interviews').filter((i) => i.lawyer_id === id)
      if (list.length === 0) throw noData()
      return { list: structuredClone(list) }
    },
  },
  {
    path: 'api/v2/Lawyer/authShow',
    access: 'public',
    handle({ store, fields }) {
      const id = requiredId(fields, 'lawyer_id')
      knownLawyer(store, id)
      const record = store.find<CertificateFixture>('lawyerCertificates', (c) => c.lawyer_id === id)
      if (!record || record.groups.length === 0) throw noData()
      return structuredClone(record.groups)
    },
  },
  {
    path: 'api/v1/lawyer/getDetailBottom',
    access: 'public',
    handle({ store }) {
      // The lawyers with the most consultations, the uid and daily activity kept back as on every list.
      return store
        .list<LawyerFixture>('lawyers')
        .filter((l) => Number(l.online) === 1)
        .sort((a, b) => Number(b.consult_number) - Number(a.consult_number))
        .slice(0, RECOMMEND_COUNT)
        .map(({ uid: _uid, today_active: _active, ...record }) => structuredClone(record))
    },
  },
  {
    path: 'api/v1/lawyer/getGuarantee',
    access: 'public',
    handle: ({ store }) => structuredClone(store.list('guarantees')),
  },
]
