import { ApiCode, ApiError } from '../api/envelope'
import type { ApiContext, ApiRoute } from '../api/router'

/** The channel words an installation may report. */
const CHANNELS = new Set(['xiaomi', 'huawei', 'oppo', 'vivo', 'rongyao', 'qq', 'velnor', 'lianxiang', 'douyin'])

const MARK = /^qrv[0-9a-z]{4,60}$/

export interface CensusReport {
  kind: 'mobileActive' | 'userInstall'
  mark: string
  channel: string
  uid: string | null
  at: number
}

function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name]
  return typeof value === 'string' ? value.trim() : ''
}

function census(kind: CensusReport['kind']) {
  return ({ fields, uid, store, now, log }: ApiContext) => {
    const mark = text(fields, 'mark')
    const channel = text(fields, 'from_name')
    if (!MARK.test(mark)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：mark')
    if (text(fields, 'channel_id') !== '1') throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：channel_id')
    if (!CHANNELS.has(channel)) throw new ApiError(ApiCode.INVALID_FIELD, '参数错误：from_name')
    const reports = store.list<CensusReport>('censusReports')
    // An installation is counted once; a repeat is taken without a second record.
    const repeat = kind === 'userInstall' && reports.some((r) => r.kind === kind && r.mark === mark)
    if (!repeat) reports.push({ kind, mark, channel, uid, at: now() })
    log(`[report] ${kind} channel=${channel}${repeat ? ' (repeat)' : ''}`)
    return null
  }
}

/** Installation census: public, since it is sent before any login, but only after consent. */
export const reportRoutes: ApiRoute[] = [
  { path: 'api/v2/UserReport/mobileActive', access: 'public', handle: census('mobileActive') },
  { path: 'api/v2/UserReport/userInstall', access: 'public', handle: census('userInstall') },
]
