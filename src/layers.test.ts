/*
 * Checks the real import graph of src/ against the layer table in the README. One path turns the
 * table's markdown into rows; the other walks the source files, pulls their static import sources
 * out with the TypeScript parser and resolves them to modules of src/. Both results meet in the
 * first describe, which looks for circles, for imports a row does not permit and for heavy modules
 * that slipped into the start chunk. The rows and the graph are built while that describe body
 * runs, so an unreadable README or an unresolvable import fails before its tests start. The second
 * describe feeds the same helpers small hand-written inputs.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The import graph of src/ against the layer table of the README. Static imports
// and re-exports count, type-only ones too; `import()` and `import.meta.glob`
// load on demand and stay aside.

const SRC = dirname(fileURLToPath(import.meta.url))
const README = join(SRC, '..', 'README.md')

interface Row {
  places: string[]
  allowed: string[]
}

/** The rows of the README's layer table: the folders (or root files) and what they may import. */
export function layerTable(markdown: string): Row[] {
  // Takes the text between the "## Layers" heading and the next second-level heading. Without that
  // heading the section is empty and the result has no rows.
  const section = markdown.split(/^## Layers$/m)[1]?.split(/^## /m)[0] ?? ''
  // Names count only inside backticks, so a cell holding just a dash gives an empty list.
  const names = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]!)
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      // The leading bar makes cell 0 empty: "| `api/` | x | `utils/` |" puts the places in cell 1
      // and the permitted imports in cell 3. The filter above has already dropped the header and
      // divider rows, which have no backtick after the first bar.
      const cells = line.split('|').map((cell) => cell.trim())
      return { places: names(cells[1] ?? ''), allowed: names(cells[3] ?? '') }
    })
}

/** Whether a place of the table ("api/", "api/*Types.ts", "main.ts") holds the file. */
function holds(place: string, file: string): boolean {
  if (place.includes('*')) {
    const [head = '', tail = ''] = place.split('*')
    return file.startsWith(head) && file.endsWith(tail) && !file.slice(head.length).includes('/')
  }
  return place.endsWith('/') ? file.startsWith(place) : file === place
}

/** The place of a file in the table: a root file or a pattern that names it, else the longest folder holding it. */
export function placeOf(file: string, rows: Row[]): string | undefined {
  const places = rows.flatMap((row) => row.places).filter((place) => holds(place, file))
  // Sorting by length makes `lib/jbPrint/` win over `lib/` whatever the row order. The sort works
  // on the filtered copy, so the rows keep theirs.
  return places.find((place) => !place.endsWith('/')) ?? places.sort((a, b) => b.length - a.length)[0]
}

/** A row may import the places it names and what lies inside them (its own folder's too). */
function allows(names: Set<string>, to: string): boolean {
  return [...names].some((name) => name === to || (name.endsWith('/') && to.startsWith(name)))
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    // Tests and declaration files stay out of the graph, so they need no row and may import across
    // layers.
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|test-d|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The static import and re-export sources of one module's code. */
export function importSources(code: string): string[] {
  const file = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  // Walking just the top-level statements is what leaves `import()` aside, as it sits inside
  // expressions. A plain `export { x }` has no module specifier and is skipped by the check below.
  return file.statements.flatMap((statement) =>
    (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
    statement.moduleSpecifier &&
    ts.isStringLiteral(statement.moduleSpecifier)
      ? [statement.moduleSpecifier.text]
      : [],
  )
}

function scriptsOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  // A component can have two script blocks; both count. The line break keeps the last statement of
  // one apart from the first of the next.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Every module of src/ (relative to it) with the modules of src/ it imports. */
function importGraph(): Map<string, string[]> {
  const files = sourceFiles(SRC)
  const known = new Set(files)
  const resolveSource = (from: string, source: string): string | undefined => {
    let base: string
    if (source.startsWith('@/')) base = join(SRC, source.slice(2))
    else if (source.startsWith('.')) base = resolve(dirname(from), source)
    else return undefined
    // The path as written comes first, for sources that carry their extension, then the two
    // extensions, then a folder's index.ts.
    const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => known.has(path))
    // Throws rather than dropping the edge, since a lost edge would let a forbidden import pass
    // unseen. Stylesheets are no modules of the graph and are let through.
    if (!found && !/\.css$/.test(base)) throw new Error(`${relative(SRC, from)}: cannot resolve '${source}'`)
    return found
  }
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importSources(scriptsOf(file)).flatMap((source) => resolveSource(file, source) ?? [])
    // The Set merges a value import and a type import of the same module into one edge.
    graph.set(relative(SRC, file), [...new Set(targets.map((target) => relative(SRC, target)))])
  }
  return graph
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
export function circles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  // The smallest visit number known to be reachable from a node through nodes still on the stack.
  // It starts as the node's own number and can only fall.
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (node: string): void => {
    index.set(node, next)
    low.set(node, next)
    next += 1
    stack.push(node)
    onStack.add(node)
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(node, Math.min(low.get(node)!, low.get(target)!))
      } else if (onStack.has(target)) {
        // A target already taken off the stack belongs to a finished group and must not lower this
        // node's number, or separate groups would merge.
        low.set(node, Math.min(low.get(node)!, index.get(target)!))
      }
    }
    // A node that reaches nothing earlier is the root of its group, and the group is what lies on
    // the stack from it upwards. For a -> b -> c -> a the numbers are 0, 1, 2; c falls to 0, then
    // b does, so a alone is a root and pops c, b, a.
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    // A lone module is a group too, so it is kept only when it imports itself. Sorting makes the
    // result independent of the visiting order.
    if (group.length > 1 || graph.get(node)?.includes(node)) found.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return found
}

