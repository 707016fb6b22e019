// Route modules share sandbox/lib/ and never import one another; this reads their imports.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Taken from this module's own URL, so the folder is found whatever directory the tests are
 * started in.
 */
const ROUTES = join(dirname(fileURLToPath(import.meta.url)), 'routes')

/** The specifiers of a file's imports and re-exports, static or dynamic, that land in the routes folder. */
function siblingImports(source: string, fileDir = ROUTES): string[] {
  // One pattern each for `from` clauses, bare imports and `import()` calls. `[^'"]*?` also crosses
  // line breaks, which is how an import list spread over lines is still matched.
  const specifiers = [
    ...source.matchAll(/^\s*(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]/gm),
    ...source.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm),
    ...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1] ?? '')
  // Package names fall out for lack of a leading dot. The rest are judged by where they resolve,
  // not how they are spelled: '../routes/kit' lands in ROUTES and is kept, '../lib/envelope' lands
  // in lib and is dropped.
  return specifiers.filter((s) => s.startsWith('.') && dirname(resolve(fileDir, s)) === ROUTES)
}

describe('sandbox route modules', () => {
  it.each([
    ['a value import', "import { sessionUser } from './session'", ['./session']],
    ['a type import over lines', "import type {\n  PaymentState,\n} from './payment'", ['./payment']],
    ['a re-export', "export { DEMO_LOGIN } from './session'", ['./session']],
    ['a dynamic import', "const m = await import('./wechat')", ['./wechat']],
    ['a way round through the parent', "import { x } from '../routes/kit'", ['../routes/kit']],
    ['imports of lib, seeds and the app', "import { ok } from '../lib/envelope'\nimport { DEMO_MERCHANT_ID } from '../seeds/merchant'\nimport { OPEN_PATHS } from '../../src/api/openPaths'", []],
  ])('the reader finds %s', (_name, source, found) => {
    expect(siblingImports(source)).toEqual(found)
  })

  it('import no sibling route module', () => {
    const modules = readdirSync(ROUTES).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    // Without this floor, a folder with no modules in it would give an empty list below and pass
    // unread.
    expect(modules.length).toBeGreaterThan(10)
    // The importing module's name goes before each specifier, so a failure shows both ends.
    const found = modules.flatMap((name) => siblingImports(readFileSync(join(ROUTES, name), 'utf8')).map((s) => `${name} → ${s}`))
    expect(found).toEqual([])
  })
})
