/** The page element a query looks in: only what that page draws is found. */
export type LayoutScope = HTMLElement | null

export interface LayoutBox {
  /** px from the top of the page's view. */
  top: number
  height: number
}

export interface LayoutQuery {
  /** The scroll view whose offset is read. */
  scrollOf: string
  /** Selectors whose boxes are read, in this order. */
  boxesOf: readonly string[]
}

export interface LayoutAnswer {
  /** null when the scroll view is not drawn. */
  scrollTop: number | null
  /** One per selector of the query; null for one not drawn. */
  boxes: Array<LayoutBox | null>
}

/** Where things stand on a drawn page, and scrolling a scroll view to one of them. */
export interface LayoutApi {
  /** One query of the page; null when the page is not drawn at all. */
  query(scope: LayoutScope, query: LayoutQuery): Promise<LayoutAnswer | null>
  /** Scrolls the scroll view `view` until the element with id `targetId` stands at its top. */
  scrollIntoView(scope: LayoutScope, view: string, targetId: string, animated: boolean): void
}
