/**
 * Local files: picked photos and the app's private files, whose paths begin
 * with the documents root "_doc/".
 */
export interface AppFiles {
  /** The file's bytes as Base64 text; rejects when it cannot be read. */
  readBase64(path: string): Promise<string>
  /**
   * Writes `bytes` to an app file, creating missing folders and the file.
   * The file holds exactly these bytes afterwards: nothing of an older,
   * longer content stays behind.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>
}

declare module './registry' {
  interface Platform {
    files: AppFiles
  }
}

export const APP_DOC_ROOT = '_doc'

export function isAppFilePath(path: string): boolean {
  return path === APP_DOC_ROOT || path.startsWith(`${APP_DOC_ROOT}/`)
}
