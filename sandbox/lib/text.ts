// Reading the loose values of request bodies and seeded rows.

/** A value as text; absent (undefined or null) as "". */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Strings and numbers as text; anything else (a flag, an object) as "". */
export const scalarText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Absent or empty, as the gateway's "required" checks read a field. */
export const blank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A query field that was sent with a value. */
export const given = (value: string | undefined): value is string => value !== undefined && value !== ''

/** A plain object's fields; anything else (an array, a text) has none. */
export function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
