/**
 * The timers of one page's logic. After `clear()` (the page is gone) no
 * pending step runs, and none scheduled later does either.
 */
export function pageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let cleared = false

  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      pending.delete(timer)
      if (!cleared) step()
    }, ms)
    pending.add(timer)
  }

  function clear(): void {
    cleared = true
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  }

  return { later, clear }
}