/** Every module the given ones import, directly or through others. */
function reachable(graph: Map<string, string[]>, from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (node: string): void => {
    // Also ends the walk when modules import each other in a circle.
    if (seen.has(node)) return
    seen.add(node)
    for (const target of graph.get(node) ?? []) visit(target)
  }
  from.forEach(visit)
  return seen
}

/** The imports the table does not allow, as "from -> to". */
export function forbiddenImports(graph: Map<string, string[]>, rows: Row[]): string[] {
  // Places that share a row may import each other, because a row's own places join its permitted
  // ones.
  const allowed = new Map(rows.flatMap((row) => row.places.map((place) => [place, new Set([...row.places, ...row.allowed])] as const)))
  const wrong: string[] = []
  for (const [file, targets] of graph) {
    const from = placeOf(file, rows)
    if (!from) {
      // Reported once per file; its imports are not checked, as there is no row to check them
      // against.
      wrong.push(`${file}: no row of the layer table holds it`)
      continue
    }
    for (const target of targets) {
      const to = placeOf(target, rows)
      // Imports within one place pass without a look at the table. A target that no row holds is
      // reported like a forbidden one.
      if (to !== from && !(to && allows(allowed.get(from) ?? new Set(), to))) wrong.push(`${file} -> ${target}`)
    }
  }
  return wrong
}

describe('the layer table', () => {
  const rows = layerTable(readFileSync(README, 'utf8'))
  const graph = importGraph()

  it('is found in the README', () => {
    // Names a missing or renamed table directly, where the test of forbidden imports would list
    // the files as unplaced.
    expect(rows.map((row) => row.places[0])).toEqual(expect.arrayContaining(['config/', 'utils/', 'api/', 'pages/', 'main.ts']))
  })

  it('holds no import circle', () => {
    expect(circles(graph)).toEqual([])
  })

  it('holds no import the table forbids', () => {
    expect(forbiddenImports(graph, rows)).toEqual([])
  })

  it('leaves the login road, the e-invoice entry and the printing to load on first use', () => {
    // main.ts and the two pages it takes in eagerly make the start chunk.
    const start = reachable(graph, ['main.ts', 'pages/authLogin/login/login.vue', 'pages/tabBar/index/index.vue'])
    // Proves that the walk got past the entry pages; otherwise the check below would pass on an
    // empty walk.
    expect(start.has('pages/tabBar/index/useHome.ts')).toBe(true)
    // A single static import along the chain from the start modules pulls one of these in. The
    // paths must follow a rename, since a path unknown to the graph counts as not reached.
    const lazy = ['pages/authLogin/login/loginRoad.ts', 'pagesSet/pages/electronicInvoice/faPiao.ts', 'lib/jbPrint/receipt.ts', 'lib/jbPrint/autoPrint.ts']
    expect(lazy.filter((module) => start.has(module))).toEqual([])
  })
})

describe('the import reader', () => {
  it('counts static and type imports and re-exports, not import() or import.meta.glob', () => {
    const code = [
      "import { a } from './a'",
      "import type { B } from '@/b'",
      "import './c.css'",
      "export { d } from './d'",
      "export type { E } from './e'",
      "const f = () => import('./f')",
      "const g = import.meta.glob('./g/*.vue')",
      'type H = typeof import("./h")',
    ].join('\n')
    expect(importSources(code)).toEqual(['./a', '@/b', './c.css', './d', './e'])
  })

  it('finds a circle through type imports and a module that imports itself, and no circle in a chain', () => {
    // e.ts imports into the circle but nothing in it imports e.ts, so it forms a group of one and
    // is left out.
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ])
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']])
  })

  it('places a file by its pattern or its longest folder and flags an import against the table', () => {
    // The `pages/` row stands under the next heading and must not be read.
    const rows = layerTable(
      [
        '## Layers',
        '| Folder | What | May import |',
        '|---|---|---|',
        '| `api/*Types.ts` | x | — |',
        '| `lib/jbPrint/` | x | `utils/` |',
        '| `lib/` | x | — |',
        '| `utils/` | x | `api/*Types.ts` |',
        '| `api/` | x | `utils/` |',
        '| `main.ts` | x | `utils/`, `lib/` |',
        '## Next',
        '| `pages/` | x | — |',
      ].join('\n'),
    )
    expect(rows.map((row) => row.places)).toEqual([['api/*Types.ts'], ['lib/jbPrint/'], ['lib/'], ['utils/'], ['api/'], ['main.ts']])
    // main.ts may import lib/jbPrint/print.ts because its row permits `lib/`. api/userTypes.ts may
    // not import api/http.ts although they share a folder, as the pattern is a place of its own
    // with an empty list.
    const graph = new Map([
      ['lib/jbPrint/print.ts', ['utils/a.ts', 'lib/jbPrint/kit.ts']],
      ['utils/a.ts', ['lib/jbPrint/print.ts', 'api/userTypes.ts']],
      ['utils/b.ts', ['api/http.ts', 'api/client/userTypes.ts']],
      ['api/http.ts', ['api/userTypes.ts', 'utils/a.ts']],
      ['api/userTypes.ts', ['api/http.ts']],
      ['main.ts', ['lib/jbPrint/print.ts']],
      ['other/x.ts', []],
    ])
    expect(forbiddenImports(graph, rows)).toEqual([
      'utils/a.ts -> lib/jbPrint/print.ts',
      'utils/b.ts -> api/http.ts',
      'utils/b.ts -> api/client/userTypes.ts',
      'api/userTypes.ts -> api/http.ts',
      'other/x.ts: no row of the layer table holds it',
    ])
  })
})
