/**
 * The one registry through which the app reaches the device and the browser.
 *
 * Each platform kind lives in its own file and adds itself to `Platform` by
 * declaration merging, so a new kind needs no edit here. `main` installs the
 * browser implementations at boot; tests install the fakes.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Platform {}

const installed: Partial<Platform> = {}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts)
}

export function resetPlatform(): void {
  for (const key of Object.keys(installed)) delete (installed as Record<string, unknown>)[key]
}

const view = new Proxy(installed, {
  get(target, kind: string) {
    const impl = (target as Record<string, unknown>)[kind]
    if (impl === undefined) throw new Error(`platform kind "${kind}" is not installed`)
    return impl
  },
}) as Platform

/** The installed platform; reading a kind that was never installed throws. */
export function usePlatform(): Platform {
  return view
}
