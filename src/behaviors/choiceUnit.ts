// A page's choice (range, cashier, terminal, mode, period…) and the figures loaded for it
// are one unit. A new choice shows at once and its load is asked; only the latest load
// counts; its success commits the choice it was asked for, its failure shows the committed
// choice again, so the labels on screen always belong to the figures under them. Print and
// drill-downs read `committed()`, never a choice whose load is still under way.
import { latestLoad } from './latest'

/** The choice's own copy: choices are plain data, and a kept one must not follow later edits. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Shows a load's figures; nothing when the load has shown them itself. */
export type Apply = (() => void) | void

export interface ChoiceUnit<Choice> {
  /**
   * Loads for the choice as shown now: `fetch` gets that choice, throws when the load fails
   * and otherwise resolves with the step that shows its figures. The step runs, and the
   * choice is committed with it, only while no later load or reset has replaced this one.
   * Resolves true when this load's figures were shown.
   */
  load(fetch: (asked: Choice) => Promise<Apply>): Promise<boolean>
  /** The choice the figures on screen belong to. */
  committed(): Choice
  /** The choice as shown now becomes the committed one (figures reset with it); loads under way are dropped. */
  reset(): void
}

/** `read` gives the choice as shown; `write` shows a committed one again. */
export function choiceUnit<Choice>(read: () => Choice, write: (choice: Choice) => void): ChoiceUnit<Choice> {
  let committed = copy(read())
  const loads = latestLoad()

  async function load(fetch: (asked: Choice) => Promise<Apply>): Promise<boolean> {
    const isLatest = loads.start()
    const asked = copy(read())
    let apply: Apply
    try {
      apply = await fetch(copy(asked))
    } catch {
      // Told by the client; the figures stay, and so does the choice they belong to.
      if (isLatest()) write(copy(committed))
      return false
    }
    if (!isLatest()) return false
    apply?.()
    committed = asked
    return true
  }

  function reset(): void {
    loads.drop()
    committed = copy(read())
  }

  return { load, committed: () => copy(committed), reset }
}
