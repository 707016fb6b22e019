// A port someone else holds ends `npm start` with one line that says what to do, not a stack trace.

/** The line for a listen that failed because its port is taken, or null for any other failure. */
export function portTakenLine(error: unknown, variable: 'PORT' | 'VITE_PORT'): string | null {
  if (typeof error !== 'object' || error === null) return null
  const { code, port } = error as { code?: unknown; port?: unknown }
  if (code !== 'EADDRINUSE') return null
  const taken = port === undefined ? '' : ` ${String(port)}`
  const free = variable === 'PORT' ? ' (PORT=0 picks a free one)' : ''
  return `Port${taken} is already in use: stop what holds it, or pick another with ${variable}=<port> npm start${free}.`
}

/** Runs a listen step; a taken port prints its line and exits with status 1. */
export async function listenOrExit<T>(listen: () => Promise<T>, variable: 'PORT' | 'VITE_PORT'): Promise<T> {
  try {
    return await listen()
  } catch (error) {
    const line = portTakenLine(error, variable)
    if (!line) throw error
    console.error(line)
    process.exit(1)
  }
}
