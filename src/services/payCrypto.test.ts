/*
 * Compares the payment cryptography with independent implementations: Node's crypto for signatures
 * and the openssl command for RSA decryption and DES. One key pair, made when the module loads,
 * serves all tests, and its private half is also written to a temporary directory because the
 * command reads it from a file. The later tests put that pair in the fake secure store, so signing
 * and encryption run through the store check as well.
 */
import { execFileSync } from 'node:child_process'
import { generateKeyPairSync, sign as nodeSign, verify as nodeVerify } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform/registry'
import { fakes } from '../../test/fakes'
import { FakeRandom } from '@/platform/fake/random'
import {
  armourKey,
  createPayKey,
  encryptAuthCode,
  encryptBody,
  encryptWithKey,
  getSign,
  signedText,
  signTextWithKey,
  verifySign,
  verifyTextWithKey,
} from './payCrypto'

// Vitest hoists this above the imports, so the key service loads with the stub. The stub returns
// undefined, which leaves the secure store as the only source of a pair.
vi.mock('@/api/userApi', () => ({ userApi: { getRsaSecretKey: vi.fn() } }))

// Keys made by Node's own crypto (OpenSSL), in the gateway's form: Base64 bodies.
function makePair() {
  // 512 bits keep key generation quick and still fit the tests: the modulus is 64 bytes, so PKCS#1
  // v1.5 leaves room for 53 bytes of text, and a 16-character key takes 24 as Base64.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 512,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  })
  const body = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  return { privatePem: privateKey, publicPem: publicKey, privateKey: body(privateKey), publicKey: body(publicKey) }
}
const pair = makePair()
const work = mkdtempSync(join(tmpdir(), 'paycrypto-'))
writeFileSync(join(work, 'private.pem'), pair.privatePem)

/**
 * Every call overwrites the same file, which works because execFileSync blocks until openssl is
 * done. pkeyutl uses PKCS#1 v1.5 padding by default, and latin1 turns each byte into exactly one
 * character.
 */
function opensslDecrypt(cipherBase64: string): string {
  const file = join(work, 'cipher.bin')
  writeFileSync(file, Buffer.from(cipherBase64, 'base64'))
  return execFileSync('openssl', ['pkeyutl', '-decrypt', '-inkey', join(work, 'private.pem'), '-in', file]).toString('latin1')
}

function opensslDesEcb(text: string, key: string): string {
  const keyHex = Buffer.from(key, 'utf8').subarray(0, 8).toString('hex')
  // OpenSSL 3 keeps single DES in the legacy provider, and naming one provider stops the default
  // from loading by itself, so both are named. PKCS#7 padding is the default of enc.
  return execFileSync('openssl', ['enc', '-des-ecb', '-K', keyHex, '-provider', 'legacy', '-provider', 'default'], {
    input: Buffer.from(text, 'utf8'),
  }).toString('hex')
}

/**
 * merchantId is the current store and pairFor the store the key pair was fetched for; different
 * values imitate a pair left over from another store.
 */
async function storeWith(merchantId: string, pairFor: string) {
  fakes().kv.set('userInfo', { merchantId })
  await fakes().secure.set('rsaSecretKey', { channelCode: 'C1', privateKey: pair.privateKey, publicKey: pair.publicKey, mercId: pairFor })
}

describe('signedText', () => {
  // Only the number 0 is dropped, the text "0" stays. In the sorting row "B" (66) comes before "a"
  // (97), and "a" before "a_" as its prefix; a locale-aware sort could order them differently.
  it.each([
    ['sorts names and leaves out empty text', { b: '2', a: '1', c: '' }, 'a=1&b=2'],
    ['leaves out 0, false, null, absent and [] but keeps "0" and a blank', { a: 0, b: '0', c: false, d: null, e: undefined, f: [], g: ' ' }, 'b=0&g= '],
    ['writes numbers and true as text', { transCode: 801001, flag: true, orderAmt: 1999 }, 'flag=true&orderAmt=1999&transCode=801001'],
    ['sorts by code units: upper case before lower case', { b: '1', B: '2', a_: '3', a: '4' }, 'B=2&a=4&a_=3&b=1'],
    ['gives empty text when nothing is left', { a: '', b: 0 }, ''],
  ])('%s', (_name, params, expected) => {
    expect(signedText(params)).toBe(expected)
  })
})

describe('armourKey', () => {
  it('cuts the body into 64-character lines between the marker lines', () => {
    // 130 characters make two full lines of 64 and a last line of 2.
    const body = 'A'.repeat(130)
    expect(armourKey(body, 'PUBLIC KEY')).toBe(
      `-----BEGIN PUBLIC KEY-----\n${'A'.repeat(64)}\n${'A'.repeat(64)}\nAA\n-----END PUBLIC KEY-----\n`,
    )
  })
})

