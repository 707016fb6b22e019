/**
 * Runs the action at once, then ignores calls until `wait` ms have passed
 * since it ran. The receiver and the arguments are passed on.
 */
export function throttle<This, Args extends unknown[], R>(
  action: (this: This, ...args: Args) => R,
  wait: number,
): (this: This, ...args: Args) => R | undefined {
  let lastRun: number | undefined
  return function (this: This, ...args: Args): R | undefined {
    const now = Date.now()
    if (lastRun !== undefined && now - lastRun < wait) return undefined
    lastRun = now
    return action.apply(this, args)
  }
}

/** Runs the action once, with the last receiver and arguments, after `wait` ms without calls. */
export function debounce<This, Args extends unknown[]>(
  action: (this: This, ...args: Args) => unknown,
  wait: number,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: Args): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action.apply(this, args)
    }, wait)
  }
}

/** One run at a time: a call while the last one is still running is dropped. */
export function oneAtATime<Args extends unknown[]>(action: (...args: Args) => Promise<unknown>): (...args: Args) => Promise<void> {
  let busy = false
  return async (...args: Args) => {
    if (busy) return
    busy = true
    try {
      await action(...args)
    } finally {
      busy = false
    }
  }
}
