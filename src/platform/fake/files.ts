/*
 * Keeps file contents in a map from path to bytes, so code that reads and writes files can run
 * without a disk. `put` seeds a file, `writeFile` stores one and records its path, and
 * `readBase64` reads from the same map.
 */
import type { Platform } from '../registry'
import type { AppFiles } from '../files'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // `btoa` wants one character per byte, each with a code from 0 to 255: [255, 216] gives "/9g=".
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** An in-memory file system; `failReads` / `failWrites` make calls reject. */
export class FakeFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>()
  readonly writes: string[] = []
  failReads: unknown = undefined
  failWrites: unknown = undefined

  put(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes)
  }

  async readBase64(path: string): Promise<string> {
    if (this.failReads !== undefined) throw this.failReads
    const bytes = this.files.get(path)
    // Only a missing entry rejects; a stored file of zero bytes reads as "".
    if (!bytes) throw { errMsg: `readFile:fail no such file "${path}"` }
    return toBase64(bytes)
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites
    this.writes.push(path)
    // Copied, so a caller that reuses its buffer cannot alter the stored file.
    this.files.set(path, bytes.slice())
  }
}

export default (): Partial<Platform> => ({ files: new FakeFiles() })
