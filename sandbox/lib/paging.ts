// The paged lists of the gateway: which page a call asks for, and that page of the rows.

export interface PageAsked {
  pageNum: number
  pageSize: number
}

/** A page number or size that is absent, 0 or not a number falls back to page 1 and `defaultSize`. */
export function pageAsked(pageNum: unknown, pageSize: unknown, defaultSize: number): PageAsked {
  return { pageNum: Math.max(1, Number(pageNum) || 1), pageSize: Math.max(1, Number(pageSize) || defaultSize) }
}

export function pageRows<T>(rows: readonly T[], { pageNum, pageSize }: PageAsked): T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** One page with where it stands, as most paged lists answer. */
export function pageOf<T>(rows: readonly T[], asked: PageAsked) {
  return { list: pageRows(rows, asked), pageNum: asked.pageNum, pageSize: asked.pageSize, pages: Math.ceil(rows.length / asked.pageSize), total: rows.length }
}
