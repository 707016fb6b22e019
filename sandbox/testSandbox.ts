// For the route tests: one sandbox server per test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { DEMO_TOKEN } from './types'

export type GatewayReply = { status: string; msg: string; data: Record<string, unknown> }

export function sandboxPerFile() {
  let sandbox: Sandbox | undefined
  beforeAll(async () => {
    sandbox = await createSandbox()
  })
  afterAll(async () => {
    await sandbox?.close()
  })
  beforeEach(() => sandbox?.reset())

  const origin = (): string => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll')
    return sandbox.origin
  }

  /** A JSON call as the demo user; a string body is sent as it is. */
  async function call(method: string, path: string, body?: unknown): Promise<GatewayReply> {
    const res = await fetch(origin() + path, {
      method,
      headers: { authorization: `Bearer ${DEMO_TOKEN}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    return (await res.json()) as GatewayReply
  }

  return { origin, call }
}
