// Receipt printing: time to lay out each receipt, and time to print the payment receipt with a
// fixed write latency against its floor (chunks × latency + the 100 ms pause after the first chunk).
// Run alone with `tsx bench/print.bench.ts`; `npm run bench` calls it. Goal: within 10% of the floor.
import { fileURLToPath, URL } from 'node:url'
import { createServer } from 'vite'
import { createSandbox } from '../sandbox/server'
import type * as PrintScenarios from './print.scenarios'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ITERATIONS = Number(process.env.BENCH_PRINT_ITERATIONS ?? 2000)
const LATENCY_MS = Number(process.env.BENCH_PRINT_LATENCY_MS ?? 15)
const RUNS = Number(process.env.BENCH_PRINT_RUNS ?? 3)
const GOAL = 1.1

type Scenarios = typeof PrintScenarios

const vite = await createServer({
  root: ROOT,
  mode: 'example',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
})

// The virtual printer as the sandbox run has it: every chunk an HTTP write to the sandbox.
const sandbox = await createSandbox()
await fetch(`${sandbox.origin}/__control/printer/config`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ latencyMs: LATENCY_MS }),
})

let failed = false
try {
  const s = (await vite.ssrLoadModule('/bench/print.scenarios.ts')) as Scenarios

  console.log(`\nReceipt layouts (median of ${ITERATIONS} builds)`)
  for (const row of s.buildTimes(ITERATIONS)) {
    console.log(`  ${row.layout.padEnd(12)} ${String(row.bytes).padStart(5)} bytes  ${row.medianUs.toFixed(1).padStart(8)} µs`)
  }

  console.log(`\nPayment receipt printed with ${LATENCY_MS} ms per write (median of ${RUNS} runs)`)
  const ways = [() => s.printViaFake(LATENCY_MS), () => s.printViaVirtualPrinter(LATENCY_MS, fetch, sandbox.origin)]
  for (const print of ways) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await print())
    const first = runs[0]
    if (!first) continue
    const ms = s.median(runs.map((r) => r.ms))
    const ratio = ms / first.floorMs
    const ok = ratio <= GOAL && runs.every((r) => r.decodedOk)
    failed ||= !ok
    console.log(
      `  ${first.via.padEnd(16)} ${first.chunks} chunks  floor ${first.floorMs.toFixed(0)} ms  took ${ms.toFixed(0)} ms  ` +
        `(${((ratio - 1) * 100).toFixed(1)}% over the floor, goal ≤ ${((GOAL - 1) * 100).toFixed(0)}%) ${ok ? 'ok' : 'MISSED'}`,
    )
  }
} finally {
  await Promise.allSettled([vite.close(), sandbox.close()])
}
if (failed) process.exitCode = 1
