import type { Envelope } from './http'

// Reading the replies of calls that handle their failed statuses themselves.

/** The `data` of a paged reply. */
export interface PageReply<Row> {
  list?: Row[]
  data?: Row[]
  pageNum?: number | string
  pages?: number | string
  pageSize?: number | string
  total?: number | string
  sumInfo?: Record<string, unknown>[] | Record<string, unknown> | null
}

/** The envelope a failed status rejects with; null for a failure without a reply. */
export function failedEnvelope(reason: unknown): Envelope | null {
  return typeof reason === 'object' && reason !== null && 'status' in reason ? (reason as Envelope) : null
}

/**
 * The reply of a call with tips off, whichever way its status went; null when
 * there was no reply (the client has told the user already).
 */
export async function settled<T>(call: Promise<Envelope<T>>): Promise<Envelope<T> | null> {
  try {
    return await call
  } catch (reason) {
    return failedEnvelope(reason) as Envelope<T> | null
  }
}

/** The server's text of a failed reply, else its status. */
export const failureText = (reply: Envelope): string => (reply.msg ? String(reply.msg) : String(reply.status))
