// The sandbox's settings for one run: settings/.env.sandbox with every address that names the
// sandbox moved to the real port (and the brand's picture folder to the brand).
import { readFileSync } from 'node:fs'

const PLACEHOLDER_PORT = '8620'
const SANDBOX_HOST = /^(https?:\/\/(?:127\.0\.0\.1|localhost|[\w-]+\.localhost)):(\d+)/

export function readEnvFile(file: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m?.[1]) out[m[1]] = (m[2] ?? '').replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** The VITE_ settings that must follow the port and the brand, to be put in process.env. */
export function sandboxHostSettings(port: number, brand: string): Record<string, string> {
  const file = new URL('../settings/.env.sandbox', import.meta.url)
  const out: Record<string, string> = { VITE_PLATFORM: brand }
  for (const [key, value] of Object.entries(readEnvFile(file.pathname))) {
    const m = SANDBOX_HOST.exec(value)
    if (!key.startsWith('VITE_') || !m || m[2] !== PLACEHOLDER_PORT) continue
    out[key] = value.replace(SANDBOX_HOST, `$1:${port}`)
  }
  out.VITE_BRAND_IMAGE_FOLDER = `http://localhost:${port}/brand/${brand}/`
  return out
}
