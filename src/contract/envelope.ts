// The shapes every merchant call shares: the reply body, the per-call options, a paged list.

/** The body of every merchant reply. */
export interface ApiEnvelope<T = unknown> {
  /** 1 success, 401 session expired, anything else failure; digits as text count the same. */
  code: number | string
  msg: string
  data: T
}

export interface RequestOptions {
  /** Only false turns off the failure toasts (a 401 still ends the session). */
  showErrorMessage?: boolean
  /** True shows the success toast. */
  showSuccessMessage?: boolean
  /** Milliseconds; absent or 0 takes the method's default. */
  timeout?: number
}

/**
 * What an operation sends: the query of a GET or DELETE, the JSON body of a POST or PUT. The
 * contract's parameter shapes are type aliases, not interfaces, so that they pass as this.
 */
export type RequestParams = Record<string, unknown>

/** The `data` of a paged list reply; the rows come as `data` or, in some replies, as `list`. */
export interface PageResult<T = Record<string, unknown>> {
  data?: T[]
  list?: T[]
  total?: number
}

/** The `data` of a paged list whose rows an operation has read into records. */
export interface RowsPage<T> {
  data: T[]
  total: number
}
