// A reply counts only while its load is the latest: a later load, or a drop (a reset, a
// closed picker, leaving), makes every reply still on its way stale.

/** Whether the load it was given for is still the latest. */
export type IsLatest = () => boolean

export interface LatestLoad {
  /** A new load: every check given before turns false. */
  start(): IsLatest
  /** The latest load's check, for a step that joins that load (its next page) rather than replacing it. */
  current(): IsLatest
  /** Every load under way goes stale. */
  drop(): void
}

export function latestLoad(): LatestLoad {
  let latest = 0
  const check = (mine: number): IsLatest => () => mine === latest
  // A drop is a load that nobody waits for.
  return { start: () => check(++latest), current: () => check(latest), drop: () => check(++latest) }
}
