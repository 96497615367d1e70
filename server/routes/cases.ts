import type { ApiRoute, ApiContext } from '../api/router'
import { ApiCode, ApiError } from '../api/envelope'
import { optionalInt, pageOf, requiredId, sameId, siteContent } from './fieldRules'

interface CaseLawyer {
  lawyer_id: number
  status: number
  status_name: string
}

interface LawsuitCase extends Record<string, unknown> {
  case_id: number
  user_id: number
  create_time: number
  detail: Record<string, unknown>
  info: Record<string, unknown>
  assistant: Record<string, unknown>
  logs: Record<string, unknown>[]
  lawyers: CaseLawyer[]
}

interface LawyerFixture {
  lawyer_id: number
  real_name: string
  avatar: string
  law_office: string
  operation_experience: number
}

interface UserFixture {
  user_id: number
  mobile: string
}

/** The caller's own case; another user's case is answered as missing, so ids reveal nothing. */
function ownCase({ store, fields, uid }: ApiContext): LawsuitCase {
  const caseId = requiredId(fields, 'case_id')
  const found = store.find<LawsuitCase>('lawsuitCases', (c) => c.case_id === caseId && sameId(c.user_id, uid))
  if (!found) throw new ApiError(ApiCode.NOT_FOUND, '案件不存在')
  return found
}

const NO_DATA = 201

function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : ''
}

/** A virtual number stands between user and lawyer, so neither learns the other's number. */
function privacyNumber(caseId: number, lawyerId: number): string {
  return `171${String((caseId * 31 + lawyerId) % 100_000_000).padStart(8, '0')}`
}

export const caseRoutes: ApiRoute[] = [
  {
    path: 'api/v2/NewCaseUser/myList',
    access: 'user',
    handle({ store, fields, uid }) {
      const page = optionalInt(fields, 'page', 1, 1, 10_000)
      const size = optionalInt(fields, 'size', 100, 1, 100)
      const mine = store
        .list<LawsuitCase>('lawsuitCases')
        .filter((c) => sameId(c.user_id, uid))
        .sort((a, b) => b.create_time - a.create_time)
      // The server answers "no data" rather than an empty list.
      if (mine.length === 0) throw new ApiError(NO_DATA, '暂无案件')
      return pageOf(mine, page, size).map(({ detail: _d, info: _i, logs: _l, lawyers, assistant, ...summary }) => ({
        ...structuredClone(summary),
        // The case list names a case by `id`; its pages take it back as `caseid`.
        id: summary.case_id,
        assistant_name: assistant.name,
        lawyer_count: lawyers.length,
      }))
    },
  },
  {
    path: 'api/v2/NewCase/detail',
    access: 'user',
    handle(ctx) {
      const { detail, info, assistant, ...rest } = ownCase(ctx)
      return structuredClone({
        detail: { case_id: rest.case_id, title: rest.title, category_name: rest.category_name, status: rest.status, status_name: rest.status_name, create_time: rest.create_time, ...detail },
        info,
        assistant,
      })
    },
  },
  {
    path: 'api/v2/NewCase/logList',
    access: 'user',
    handle: (ctx) => structuredClone(ownCase(ctx).logs),
  },
  {
    path: 'api/v2/NewCaseUser/lawyerList',
    access: 'user',
    handle(ctx) {
      const lawyers = ctx.store.list<LawyerFixture>('lawyers')
      return ownCase(ctx).lawyers.flatMap((entry) => {
        const lawyer = lawyers.find((l) => l.lawyer_id === entry.lawyer_id)
        if (!lawyer) return []
        const { lawyer_id, real_name, avatar, law_office, operation_experience } = lawyer
        return [{ lawyer_id, real_name, avatar, law_office, operation_experience, status: entry.status, status_name: entry.status_name }]
      })
    },
  },
  {
    path: 'api/v2/NewCase/callType',
    access: 'user',
    handle(ctx) {
      const found = ownCase(ctx)
      const lawyerId = requiredId(ctx.fields, 'lawyer_id')
      const entry = found.lawyers.find((l) => l.lawyer_id === lawyerId)
      if (!entry) throw new ApiError(ApiCode.NOT_FOUND, '该律师未参与此案件')
      if (entry.status !== 1) throw new ApiError(ApiCode.FORBIDDEN, '律师尚未接单，暂不能通话')
      const user = ctx.store.find<UserFixture>('users', (u) => sameId(u.user_id, ctx.uid))
      return {
        type: 2,
        user_mobile: maskMobile(user?.mobile ?? ''),
        privacy_mobile: privacyNumber(found.case_id, lawyerId),
        lawyer_mobile: '',
      }
    },
  },
  {
    path: 'api/v2/CaseAssistant/caseValuePrice',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'caseValuePrices'),
  },
  { path: 'api/v2/CaseUser/caseButtonText', access: 'public', handle: ({ store }) => siteContent(store, 'caseButtonText') },
  { path: 'api/v2/NewCaseAssistant/category', access: 'public', handle: ({ store }) => siteContent(store, 'caseCategories') },
]
