// `npm run e2e`: one sandbox and one build per brand, then every e2e/*.e2e.ts file under
// node's test runner, one file at a time (they share the sandbox's state).
import { spawn } from 'node:child_process'
import { mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { buildApps, ROOT, startSandbox } from './harness'

const only = process.argv.slice(2)
const files = (only.length ? only : readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f)))
mkdirSync(join(ROOT, '.tmp'), { recursive: true })

const sandbox = await startSandbox()
const started = Date.now()
try {
  await buildApps(sandbox.port)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  await sandbox.close()
  process.exit(1)
}
console.log(`e2e: built both brands in ${((Date.now() - started) / 1000).toFixed(1)} s; sandbox at ${sandbox.origin}`)

const args = [
  '--import', 'tsx',
  '--test',
  '--test-concurrency=1',
  '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=./e2e/summary-reporter.mjs', `--test-reporter-destination=${join('.tmp', 'e2e-summary.json')}`,
  ...files,
]
const child = spawn(process.execPath, args, {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, E2E_SANDBOX_PORT: String(sandbox.port) },
})
const code = await new Promise<number>((done) => child.on('close', (c) => done(c ?? 1)))
await sandbox.close()
process.exit(code)
