import type { ApiRoute } from '../api/router'
import { siteContent } from './fieldRules'

interface Category {
  id: number
  name: string
}

export const searchRoutes: ApiRoute[] = [
  {
    path: 'api/v2/Search/getSearchCategory',
    access: 'public',
    // The list filter offers the real specialties only, not the "more" cell of the home grid.
    handle: ({ store }) =>
      store
        .list<Category>('categories')
        .filter((category) => category.id > 0)
        .map(({ id, name }) => ({ id, name })),
  },
  { path: 'api/v2/Search/getSearchSort', access: 'public', handle: ({ store }) => siteContent(store, 'searchSorts') },
  { path: 'api/v2/Search/getSearchFilter', access: 'public', handle: ({ store }) => siteContent(store, 'searchFilters') },
  { path: 'api/v2/Search/getSearchArea', access: 'public', handle: ({ store }) => siteContent(store, 'searchAreas') },
]
