import forge from 'node-forge/lib/forge'
import 'node-forge/lib/md5'
import 'node-forge/lib/util'
import type Forge from 'node-forge'

// Only the digest, so the login road does not carry the RSA code.
const md5 = (forge as typeof Forge).md.md5

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5.create().update(text, 'utf8').digest().toHex()
}
