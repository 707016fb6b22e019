// Only the parts of node-forge that payment messages use (RSA keys from PEM, SHA-1, DES, Base64),
// so the payment pages carry none of its TLS, X.509 or PKCS#12 code.
import core from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/asn1'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'
import 'node-forge/lib/sha1'
import 'node-forge/lib/des'
import type * as Forge from 'node-forge'

const forge = core as typeof Forge

/** An RSA private key from PEM text (PKCS#8 or PKCS#1), as the whole library's reader does. */
export function privateKeyFromPem(pem: string): Forge.pki.rsa.PrivateKey {
  const message = forge.pem.decode(pem)[0]
  if (!message || (message.type !== 'PRIVATE KEY' && message.type !== 'RSA PRIVATE KEY')) throw new Error('not a private key')
  return forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(message.body)) as Forge.pki.rsa.PrivateKey
}

/** An RSA public key from PEM text (SubjectPublicKeyInfo or PKCS#1). */
export function publicKeyFromPem(pem: string): Forge.pki.rsa.PublicKey {
  const message = forge.pem.decode(pem)[0]
  if (!message || (message.type !== 'PUBLIC KEY' && message.type !== 'RSA PUBLIC KEY')) throw new Error('not a public key')
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body)) as Forge.pki.rsa.PublicKey
}

export default forge
