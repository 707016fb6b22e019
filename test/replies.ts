// Gateway envelopes as the fake transport answers them (`fakes().http.reply(path, ok(data))`);
// `.body` is the envelope itself, for an API stub.

export interface Envelope {
  status: unknown
  msg: string
  data: unknown
  [field: string]: unknown
}

/** Any status; `extra` adds or overrides top-level fields. */
export function reply(status: unknown, data: unknown = null, msg = '', extra: Record<string, unknown> = {}): { body: Envelope } {
  return { body: { status, msg, data, ...extra } }
}

/** The gateway's success. */
export function ok(data: unknown = null, msg = '', extra: Record<string, unknown> = {}): { body: Envelope } {
  return reply('000000', data, msg, extra)
}

/** A refusal: a status other than success, with its text. */
export function failed(msg = '忙', status = '999999', data: unknown = null): { body: Envelope } {
  return reply(status, data, msg)
}
