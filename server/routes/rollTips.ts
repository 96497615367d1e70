/*
 * Serves the stored roll tips publicly, as a deep copy.
 */
import type { ApiRoute } from '../api/router'

export const rollTipRoutes: ApiRoute[] = [
  {
    path: 'api/v2/rollTips/get',
    access: 'public',
    handle({ store }) {
      return structuredClone(store.list('rollTips'))
    },
  },
]
