// What a route reads of a request beyond its path: the JSON body's fields, a header, a form.
import type { SandboxRequest } from '../types'
import { record } from './text'

/** The fields of a JSON object body; none for any other body. */
export const bodyOf = (req: SandboxRequest): Record<string, unknown> => record(req.body)

/** The query's fields with the body's laid over them, for calls that send either. */
export const params = (req: SandboxRequest): Record<string, unknown> => ({ ...req.query, ...record(req.body) })

export function header(req: SandboxRequest, name: string): string {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(req.headers)) if (key.toLowerCase() === wanted) return value
  return ''
}

/** The named text fields and the file name of a multipart body. */
export function multipart(req: SandboxRequest): { fields: Record<string, string>; fileName: string; fileField: string } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header(req, 'content-type'))
  const fields: Record<string, string> = {}
  let fileName = ''
  let fileField = ''
  if (!boundary) return { fields, fileName, fileField }
  for (const part of req.rawBody.split(`--${boundary[1] ?? boundary[2]}`)) {
    const disposition = /content-disposition:[^\r\n]*?;\s*name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(part)
    if (!disposition) continue
    const [, name = '', file] = disposition
    if (file !== undefined) {
      fileField = name
      fileName = file
    } else {
      fields[name] = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '')
    }
  }
  return { fields, fileName, fileField }
}
