export interface PagingArgs {
  currPage?: number | string
  page?: number | string
  pageSize?: number | string
}

/** The paging fields of list requests: page from `currPage`, else `page`, else 1; 20 a page by default. */
export function pagingBody(args: PagingArgs = {}): { currPage: string; pageSize: string } {
  return {
    currPage: String(args.currPage ?? args.page ?? 1),
    pageSize: String(args.pageSize ?? 20),
  }
}
