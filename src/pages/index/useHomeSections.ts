/*
 * Loads the home tab's sections in two stages and exposes them as reactive values that start from
 * defaults. Categories and entry texts come first; after a pause come lawyers, goods prices and
 * the self-operated switch, with the lawyers then revealed in growing batches. A failed request
 * becomes null and passes through the same record helpers as a real answer, so one fault does not
 * hold up the others. All pauses go through `wait`, whose timers are dropped on unmount.
 */
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import {
  fetchCategories,
  fetchGdSwitch,
  fetchMainWord,
  fetchOwnLawyerGoods,
  fetchSelfOperatedSwitch,
  fetchSuperiorLawyers,
  fetchTodayActiveLawyers,
} from '@/api/home'
import { AppConfig } from '@/config/appConfig'
import { startIdleJobs } from '@/utils/perf'
import {
  DEFAULT_ENTRY_TEXTS,
  DEFAULT_TILE_SWITCHES,
  applyGoodsPrices,
  applySelfOperatedSwitch,
  asRecord,
  defaultTiles,
  gridCells,
  recordList,
  shownCategories,
  withGdSwitch,
  withMainWord,
  type ServerRecord,
} from './homeSections'
import { buildActiveLawyerCards, type ActiveLawyerCard } from './lawyerCards'

/** Pauses of the staged load: the lawyers wait for the first section, then come in three steps. */
export const STAGE_TWO_DELAY_MS = 180
export const FIRST_LAWYERS_DELAY_MS = 120
export const MORE_LAWYERS_DELAY_MS = 700
export const ALL_LAWYERS_DELAY_MS = 600
const FIRST_BATCH = 4
const SECOND_BATCH = 12

/**
 * Without this, a single rejected request would make Promise.all reject and lose the answers of
 * the others.
 */
const orNothing = <T>(run: () => Promise<T>): Promise<T | null> => run().catch(() => null)

/** The home tab's sections: loaded once, each falling back on its own default. */
export function useHomeSections(imageCdn: string = AppConfig.imageCDN) {
  // The shallow refs react only when the whole list is replaced; changing an element in place
  // would not redraw anything.
  const categories = shallowRef<ServerRecord[]>([])
  // Spread into a new object, so the refs do not hold the shared defaults themselves.
  const entries = ref({ ...DEFAULT_ENTRY_TEXTS })
  const switches = ref({ ...DEFAULT_TILE_SWITCHES })
  const tiles = ref(defaultTiles())
  const superior = shallowRef<ServerRecord[]>([])
  const activeCards = shallowRef<ActiveLawyerCard[]>([])

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      // When unmounting clears this timer, the promise stays pending for good, and the code
      // awaiting it goes no further.
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  // Clearing timers cannot stop a load that is still awaiting requests. It would go on to start a
  // new wait after the unmount, so this flag is checked after each one.
  let unmounted = false

  async function stageOne(): Promise<void> {
    const [categoryAnswer, gdSwitch, mainWord] = await Promise.all([
      orNothing(() => fetchCategories()),
      orNothing(() => fetchGdSwitch()),
      orNothing(() => fetchMainWord()),
    ])
    categories.value = recordList(categoryAnswer)
    entries.value = withMainWord(withGdSwitch(entries.value, asRecord(gdSwitch)), asRecord(mainWord))
  }

  async function stageTwo(): Promise<void> {
    const [superiorAnswer, activeAnswer, goods, selfOperated] = await Promise.all([
      orNothing(() => fetchSuperiorLawyers()),
      orNothing(() => fetchTodayActiveLawyers()),
      orNothing(() => fetchOwnLawyerGoods()),
      orNothing(() => fetchSelfOperatedSwitch()),
    ])
    switches.value = applySelfOperatedSwitch(switches.value, asRecord(selfOperated))
    tiles.value = applyGoodsPrices(tiles.value, recordList(goods))
    // The clock is read once, after the answers are in, so all cards judge their level icon by the
    // same moment.
    await showLawyersInSteps(recordList(superiorAnswer), buildActiveLawyerCards(recordList(activeAnswer), imageCdn, Date.now()))
  }

  // The first few are drawn before the rest so the first screen is quick to paint.
  async function showLawyersInSteps(lawyers: ServerRecord[], cards: ActiveLawyerCard[]): Promise<void> {
    await wait(FIRST_LAWYERS_DELAY_MS)
    if (unmounted) return
    superior.value = lawyers.slice(0, FIRST_BATCH)
    activeCards.value = cards.slice(0, FIRST_BATCH)
    // Started once the first batch has been set, even when both lists are empty.
    startIdleJobs()
    if (lawyers.length <= FIRST_BATCH && cards.length <= FIRST_BATCH) return
    await wait(MORE_LAWYERS_DELAY_MS)
    if (unmounted) return
    // With 20 lawyers and 20 cards, both show 4 at first; 700 ms later come all 20 lawyers but 12
    // cards, and after another 600 ms the remaining cards.
    if (lawyers.length > FIRST_BATCH) superior.value = lawyers
    activeCards.value = cards.slice(0, SECOND_BATCH)
    if (cards.length <= SECOND_BATCH) return
    await wait(ALL_LAWYERS_DELAY_MS)
    if (!unmounted) activeCards.value = cards
  }

  async function loadHomeSections(): Promise<void> {
    try {
      // The stages run one after the other, so the slowest first-stage request also delays the
      // lawyers.
      await stageOne()
      await wait(STAGE_TWO_DELAY_MS)
      if (unmounted) return
      await stageTwo()
    } catch {
      // What was set before the fault stays; the rest keeps its defaults.
    }
  }

  onUnmounted(() => {
    unmounted = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    categories: computed(() => shownCategories(categories.value)),
    entries,
    switches,
    tiles,
    superiorCells: computed(() => gridCells(superior.value)),
    activeCards,
    loadHomeSections,
  }
}
