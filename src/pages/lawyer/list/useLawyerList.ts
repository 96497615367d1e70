/*
 * Holds the state of the lawyer list and turns every filter choice into a fresh first page.
 * Opening the list copies the page parameters into the state, then starts the filter sources and
 * the first page side by side. A panel works on pending values where a choice takes several steps;
 * applying copies them to the values in force, closes the panel and reloads. Requests read only
 * the values in force, and the cards are derived from the raw records after a load.
 */
import { computed, reactive, shallowRef } from 'vue'
import {
  fetchSearchArea,
  fetchSearchCategory,
  fetchSearchFilter,
  fetchSearchGoods,
  fetchSearchSort,
  SEARCH_PAGE_SIZE,
} from '@/api/search'
import type { PageQuery } from '@/platform/runtime'
import { windowHeight } from '@/utils/rpx'
import { showToastText } from '@/utils/toast'
import { buildLawyerCard, type LawyerCard, type LawyerRecord } from '../card/lawyerCard'
import {
  areaNodes,
  cityRows,
  DEFAULT_PANEL_HEIGHT,
  filterOptions,
  headerLabels,
  idChips,
  listQuery,
  otherFilterLabel,
  panelHeightOf,
  provinceRows,
  sortLabelOf,
  type AreaNode,
  type AreaRow,
  type FilterOption,
  type FilterPanel,
  type IdChip,
} from './listRules'

const NO_AREA_DATA = '暂无地址数据，请稍后再试'

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/**
 * Turns a failure or a non-list answer into an empty list, so the returned promise does not
 * reject.
 */
const quietly = (request: Promise<unknown>): Promise<unknown[]> => request.then(asList, () => [])


