// The envelope every gateway reply carries.
import type { SandboxReply } from '../types'

/**
 * Status '000000' marks success; without data the reply carries null rather than leaving the field
 * out.
 */
export function ok(data: unknown = null, msg = '成功'): SandboxReply {
  return { body: { status: '000000', msg, data } }
}

export function fail(status: string, msg: string, data: unknown = null): SandboxReply {
  return { body: { status, msg, data } }
}
