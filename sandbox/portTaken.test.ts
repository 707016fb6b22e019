/*
 * Checks what happens when the port to listen on is already held. A server opened before the tests
 * keeps one port until they end, and the first test runs sandbox/start.ts as a real child process
 * on it, reading the exit code and both output streams. The table then calls portTakenLine
 * directly, for failures that must give null and for the VITE_PORT wording, which has no PORT=0
 * hint.
 */
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { portTakenLine } from './portTaken'

describe('a taken port at start', () => {
  let holder: Server
  let port = 0

  beforeAll(async () => {
    holder = createServer()
    // Port 0 lets the system choose a free port, so the holder itself cannot meet a taken one.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done))
    const address = holder.address()
    port = typeof address === 'object' && address ? address.port : 0
  })
  afterAll(() => new Promise<void>((done) => holder.close(() => done())))

  it('npm start names the port and the way out in one line and exits non-zero', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/start.ts'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()))
    const code = await new Promise<number | null>((done) => child.on('exit', done))
    expect(code).toBe(1)
    expect(out).toBe('')
    expect(err.trim().split('\n')).toEqual([`Port ${port} is already in use: stop what holds it, or pick another with PORT=<port> npm start (PORT=0 picks a free one).`])
  }, 30_000)

  it.each([
    ['another failure', Object.assign(new Error('EACCES'), { code: 'EACCES', port: 80 }), 'PORT', null],
    ['no error object', 'boom', 'PORT', null],
    ['the dev server', Object.assign(new Error('in use'), { code: 'EADDRINUSE', port: 5173 }), 'VITE_PORT', 'Port 5173 is already in use: stop what holds it, or pick another with VITE_PORT=<port> npm start.'],
  ] as const)('%s', (_name, error, variable, line) => {
    expect(portTakenLine(error, variable)).toBe(line)
  })
})
