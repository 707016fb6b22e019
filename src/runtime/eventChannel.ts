/**
 * Keeps a list of listeners per event name and calls them synchronously, in the order they were
 * added. Nothing is stored for later: an event emitted before its listener is added is lost.
 */
type Listener = (...args: unknown[]) => void

/** The channel an opener and the page it opened talk over ("getSelectedValue" and the like). */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()

  on(event: string, fn: Listener): void {
    this.add(event, fn, false)
  }

  once(event: string, fn: Listener): void {
    this.add(event, fn, true)
  }

  off(event: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l.fn !== fn))
  }

  emit(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event) ?? []
    // One-time listeners go before the calls, so one that emits the same event again is not run
    // twice.
    this.listeners.set(event, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }

  private add(event: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(event) ?? []
    list.push({ fn, once })
    this.listeners.set(event, list)
  }
}
