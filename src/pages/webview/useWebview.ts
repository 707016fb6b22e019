/** The in-app web page shows https addresses only. */
export function safeWebAddress(url: string | undefined): string {
  if (!url) return ''
  try {
    return new URL(url).protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}