export function useLawyerList() {
  const state = reactive({
    keyword: '',
    categoryName: '',
    categoryId: '0',
    sort: '1',
    sortLabel: '',
    provinceCode: '0',
    cityCode: '0',
    areaLabel: '',
    appliedProvinceIndex: 0,
    sex: '0',
    goodsType: '0',
    otherLabel: '',
    pendingProvince: '0',
    pendingCity: '0',
    pendingProvinceIndex: 0,
    pendingSex: '0',
    pendingGoodsType: '0',
    openPanel: '' as FilterPanel,
    page: 1,
    loading: false,
    hasMore: true,
    panelHeight: DEFAULT_PANEL_HEIGHT,
    categories: [] as IdChip[],
    sorts: [] as IdChip[],
    provinceRows: [] as AreaRow[],
    sexOptions: [] as FilterOption[],
    goodsTypeOptions: [] as FilterOption[],
  })
  // Records and provinces are replaced whole, never edited in place.
  const records = shallowRef<LawyerRecord[]>([])
  const cards = shallowRef<LawyerCard[]>([])
  const provinces = shallowRef<AreaNode[]>([])
  /** Bumped by every refresh: an answer to an older load is dropped. */
  let generation = 0

  const labels = computed(() => headerLabels(state))
  // An applied or pending code that matches no province gives no cities, because `cityRows`
  // accepts undefined.
  const pendingCities = computed(() => cityRows(provinces.value.find((p) => String(p.adcode ?? '') === state.pendingProvince)))
  const showEmpty = computed(() => !state.loading && cards.value.length === 0)
  const showEnd = computed(() => !state.loading && cards.value.length > 0 && !state.hasMore)

  function rebuildCards() {
    // Rebuilt as a whole since a card depends on its position and on the current keyword.
    cards.value = records.value.map((record, index) => buildLawyerCard(record, index, state.keyword))
  }

  /**
   * One page at a time. A refresh supersedes a load that is still running (its late answer is
   * dropped), so the list always shows the filters in force; "more" waits for the running load.
   */
  async function loadLawyerGoods(refresh: boolean): Promise<void> {
    // Only "more" is held back here; a refresh goes through even during a load.
    if (!refresh && (state.loading || !state.hasMore)) return
    // A refresh takes a new number and "more" shares the current one. If load 1 is running when a
    // refresh makes it 2, the answer to load 1 sees 1 against 2 and leaves without touching the
    // state.
    const mine = refresh ? ++generation : generation
    state.loading = true
    if (refresh) {
      state.page = 1
      state.hasMore = true
    }
    const query = {
      page: state.page,
      sort: state.sort,
      keys: state.keyword,
      provinceCode: state.provinceCode,
      cityCode: state.cityCode,
      sex: state.sex,
      goodsType: state.goodsType,
    }
    try {
      const result = asList(await fetchSearchGoods(query)) as LawyerRecord[]
      if (mine !== generation) return
      records.value = refresh ? result : [...records.value, ...result]
      // With pages of 20, an answer of 19 ends the list, while exactly 20 allows one more request,
      // which may come back empty.
      state.hasMore = result.length >= SEARCH_PAGE_SIZE
      // Advanced only after success, so `page` is the next page to ask for and a failed request is
      // repeated with the same number.
      state.page += 1
    } catch {
      if (mine !== generation) return
      // A failed "more" keeps page and records, so the next end of the list asks again.
      if (refresh) records.value = []
    }
    // A superseded load has returned before this point, so it can't clear the flag of the newer
    // load.
    state.loading = false
    rebuildCards()
  }

  async function loadFilterSources() {
    // Promise.all rejects as soon as one promise does; `quietly` prevents that, so one failed
    // source empties only its own panel.
    const [categories, sorts, filters, areas] = await Promise.all([
      quietly(fetchSearchCategory()),
      quietly(fetchSearchSort()),
      quietly(fetchSearchFilter()),
      quietly(fetchSearchArea()),
    ])
    state.categories = idChips(categories)
    state.sorts = idChips(sorts)
    provinces.value = areaNodes(areas)
    state.provinceRows = provinceRows(provinces.value)
    state.sexOptions = filterOptions(filters, 'sex')
    state.goodsTypeOptions = filterOptions(filters, 'goods_type')
  }

  function load(query: PageQuery) {
    state.panelHeight = panelHeightOf(windowHeight())
    // Must come before the first load, which reads its keyword from the state synchronously.
    Object.assign(state, listQuery(query))
    void loadFilterSources()
    void loadLawyerGoods(true)
  }

  function closePanel() {
    state.openPanel = ''
  }

  function toggleFilterPanel(panel: Exclude<FilterPanel, ''>) {
    if (state.openPanel === panel) {
      closePanel()
      return
    }
    if (panel === 'address') {
      if (provinces.value.length === 0) {
        showToastText(NO_AREA_DATA)
        return
      }
      // Reopening starts from the applied area; with none applied ('0') the first province is
      // preselected, matching the applied index of 0.
      state.pendingProvince =
        state.provinceCode !== '0' ? state.provinceCode : String(provinces.value[0].adcode ?? '') || '0'
      state.pendingCity = state.cityCode
      state.pendingProvinceIndex = state.appliedProvinceIndex
    }
    if (panel === 'other') {
      // Copied on each opening, so choices left unconfirmed last time are dropped.
      state.pendingSex = state.sex
      state.pendingGoodsType = state.goodsType
    }
    state.openPanel = panel
  }

  function applyAndReload() {
    closePanel()
    void loadLawyerGoods(true)
  }

  function chooseCategory(chip: IdChip) {
    state.categoryId = chip.idText
    // Id 0 ("all") also clears a keyword that came from the search page.
    state.categoryName = chip.id > 0 ? chip.name : ''
    // The request carries no category id; the category takes effect through its name as the
    // keyword.
    state.keyword = state.categoryName
    applyAndReload()
  }

  function chooseSort(chip: IdChip) {
    state.sort = chip.idText
    // Sort id 1 gives an empty label, so the button shows its title; id 2 shows the option's name.
    state.sortLabel = sortLabelOf(chip)
    applyAndReload()
  }

  function chooseProvince(row: AreaRow, index: number) {
    state.pendingProvince = row.adcode
    state.pendingProvinceIndex = index
    // The former city belongs to another province, so it is cleared. Nothing loads until a city is
    // chosen.
    state.pendingCity = ''
  }

  /** A city without a code stands for the whole province. */
  function chooseCity(row: AreaRow) {
    // Looked up by position, which works because `provinceRows` is built from this same array in
    // the same order.
    const province = provinces.value[state.pendingProvinceIndex]
    state.provinceCode = String(province?.adcode ?? '') || '0'
    if (row.adcode !== '') {
      state.cityCode = row.adcode
      state.areaLabel = row.name
    } else {
      state.cityCode = '0'
      state.areaLabel = String(province?.name ?? '')
    }
    // Kept so that the panel reopens on the same row: after a city of the second province the
    // index is 1.
    state.appliedProvinceIndex = state.pendingProvinceIndex
    applyAndReload()
  }

  function pickSex(option: FilterOption) {
    state.pendingSex = option.valueStr
  }

  function pickGoodsType(option: FilterOption) {
    state.pendingGoodsType = option.valueStr
  }

  function applyOtherFilters() {
    // The values in force are set first, since both the label and the reload read them.
    state.sex = state.pendingSex
    state.goodsType = state.pendingGoodsType
    state.otherLabel = otherFilterLabel(state.sexOptions, state.goodsTypeOptions, state.sex, state.goodsType)
    applyAndReload()
  }

  return {
    state,
    records,
    cards,
    labels,
    pendingCities,
    showEmpty,
    showEnd,
    load,
    loadLawyerGoods,
    loadMore: () => loadLawyerGoods(false),
    toggleFilterPanel,
    closePanel,
    chooseCategory,
    chooseSort,
    chooseProvince,
    chooseCity,
    pickSex,
    pickGoodsType,
    applyOtherFilters,
  }
}

export type LawyerList = ReturnType<typeof useLawyerList>
