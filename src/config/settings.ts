// Deployment settings come from the build (Vite `VITE_*` variables, see settings/example.env).
const env = import.meta.env as unknown as Record<string, string | boolean | undefined>

export function setting(name: string): string {
  const value = env[name]
  return value === undefined ? '' : String(value)
}

/** A setting that is absent from the build gives the fallback; one set empty stays empty. */
export function settingOr(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined ? fallback : String(value)
}

export function flagSetting(name: string): boolean {
  return setting(name) === 'true'
}

/** A setting holding JSON; an empty or broken value gives the fallback. */
export function jsonSetting<T>(name: string, fallback: T): T {
  const text = setting(name).trim()
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    console.error(`setting ${name} is not valid JSON`)
    return fallback
  }
}
