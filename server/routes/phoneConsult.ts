import type { ApiRoute } from '../api/router'
import { siteContent } from './fieldRules'

export const phoneConsultRoutes: ApiRoute[] = [
  {
    path: 'api/call_minute/call_minute/homeInfo',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'phoneConsultHome'),
  },
  {
    path: 'api/call_minute/call_minute/categoryList',
    access: 'public',
    handle: ({ store }) => siteContent(store, 'phoneConsultCategories'),
  },
]
