import { installPlatform, resetPlatform, type Platform } from '../registry'

const kinds = import.meta.glob<{ default: () => Partial<Platform> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

/** Installs a fresh fake of every kind and returns them for inspection. */
export function installFakes(): Platform {
  resetPlatform()
  const all: Partial<Platform> = {}
  for (const kind of Object.values(kinds)) Object.assign(all, kind.default())
  installPlatform(all)
  return all as Platform
}
