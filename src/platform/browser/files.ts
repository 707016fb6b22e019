import type { Platform } from '../registry'
import { isAppFilePath, type AppFiles } from '../files'

// App-private files live for the page's lifetime: the app only keeps
// temporary pictures there, saved to the album right after writing.
const appFiles = new Map<string, Blob>()

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject({ errMsg: 'readFile:fail', cause: reader.error })
    reader.readAsDataURL(blob)
  })
}

/** The bytes behind a path the app holds: an app file, a picked photo or a URL. */
export async function readBlob(path: string): Promise<Blob> {
  if (isAppFilePath(path)) {
    const blob = appFiles.get(path)
    if (!blob) throw { errMsg: `readFile:fail no such file "${path}"` }
    return blob
  }
  const reply = await fetch(path)
  if (!reply.ok) throw { errMsg: `readFile:fail ${reply.status}` }
  return reply.blob()
}

class BrowserFiles implements AppFiles {
  async readBase64(path: string): Promise<string> {
    return blobToBase64(await readBlob(path))
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!isAppFilePath(path)) throw { errMsg: `writeFile:fail not an app file "${path}"` }
    // A new Blob replaces the old content whole.
    appFiles.set(path, new Blob([bytes.slice()], { type: path.endsWith('.png') ? 'image/png' : '' }))
  }
}

export default (): Partial<Platform> => ({ files: new BrowserFiles() })
