import { pageTimers } from './pageTimers'

/** Waits of one piece of work (a popup's drawing, a page's loading) that can be called off together. */
export interface CancellableRun {
  /** Resolves after `ms`; never resolves once the run is cancelled. */
  wait(ms: number): Promise<void>
  /** False once cancelled: a step that awaited something else checks this before going on. */
  alive(): boolean
  cancel(): void
}

export function cancellableRun(): CancellableRun {
  const timers = pageTimers()
  let cancelled = false
  return {
    wait: (ms) => new Promise<void>((resolve) => timers.later(ms, resolve)),
    alive: () => !cancelled,
    cancel: () => {
      cancelled = true
      timers.clear()
    },
  }
}
