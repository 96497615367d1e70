/*
 * Answers the public read-only requests for the category list, two lawyer lists and several pieces
 * of site content. Lawyer records pass through publicLawyer before they leave, while categories
 * and site content go out as copies, so changing such an answer leaves the store alone.
 */
import type { ApiRoute } from '../api/router'
import type { DataStore } from '../api/dataStore'
import { optionalInt, siteContent } from './fieldRules'
import { publicLawyer, type LawyerFixture } from './publicLawyer'

function lawyers(store: DataStore): LawyerFixture[] {
  return store.list<LawyerFixture>('lawyers')
}

export const homeRoutes: ApiRoute[] = [
  {
    path: 'api/v1/category/gets',
    access: 'public',
    handle: ({ store }) => structuredClone(store.list('categories')),
  },
  {
    path: 'api/v1/lawyer/getSuperior',
    access: 'public',
    handle: ({ store }) =>
      lawyers(store)
        .filter((lawyer) => lawyer.superior === 1)
        .map(publicLawyer),
  },
  {
    path: 'api/v1/lawyer/getTodayActive',
    access: 'public',
    handle({ store, fields }) {
      // Absent gives 20; a value outside 1 to 100, such as 0, is refused rather than clamped.
      const size = optionalInt(fields, 'size', 20, 1, 100)
      // Sorting runs on the array filter made, so the store keeps its order; the cut comes after
      // sorting, which leaves the lawyers with the highest consult_number.
      return lawyers(store)
        .filter((lawyer) => lawyer.today_active === 1)
        .sort((a, b) => Number(b.consult_number ?? 0) - Number(a.consult_number ?? 0))
        .slice(0, size)
        .map(publicLawyer)
    },
  },
  { path: 'api/v1/User/getMainWord', access: 'public', handle: ({ store }) => siteContent(store, 'mainWord') },
  { path: 'api/v3/ownLawyer/getGoodsList', access: 'public', handle: ({ store }) => siteContent(store, 'ownLawyerGoods') },
  {
    path: 'api/v3/ownLawyer/getSelfOperatedLawyerSwitch',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'selfOperatedSwitch'),
  },
  { path: 'api/v1/User/checkGDSwitch', access: 'public', handle: ({ store }) => siteContent(store, 'gdSwitch') },
]
