/** A value as shown: null and undefined read as "", anything else as String() gives it. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
