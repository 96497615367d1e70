/** Window options of one route, taken from the route table. */
export interface RouteWindowOptions {
  /** "custom": the page draws its own bar; "system": the runtime draws a bar with the title. */
  navigationStyle: 'custom' | 'system'
  title: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  /** The page as a whole does not scroll. */
  disableScroll?: boolean
  enablePullDownRefresh?: boolean
}

export interface RouteDef {
  /** Without a leading "/", e.g. "pages/splash/index". */
  path: string
  /** A back press here asks to leave the app (entry page and tab roots). */
  quit?: boolean
  entry?: boolean
  tabIndex?: number
  window: RouteWindowOptions
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  iconWidth: string
  height: string
  fontSize: string
  list: TabBarItem[]
}

export type PageQuery = Record<string, string>

/** What getCurrentPages() reports for each page of the stack, bottom first. */
export interface PageInstance {
  /** Unique for the life of the runtime. */
  id: number
  /** Route without a leading "/". */
  route: string
  /** The query the page was opened with, decoded. */
  options: PageQuery
}
