import { nextTick } from 'vue'
import { expect, vi } from 'vitest'

/**
 * Under real timers: lets pending promises, Vue's updates and due zero-delay timers run.
 * With `until`, waits instead for that check to pass (polled, as `vi.waitFor`).
 */
export async function flush(until?: () => void): Promise<void> {
  await nextTick()
  if (until) await vi.waitFor(until)
  else await new Promise((done) => setTimeout(done, 0))
  await nextTick()
}

export interface Outcome<T> {
  state: 'pending' | 'resolved' | 'rejected'
  value?: T
  reason?: unknown
}

/**
 * Under fake timers: runs them for `ms` (10 by default), with the promises they release.
 * Under real timers: as `flush()`, or waits `ms` when given.
 */
export function settle(ms?: number): Promise<void>
/** …and tells where `promise` stands then. */
export function settle<T>(promise: Promise<T>, ms?: number): Promise<Outcome<T>>
export async function settle<T>(first?: number | Promise<T>, ms?: number): Promise<void | Outcome<T>> {
  if (typeof first !== 'object') return pass(first)
  let outcome: Outcome<T> = { state: 'pending' }
  first.then(
    (value) => (outcome = { state: 'resolved', value }),
    (reason: unknown) => (outcome = { state: 'rejected', reason }),
  )
  await pass(ms)
  return outcome
}

async function pass(ms: number | undefined): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms ?? 10)
  else if (ms === undefined) await flush()
  else {
    await new Promise((done) => setTimeout(done, ms))
    await nextTick()
  }
}

/** The check for `flush(until)` that every page on the stack has loaded. */
export function pagesLoaded(stack: () => readonly { loaded: boolean }[]): () => void {
  return () => expect(stack().every((p) => p.loaded)).toBe(true)
}
