import { nextTick } from 'vue'

type Segment = string | number

/** "params.code" → ["params","code"]; "list[3].name" → ["list",3,"name"]. */
export function parsePath(path: string): Segment[] {
  const segments: Segment[] = []
  for (const part of path.split('.')) {
    const match = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part)
    if (!match) {
      segments.push(part)
      continue
    }
    if (match[1]) segments.push(match[1])
    for (const index of (match[2] ?? '').matchAll(/\[(\d+)\]/g)) segments.push(Number(index[1]))
  }
  return segments
}

/**
 * Assigns every key of the patch to the target; a key may be a path into nested
 * records and lists. Calls `done` once the view shows the change.
 */
export function setData(target: Record<string, unknown>, patch?: Record<string, unknown>, done?: () => void): void {
  if (!patch) return
  for (const [path, value] of Object.entries(patch)) {
    const segments = parsePath(path)
    let node: Record<Segment, unknown> = target
    segments.forEach((segment, i) => {
      if (i === segments.length - 1) {
        node[segment] = value
        return
      }
      let next = node[segment]
      if (next === null || typeof next !== 'object') {
        next = typeof segments[i + 1] === 'number' ? [] : {}
        node[segment] = next
        next = node[segment]
      }
      node = next as Record<Segment, unknown>
    })
  }
  if (done) void nextTick(done)
}
