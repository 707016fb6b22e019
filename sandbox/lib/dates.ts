// Local dates and times as the gateway writes them.

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "2024-03-05" */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** "2024-03-05 09:00:01" */
export const dateTimeText = (d: Date): string => `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/** "20240305" */
export const dateDigits = (d: Date): string => `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`

/** The day `n` days before today, as `dayText`. */
export function pastDay(n: number, today = new Date()): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n))
}
