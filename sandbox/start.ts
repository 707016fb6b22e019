// `npm start`: the sandbox gateway plus the Vite dev server of the app, wired to each other.
import { createServer as createViteServer } from 'vite'
import { createSandbox } from './server'
import { sandboxHostSettings } from './env'
import { listenOrExit } from './portTaken'
import { DEMO_LOGIN } from './lib/sessions'

const brand = process.env.VITE_PLATFORM ?? 'nuv'
/**
 * Without `PORT` the sandbox takes any free port. By default it prints only requests no route
 * answers; `SANDBOX_LOG=1` prints each one it records.
 */
const sandbox = await listenOrExit(() => createSandbox({ port: Number(process.env.PORT ?? 0), log: process.env.SANDBOX_LOG === '1' ? true : 'missing' }), 'PORT')

// The order is fixed: the sandbox must be listening for its port to be known, and the settings
// must be in the environment before Vite is created and reads its configuration.
Object.assign(process.env, sandboxHostSettings(sandbox.port, brand))

const vite = await createViteServer({
  mode: 'sandbox',
  server: { host: '127.0.0.1', port: Number(process.env.VITE_PORT ?? 5173) },
})
await listenOrExit(() => vite.listen(), 'VITE_PORT')
/**
 * Vite fills in `resolvedUrls` only after listening.
 */
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`

console.log(`
  App (${brand}):   ${appUrl}#/
  Sandbox gateway: ${sandbox.origin}   (test gateway http://test.localhost:${sandbox.port}, static host http://localhost:${sandbox.port})
  Demo login:      ${DEMO_LOGIN.loginAccount} / ${DEMO_LOGIN.password}   (also demo-many, demo-none, demo-fenwir, demo-ombrel)
  Other brand:     VITE_PLATFORM=${brand === 'nuv' ? 'fnw' : 'nuv'} npm start     Stop: Ctrl-C
`)

let stopping = false
async function stop() {
  // A second signal while closing is ignored.
  if (stopping) return
  stopping = true
  // `allSettled` lets the process exit even when one of the two fails to close.
  await Promise.allSettled([vite.close(), sandbox.close()])
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
