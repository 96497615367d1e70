/*
 * Holds the state behind one case's page: the case record, its log and its matched lawyers are
 * loaded together, and the rows, labels and footer action are computed from them. `load` must run
 * before `show`, because `show` loads nothing while the case id is empty. Each `show` loads again,
 * and so does a confirmed end of the case, which lets the footer follow the new status.
 */
import { isRecord } from '@/shared/json-value'
import { computed, ref, shallowRef } from 'vue'
import { fetchCaseDetail, fetchCaseLawyers, fetchCaseLog, setCaseEnd } from '@/api/cases'
import { platform } from '@/platform'
import { navigateTo, type PageQuery } from '@/platform/runtime'
import { footerInset } from '@/utils/safeArea'
import { getStatusBarHeight } from '@/utils/statusBar'
import {
  LOG_COLLAPSED_ROWS,
  adviserOf,
  caseFacts,
  caseFooter,
  leadStatusOf,
  listedLawyers,
  otherLawyersShown,
  toCaseLawyerRows,
  toCaseLogRows,
  type CaseDetailRecord,
  type CaseLawyer,
  type CaseLogEntry,
} from './caseRules'

const FOOTER_GAP_RPX = 20

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/**
 * A blank `caseid` falls through to `id`: `{ caseid: '', id: '7' }` gives '7'. With neither, the
 * result is '' and `show` stays idle.
 */
export const readCaseId = (query: PageQuery): string => text(query.caseid) || text(query.id)

/**
 * Turns a rejected request, or an answer that is no array, into an empty list, so the computed
 * rows need no failure case.
 */
const listOf = <T>(settled: PromiseSettledResult<unknown>): T[] =>
  settled.status === 'fulfilled' && Array.isArray(settled.value) ? (settled.value as T[]) : []

/**
 * A failed navigation is swallowed here, so callers need not await or catch it.
 */
const open = (url: string) => navigateTo(url).catch(() => undefined)

export function useCaseDetail() {
  const statusBarHeight = ref(0)
  const footerPadding = ref(0)
  const caseId = ref('')
  const record = shallowRef<CaseDetailRecord | null>(null)
  const log = shallowRef<CaseLogEntry[]>([])
  const lawyers = shallowRef<CaseLawyer[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  const logExpanded = ref(false)
  const ending = ref(false)
  // Of overlapping loads (a show during a load) the last one started wins.
  let latest = 0

  const lead = computed(() => leadStatusOf(lawyers.value))
  const facts = computed(() => (record.value ? caseFacts(record.value) : null))
  const adviser = computed(() => adviserOf(record.value))
  const lawyerRows = computed(() => toCaseLawyerRows(listedLawyers(lawyers.value, lead.value)))
  const showOthers = computed(() => otherLawyersShown(lawyers.value, lead.value))
  const logRows = computed(() => toCaseLogRows(logExpanded.value ? log.value : log.value.slice(0, LOG_COLLAPSED_ROWS)))
  // With a limit of three, four entries offer the toggle and three give '', as nothing would be
  // hidden.
  const logToggle = computed(() => (log.value.length > LOG_COLLAPSED_ROWS ? (logExpanded.value ? '收起' : '查看更多') : ''))
  const footer = computed(() => caseFooter(lead.value))

  async function loadCaseDetail(): Promise<void> {
    const mine = ++latest
    loading.value = true
    const id = caseId.value
    // `allSettled` keeps the parts independent: a failed log still leaves the record and lawyers
    // on the page.
    const [detail, entries, matched] = await Promise.allSettled([fetchCaseDetail<CaseDetailRecord | null>(id), fetchCaseLog(id), fetchCaseLawyers(id)])
    // An overtaken load leaves before it writes anything, `loading` included; the newest load
    // clears that flag.
    if (mine !== latest) return
    record.value = detail.status === 'fulfilled' && isRecord(detail.value) ? (detail.value as CaseDetailRecord) : null
    log.value = listOf<CaseLogEntry>(entries)
    lawyers.value = listOf<CaseLawyer>(matched)
    loading.value = false
    loaded.value = true
  }

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    caseId.value = readCaseId(query)
    footerPadding.value = footerInset(FOOTER_GAP_RPX)
  }

  function show(): void {
    if (caseId.value) void loadCaseDetail()
  }

  const toggleLog = () => (logExpanded.value = !logExpanded.value)

  const openOthers = () => open(`/pages/source/other-lawyers?case_id=${encodeURIComponent(caseId.value)}`)

  async function endCase(): Promise<void> {
    if (ending.value) return
    const answer = await platform().modal.show({ title: '温馨提示', content: '是否确认案件已完全处理？', confirmText: '确认' })
    // `ending` is checked again because two dialogs can be open before either is answered; the
    // second confirm then sends nothing while the first request runs.
    if (!answer.confirm || ending.value) return
    ending.value = true
    try {
      await setCaseEnd(caseId.value)
      platform().toast.show({ title: '已确认结案', icon: 'success' })
      // `ending` stays set until this reload is done, so the case can't be ended again from the
      // old footer.
      await loadCaseDetail()
    } catch {
      // The request client has said why; the case stays as it was.
    } finally {
      ending.value = false
    }
  }

  async function runCaseFooterAction(): Promise<void> {
    const kind = footer.value?.kind
    if (kind === 'end') await endCase()
    else if (kind === 'comment') await open(`/pages/order/comment?case_id=${encodeURIComponent(caseId.value)}&type=case&title=${encodeURIComponent('评价')}`)
  }

  return {
    statusBarHeight,
    footerPadding,
    caseId,
    record,
    log,
    lawyers,
    loading,
    loaded,
    lead,
    facts,
    adviser,
    lawyerRows,
    showOthers,
    logRows,
    logToggle,
    footer,
    load,
    show,
    loadCaseDetail,
    toggleLog,
    openOthers,
    runCaseFooterAction,
  }
}
