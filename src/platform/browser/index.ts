import { installOnFirstUse, installPlatform, type Platform } from '../registry'
import { BrowserCentral } from './central'

type Installer = { default: () => Partial<Platform> }

// What the first page and the launch reach is installed at start; the rest (Bluetooth, the
// scanner, pictures, places, speech and the image preview) loads when first used, so the
// start does not wait for its code.
const atStart = import.meta.glob<Installer>(['./*.ts', '!./index.ts', '!./*.test.ts', '!./{central,bluetooth,virtualPrinter,scanner,preview,qr,album,photo,location,speech}.ts'], { eager: true })

/** The kind `kind` as the installers of these files give it, the later file winning. */
const fromFiles =
  <K extends keyof Platform>(kind: K, ...files: (() => Promise<Installer>)[]) =>
  async (): Promise<Platform[K]> => {
    const parts = await Promise.all(files.map((file) => file()))
    const impl = Object.assign({}, ...parts.map((part) => part.default()))[kind] as Platform[K] | undefined
    if (!impl) throw new Error(`platform kind "${kind}" is not installed`)
    return impl
  }

/** Installs the browser implementations beside this file. */
export function installBrowserPlatform(): void {
  for (const kind of Object.values(atStart)) installPlatform(kind.default())
  installOnFirstUse({
    bluetooth: {
      load: fromFiles('bluetooth', () => import('./bluetooth'), () => import('./virtualPrinter')),
      // What every browser central answers about the system adapter.
      ready: {
        isSystemAdapterEnabled: BrowserCentral.prototype.isSystemAdapterEnabled,
        enableSystemAdapter: BrowserCentral.prototype.enableSystemAdapter,
        openSystemSettings: BrowserCentral.prototype.openSystemSettings,
      },
    },
    scanner: { load: fromFiles('scanner', () => import('./scanner')) },
    preview: { load: fromFiles('preview', () => import('./preview')) },
    qr: { load: fromFiles('qr', () => import('./qr')) },
    album: { load: fromFiles('album', () => import('./album')) },
    photo: { load: fromFiles('photo', () => import('./photo')) },
    location: { load: fromFiles('location', () => import('./location')) },
    speech: { load: fromFiles('speech', () => import('./speech')) },
  })
}
