// TEMP stub until the frame lands
export function setting(name: string): string {
  return (import.meta.env as Record<string, string | undefined>)[name] ?? ''
}
