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

/**
 * Installs kinds whose code loads on their first use. Until it is there a stand-in answers: a
 * call waits for the code and gives a promise of its answer, a listener (a member named `on…`)
 * is added once the code is there and its remover works either way; `ready` answers the calls
 * whose answer the caller needs at once. Only kinds whose members are all methods fit.
 */
export function installOnFirstUse<K extends keyof Platform>(kinds: { [P in K]: { load: () => Promise<Platform[P]>; ready?: Partial<Platform[P]> } }): void {
  for (const kind of Object.keys(kinds) as K[]) {
    const { load, ready = {} } = kinds[kind]
    type Member = (...args: unknown[]) => unknown
    const call = (target: Platform[K], member: string, args: unknown[]) => ((target as unknown as Record<string, Member>)[member] as Member)(...args)
    let impl: Platform[K] | undefined
    let loading: Promise<Platform[K]> | undefined
    // Listeners added before the code came, added to it when it comes.
    const waiting = new Set<{ member: string; listener: unknown; off?: () => void }>()
    const real = () =>
      (loading ??= load().then(
        (loaded) => {
          impl = loaded
          for (const entry of waiting) entry.off = call(loaded, entry.member, [entry.listener]) as () => void
          waiting.clear()
          return loaded
        },
        (error: unknown) => {
          // A failed fetch (offline for a moment) is tried again on the next use.
          loading = undefined
          throw error
        },
      ))
    // The stand-in stays the installed kind, forwarding: callers that compare what they got
    // before and after the load (a printer kept per central) see one thing.
    const stand = new Proxy({} as Platform[K] & object, {
      get(_, member: string | symbol) {
        // Not a promise, and nothing for the probes of Vue and the like.
        if (typeof member !== 'string' || member === 'then' || member.startsWith('__')) return undefined
        if (impl) return (...args: unknown[]) => call(impl!, member, args)
        const early = (ready as Record<string, unknown>)[member]
        if (early !== undefined) return early
        if (/^on[A-Z]/.test(member)) {
          return (listener: unknown) => {
            if (impl) return call(impl, member, [listener])
            const entry: { member: string; listener: unknown; off?: () => void } = { member, listener }
            waiting.add(entry)
            real().catch(() => undefined)
            return () => {
              waiting.delete(entry)
              entry.off?.()
            }
          }
        }
        return (...args: unknown[]) => real().then((target) => call(target, member, args))
      },
    })
    installed[kind] = stand
  }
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
