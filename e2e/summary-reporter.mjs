// node:test reporter that keeps only the run's closing counts, as JSON, for scripts/test.mjs.
export default async function* summary(source) {
  const counts = {}
  for await (const event of source) {
    if (event.type !== 'test:diagnostic' || event.data.nesting !== 0) continue
    const m = /^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) ([\d.]+)$/.exec(event.data.message)
    if (m) counts[m[1]] = Number(m[2])
  }
  yield JSON.stringify(counts) + '\n'
}
