import forge, { privateKeyFromPem, publicKeyFromPem } from '@/utils/forgeParts'
import { usePlatform } from '@/platform/registry'
import { randomAlphanumeric } from '@/platform/random'
import { currentRsaSecretKey } from '@/services/rsaSecretKey'

// Protection of payment-gateway messages: signatures, the encrypted one-time key
// and the encrypted payer code. The store's key pair is read anew at every call
// and is always the current store's (see rsaSecretKey).

type Flat = Record<string, unknown>

/** Cuts a Base64 key body into 64-character lines between PEM marker lines. */
export function armourKey(body: string, kind: 'PRIVATE KEY' | 'PUBLIC KEY'): string {
  const clean = body.replace(/\s+/g, '')
  const lines = clean.match(/.{1,64}/g) ?? []
  return `-----BEGIN ${kind}-----\n${lines.map((line) => `${line}\n`).join('')}-----END ${kind}-----\n`
}

/** Left out of the signed text: what equals "" loosely ("", 0, false, null, absent, []). */
function isLeftOut(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  return Array.isArray(value) && value.length === 0
}

/**
 * The text that `getSign` signs: names sorted by UTF-16 code units, empty values
 * left out, `name=value` joined by "&". The text "0" and a blank stay.
 */
export function signedText(params: Flat): string {
  return Object.keys(params)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((name) => !isLeftOut(params[name]))
    .map((name) => `${name}=${String(params[name])}`)
    .join('&')
}

function privateKey(body: string) {
  return privateKeyFromPem(armourKey(body, 'PRIVATE KEY'))
}

function publicKey(body: string) {
  return publicKeyFromPem(armourKey(body, 'PUBLIC KEY'))
}

/** RSASSA-PKCS1-v1_5 with SHA-1 over the UTF-8 bytes of `text`, in Base64. */
export function signTextWithKey(text: string, privateKeyBody: string): string {
  const md = forge.md.sha1.create()
  md.update(text, 'utf8')
  return forge.util.encode64(privateKey(privateKeyBody).sign(md))
}

/** Checks a Base64 SHA-1 with RSA signature of `text` against a public key body. */
export function verifyTextWithKey(text: string, sign: string, publicKeyBody: string): boolean {
  const md = forge.md.sha1.create()
  md.update(text, 'utf8')
  try {
    return publicKey(publicKeyBody).verify(md.digest().bytes(), forge.util.decode64(sign))
  } catch {
    return false
  }
}

/** RSA PKCS#1 v1.5 encryption of the Base64 of the UTF-8 bytes of `text`, in Base64. */
export function encryptWithKey(text: string, publicKeyBody: string): string {
  const base64 = forge.util.encode64(forge.util.encodeUtf8(text))
  return forge.util.encode64(publicKey(publicKeyBody).encrypt(base64, 'RSAES-PKCS1-V1_5'))
}

/**
 * Signature (Base64) of a flat parameter record under the current store's
 * private key. Nested values must be turned into JSON text by the caller.
 * Waits for a key-pair fetch in progress; rejects when the current store has no pair.
 */
export async function getSign(params: Flat): Promise<string> {
  const pair = await currentRsaSecretKey()
  return signTextWithKey(signedText(params), pair.privateKey)
}

/**
 * The signature of an already joined text under the current store's private key,
 * for replies whose signed text is built from the reply as it arrived.
 */
export async function signText(text: string): Promise<string> {
  const pair = await currentRsaSecretKey()
  return signTextWithKey(text, pair.privateKey)
}

/** True when `sign` equals, character for character, `getSign(params)`. */
export async function verifySign(params: Flat, sign: unknown): Promise<boolean> {
  if (typeof sign !== 'string' || sign === '') return false
  return (await getSign(params)) === sign
}

/** True when `sign` equals, character for character, the signature of `text`. */
export async function verifyTextSign(text: string, sign: unknown): Promise<boolean> {
  if (typeof sign !== 'string' || sign === '') return false
  return (await signText(text)) === sign
}

/** Base64 RSA ciphertext of `text` under the current store's public key. */
export async function encryptBody(text: string): Promise<string> {
  const pair = await currentRsaSecretKey()
  return encryptWithKey(text, pair.publicKey)
}

/**
 * DES-ECB with PKCS#7 padding of the UTF-8 bytes of `text`, keyed by the first
 * 8 bytes of the UTF-8 bytes of `key`; lower-case hex.
 */
export function encryptAuthCode(text: string, key: string): string {
  const keyBytes = forge.util.encodeUtf8(key)
  if (keyBytes.length < 8) throw new Error('encryptAuthCode: the key needs at least 8 bytes')
  const cipher = forge.cipher.createCipher('DES-ECB', keyBytes.slice(0, 8))
  cipher.start()
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)))
  if (!cipher.finish()) throw new Error('encryptAuthCode: DES failed')
  return cipher.output.toHex()
}

/** A new one-time payment key: 16 characters of A-Z, a-z, 0-9 from the cryptographic source. */
export function createPayKey(length = 16): string {
  return randomAlphanumeric(usePlatform().random, length)
}
