// How the section's order and earnings pages test and show a server field.

/** A field counts as present unless it is null, absent or "": 0 and "0" are present. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The field as text, "--" when absent. */
export function orDash(value: unknown): string {
  return present(value) ? String(value) : '--'
}

/** The field as text, "" when absent (a place left empty in a composed line). */
export function orEmpty(value: unknown): string {
  return present(value) ? String(value) : ''
}
