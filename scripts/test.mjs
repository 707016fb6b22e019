// `npm test`: types, lint, unit tests, a release build with the example settings, browser tests.
// Every step runs even after a failure, so one run shows everything that is wrong; the exit
// code is non-zero when any step failed. Ends with one plain line of the summed test counts.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const TMP = join(ROOT, '.tmp')
const BIN = join(ROOT, 'node_modules', '.bin')
const VITEST_JSON = join(TMP, 'vitest.json')
const E2E_JSON = join(TMP, 'e2e-summary.json')

function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', (error) => {
      console.error(error.message)
      done(1)
    })
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

mkdirSync(TMP, { recursive: true })
rmSync(VITEST_JSON, { force: true })
rmSync(E2E_JSON, { force: true })

const steps = [
  { name: 'types', command: join(BIN, 'vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: join(BIN, 'eslint'), args: ['.', '--max-warnings=0'] },
  {
    name: 'unit',
    command: join(BIN, 'vitest'),
    args: ['run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`],
  },
  {
    name: 'release build',
    command: join(BIN, 'vite'),
    // A release build with the example settings (settings/.env.example), so CI needs no secret.
    args: ['build', '--mode', 'example', '--outDir', join(TMP, 'dist-release'), '--emptyOutDir', '--logLevel', 'warn'],
  },
  { name: 'browser', command: join(BIN, 'tsx'), args: [join('e2e', 'run.ts')] },
]

const results = []
for (const step of steps) {
  console.log(`\n━━ ${step.name} ━━`)
  const started = Date.now()
  const code = await run(step.command, step.args, step.env)
  results.push({ name: step.name, code, seconds: (Date.now() - started) / 1000 })
}

let passed = 0
let failed = 0
let skipped = 0

console.log('\n━━ summary ━━')
const unit = readJson(VITEST_JSON)
if (unit) {
  const skippedUnit = (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
  console.log(`unit (vitest): ${unit.numPassedTests} passed, ${unit.numFailedTests} failed, ${skippedUnit} skipped in ${unit.numTotalTestSuites} suites`)
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += skippedUnit
}
const browser = readJson(E2E_JSON)
if (browser) {
  const skippedBrowser = (browser.skipped ?? 0) + (browser.todo ?? 0)
  const failedBrowser = (browser.fail ?? 0) + (browser.cancelled ?? 0)
  console.log(`browser (node:test): ${browser.pass ?? 0} passed, ${failedBrowser} failed, ${skippedBrowser} skipped of ${browser.tests ?? 0} tests`)
  passed += browser.pass ?? 0
  failed += failedBrowser
  skipped += skippedBrowser
}
for (const r of results) {
  console.log(`${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`)
  // A failed step whose tests all passed (or that has none) still counts as one failure.
  const counted = (r.name === 'unit' && unit?.numFailedTests) || (r.name === 'browser' && browser && (browser.fail || browser.cancelled))
  if (r.code !== 0 && !counted) failed += 1
}
if (!existsSync(E2E_JSON)) console.log('browser tests left no summary')

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(results.some((r) => r.code !== 0) ? 1 : 0)
