import { installPlatform, type Platform } from '../registry'

const kinds = import.meta.glob<{ default: () => Partial<Platform> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

/** Installs every browser implementation found beside this file. */
export function installBrowserPlatform(): void {
  for (const kind of Object.values(kinds)) installPlatform(kind.default())
}
