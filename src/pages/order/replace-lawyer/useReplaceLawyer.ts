/*
 * Drives the page that exchanges an order's lawyer: it loads the header and a searchable, paged
 * list of candidates, then sends the chosen one to the server. `load` has to come first, because
 * it sets the order id the later requests use. `search` and `reachEnd` both go through `loadPage`,
 * which keeps the raw candidates, the page number and the generation, and derives the display rows
 * from the candidates. `chooseRow` asks for confirmation and ends in a relaunch at the home tab, a
 * jump to the payment page, or no navigation.
 */
import { computed, ref, shallowRef } from 'vue'
import { fetchReplaceInfo, fetchReplaceLawyers, REPLACE_PAGE_SIZE, replaceOrderLawyer } from '@/api/orders'
import { platform } from '@/platform'
import { navigateTo, reLaunch, type PageQuery } from '@/platform/runtime'
import { isRecord } from '@/shared/json-value'
import { getStatusBarHeight } from '@/utils/statusBar'
import { headerText, payInstead, readReplaceOrderId, replaceLawyerRow, type ReplaceCandidate, type ReplaceLawyerRow } from './replaceRows'

/** After "已经更换成功" the app starts again at the home tab this much later. */
export const RELAUNCH_AFTER_REPLACE_MS = 1200
const HOME = '/pages/index/index'
const CONFIRM_TEXT = '即将更换律师。此举意味着您将终止与当前律师的合作，该律师将无法获得本次服务的报酬。确定更换吗？'

const asList = (value: unknown): ReplaceCandidate[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

export function useReplaceLawyer() {
  const statusBarHeight = ref(0)
  const orderId = ref('')
  const keyword = ref('')
  const hasMore = ref(true)
  const loading = ref(false)
  const empty = ref(false)
  const infoName = ref('')
  const infoAmount = ref('')
  const candidates = shallowRef<ReplaceCandidate[]>([])
  const rows = shallowRef<ReplaceLawyerRow[]>([])
  /** The last page that arrived: a failed page is asked again, never skipped. */
  let page = 0
  // A search starts a new generation; the answer of a load of an older one is dropped.
  let generation = 0
  // From the tap on choose until the answer, and after a success until the relaunch.
  let replacing = false

  const header = computed(() => ({ name: headerText(infoName.value), amount: headerText(infoAmount.value) }))

  async function loadPage(reset: boolean): Promise<void> {
    // A reset goes ahead even while another load runs and outdates it. Reaching the end instead
    // gives way to a running load, a list known to be complete or an empty one.
    if (reset) generation += 1
    else if (loading.value || !hasMore.value || empty.value) return
    const mine = generation
    const asked = reset ? 1 : page + 1
    loading.value = true
    try {
      const found = asList(await fetchReplaceLawyers(asked, orderId.value, keyword.value))
      // `finally` still runs after this return, so it compares generations again; otherwise an
      // outdated answer would clear `loading` while the newer load is still running.
      if (mine !== generation) return
      const kept = reset ? [] : candidates.value
      candidates.value = [...kept, ...found]
      if (found.length > 0) empty.value = false
      else if (asked === 1) empty.value = true
      // A short page counts as the last. When the final page is exactly full, one more request is
      // made, finds nothing and ends the paging without setting `empty`.
      hasMore.value = found.length >= REPLACE_PAGE_SIZE
      page = asked
    } catch {
      // The request client has shown why; the list stays as it was.
    } finally {
      if (mine === generation) {
        loading.value = false
        // The index runs on across pages and is part of each row's key, so a candidate listed
        // twice still gets two distinct keys.
        rows.value = candidates.value.map((candidate, i) => replaceLawyerRow(candidate, i))
      }
    }
  }

  async function loadInfo(): Promise<void> {
    try {
      const info = await fetchReplaceInfo(orderId.value)
      if (!isRecord(info)) return
      infoName.value = text(info.name)
      infoAmount.value = text(info.amount)
    } catch {
      // The header shows "--".
    }
  }

  function load(query: PageQuery): void {
    statusBarHeight.value = getStatusBarHeight()
    orderId.value = readReplaceOrderId(query)
    if (!orderId.value) {
      empty.value = true
      return
    }
    void loadInfo()
    void loadPage(true)
  }

  function search(): Promise<void> {
    if (!orderId.value) return Promise.resolve()
    return loadPage(true)
  }

  const reachEnd = (): Promise<void> => loadPage(false)

  function openLawyer(row: ReplaceLawyerRow): void {
    const id = text(row.raw.lawyer_id)
    if (id) navigateTo(`/pages/lawyer/detail?id=${encodeURIComponent(id)}`).catch(() => undefined)
  }

  async function chooseRow(row: ReplaceLawyerRow): Promise<void> {
    if (replacing) return
    replacing = true
    let done = false
    try {
      const answer = await platform().modal.show({ content: CONFIRM_TEXT, cancelText: '取消', confirmText: '确定' })
      // Declining passes through `finally` with `done` still false, which frees `replacing` for
      // another try.
      if (!answer.confirm) return
      await replaceOrderLawyer(orderId.value, text(row.raw.id))
      done = true
      platform().toast.show({ title: '已经更换成功', icon: 'success' })
      setTimeout(() => reLaunch(HOME).catch(() => undefined), RELAUNCH_AFTER_REPLACE_MS)
    } catch (error) {
      // A failed replacement may name an order to pay first; any other error, a failing dialog
      // included, ends here without navigation.
      const pay = payInstead(error)
      if (pay) navigateTo(`/pages/order/pay?order_id=${encodeURIComponent(pay.orderId)}&type=${encodeURIComponent(pay.type)}`).catch(() => undefined)
    } finally {
      if (!done) replacing = false
    }
  }

  return { statusBarHeight, orderId, keyword, hasMore, loading, empty, header, rows, load, search, reachEnd, openLawyer, chooseRow }
}
