import { md5Hex } from '@/utils/md5'

// The signature of validation-code requests (header `sign`).
// THE ALGORITHM IS A CHOICE THE GATEWAY OWNER MUST CONFIRM: the gateway fixes it;
// until then the parameters sorted by name as k=v joined by "&", then "&key=" and
// the signing key, as upper-case MD5 hex. Replace `signer` to change it in one place.

export type RequestSigner = (params: Record<string, unknown>, signKey: string) => string

export const defaultSigner: RequestSigner = (params, signKey) => {
  const pairs = Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${String(params[name] ?? '')}`)
  return md5Hex(`${pairs.join('&')}&key=${signKey}`).toUpperCase()
}

let signer: RequestSigner = defaultSigner

/** Puts another algorithm in place (once the gateway owner has fixed it). */
export function setRequestSigner(next: RequestSigner): void {
  signer = next
}

/** The text for the header `sign` of a validation-code request. */
export function getSign(params: Record<string, unknown>, signKey: string): string {
  return signer(params, signKey)
}

export const requestSigner = { getSign }