describe('RSA with key bodies', () => {
  it.each([['ascii', 'a=1&b=2'], ['chinese', 'subject=扫码收款&txnDesc=备注'], ['empty', '']])(
    'signs %s text exactly as OpenSSL SHA-1 with RSA does',
    (_name, text) => {
      // PKCS#1 v1.5 signatures contain no random part, so the two libraries must agree to the last
      // character. verifySign relies on the same property.
      const expected = nodeSign('sha1', Buffer.from(text, 'utf8'), pair.privatePem).toString('base64')
      expect(signTextWithKey(text, pair.privateKey)).toBe(expected)
    },
  )

  it('accepts OpenSSL signatures and refuses one over another text', () => {
    const sign = nodeSign('sha1', Buffer.from('a=1', 'utf8'), pair.privatePem).toString('base64')
    expect(verifyTextWithKey('a=1', sign, pair.publicKey)).toBe(true)
    expect(verifyTextWithKey('a=2', sign, pair.publicKey)).toBe(false)
    // A malformed signature has to come back as false, not as an exception.
    expect(verifyTextWithKey('a=1', 'not base64 !', pair.publicKey)).toBe(false)
  })

  it('encrypts the Base64 of the text, which OpenSSL decrypts with PKCS#1 v1.5', () => {
    const key = 'Ab3dEf7hIj1kLm9n'
    const cipher = encryptWithKey(key, pair.publicKey)
    expect(Buffer.from(cipher, 'base64')).toHaveLength(64)
    // What was encrypted is the Base64 text, 24 characters for this key, so a receiver must decode
    // once more after decrypting.
    expect(opensslDecrypt(cipher)).toBe(Buffer.from(key, 'utf8').toString('base64'))
    // random padding: the same text never gives the same ciphertext twice
    expect(encryptWithKey(key, pair.publicKey)).not.toBe(cipher)
  })

  it('signatures made from our key bodies verify under Node with the matching public key', () => {
    const sign = signTextWithKey('orderNo=1', pair.privateKey)
    expect(nodeVerify('sha1', Buffer.from('orderNo=1'), pair.publicPem, Buffer.from(sign, 'base64'))).toBe(true)
  })
})

describe('encryptAuthCode', () => {
  // The padding differs by row: 18 digits gain 6 bytes, 8 digits gain a whole block of 8, and the
  // three Chinese characters, 9 bytes in UTF-8, gain 7.
  it.each([
    ['a payment code', '134567890123456789', 'Ab3dEf7hIj1kLm9n'],
    ['exactly 8 bytes (a whole padding block follows)', '12345678', 'KEYKEYKEYKEYKEYK'],
    ['chinese text', '付款码', 'zzzzzzzzzzzzzzzz'],
  ])('matches OpenSSL DES-ECB with PKCS#7 for %s', (_name, text, key) => {
    expect(encryptAuthCode(text, key)).toBe(opensslDesEcb(text, key))
  })

  it('gives 32 lower-case hex digits for 8 bytes and ignores the key past its 8th byte', () => {
    const hex = encryptAuthCode('12345678', 'abcdefghXXXXXXXX')
    expect(hex).toMatch(/^[0-9a-f]{32}$/)
    expect(encryptAuthCode('12345678', 'abcdefghYYYYYYYY')).toBe(hex)
  })

  it('refuses a key shorter than 8 bytes', () => {
    expect(() => encryptAuthCode('1', 'short')).toThrow()
  })
})

describe('operations on the stored key pair', () => {
  it('signs and encrypts with the pair of the current store', async () => {
    await storeWith('M1', 'M1')
    const params = { b: '2', a: '1', c: '' }
    const sign = await getSign(params)
    expect(sign).toBe(nodeSign('sha1', Buffer.from('a=1&b=2'), pair.privatePem).toString('base64'))
    // verifySign signs the parameters again with the private key and compares the texts, so
    // changing b to "3" is enough to make it fail.
    expect(await verifySign(params, sign)).toBe(true)
    expect(await verifySign({ ...params, b: '3' }, sign)).toBe(false)
    expect(opensslDecrypt(await encryptBody('hello'))).toBe(Buffer.from('hello').toString('base64'))
  })

  it('refuses to sign with a pair fetched for another store', async () => {
    // M2 is current while the pair belongs to M1, so both operations must reject before any key is
    // used.
    await storeWith('M2', 'M1')
    await expect(getSign({ a: '1' })).rejects.toThrow(/no transaction key pair/)
    await expect(encryptBody('x')).rejects.toThrow(/no transaction key pair/)
  })
})

describe('createPayKey', () => {
  it('draws 16 alphanumerics from the random source, skipping biased bytes', () => {
    const random = new FakeRandom(7)
    // Bytes map to A-Z, a-z, 0-9 by their remainder modulo 62. 248 is 4 × 62, so 248 and 255 are
    // skipped to keep the characters equally likely, and 62 wraps round to "A". That gives the
    // seven characters checked below; the other nine come from the fake generator.
    random.queue([0, 25, 26, 51, 52, 61, 248, 255, 62])
    // Must come before createPayKey, which takes the random source from the platform at the moment
    // of the call.
    installPlatform({ random })
    const key = createPayKey()
    expect(key).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(key.slice(0, 7)).toBe('AZaz09A')
  })
})

