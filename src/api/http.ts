import { RequestClient } from './request'

export type { RequestConfig, ResponseEnvelope, Envelope, PagedList } from './request'
export { CHANGES_STATE } from './request'

/** The main client: every REST operation of the app runs through it. */
export const http = new RequestClient('http')
