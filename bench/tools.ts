// Helpers the route and login benches share.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ROOT } from '../e2e/harness'

export function vite(args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', fail)
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`vite ${args.join(' ')} exited ${code}`))))
  })
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value: number) => `${value.toFixed(0)} ms`

/**
 * Builds the app (the example settings, with the sandbox as its hosts) and the bare Vue + Vant
 * page, each with relative asset paths, for a sandbox that serves both folders.
 */
export async function buildAppAndBare(sandbox: { origin: string; port: number }, appDir: string, bareDir: string): Promise<void> {
  const hosts = {
    VITE_BASE_URL: sandbox.origin,
    VITE_GATEWAY_PROD: sandbox.origin,
    VITE_GATEWAY_TEST: `http://test.localhost:${sandbox.port}`,
    VITE_STATIC_HOST: `http://localhost:${sandbox.port}`,
    VITE_IMAGE_HOST: `http://localhost:${sandbox.port}`,
    VITE_BRAND_IMAGE_FOLDER: `http://localhost:${sandbox.port}/brand/nuv/`,
    // A release build refuses plain-http hosts; the bundle is the same either way.
    VITE_IS_RELEASE: 'false',
  }
  console.log('bench: building the app (production, example settings on the sandbox hosts) and the bare page')
  const release = ['--mode', 'example', '--base', './', '--emptyOutDir', '--logLevel', 'warn']
  await vite(['build', ...release, '--outDir', appDir], hosts)
  await vite(['build', join('bench', 'bare'), '--config', join(ROOT, 'vite.config.ts'), ...release, '--outDir', bareDir], {})
}

/** One goal's line: what it asks, the figure, and whether it is met. */
export const verdict = (goal: string, figure: string, met: boolean) => `  ${goal}: ${figure} — ${met ? 'met' : 'NOT met'}`
