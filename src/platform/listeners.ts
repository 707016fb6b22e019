/**
 * The listeners of one event, as the platform kinds keep them.
 *
 * `add` returns the function that removes the listener again, which is what
 * every `onXxx(listener)` of a kind hands back. `emit` calls the listeners
 * registered when it starts, so a listener that removes itself (or adds
 * another) while being called does not change who hears this event.
 */
export class Listeners<T> {
  private readonly set = new Set<(event: T) => void>()

  add(listener: (event: T) => void): () => void {
    this.set.add(listener)
    return () => {
      this.set.delete(listener)
    }
  }

  emit(event: T): void {
    for (const listener of [...this.set]) listener(event)
  }

  get size(): number {
    return this.set.size
  }
}
