/*
 * Runs checkRelease over tables of settings and checks which it refuses and which it lets through.
 * Most rows start from the parsed example settings and override one or a few values, so a refusal
 * can be traced to what the row changed. The sandbox settings go in as the third argument, because
 * some refusals come from comparing a value with the sandbox's own. A last table is built from the
 * two settings files themselves instead of being written out.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { checkRelease, parseSettings } from './releaseCheck'

/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere. Both files are read while the tests are being collected, so a missing one fails
 * the whole suite.
 */
const settingsFile = (name: string) => parseSettings(readFileSync(new URL(`../settings/${name}`, import.meta.url), 'utf8'))
const example = settingsFile('.env.example')
const sandbox = settingsFile('.env.sandbox')
/**
 * Spreads into a new object, so rows never alter the shared example. An override of '' replaces
 * the example's value instead of falling back to it.
 */
const release = (overrides: Record<string, string>) => ({ ...example, ...overrides })

// The checks throw at the first fault, so a row must not trip an earlier check than the one it
// names. Rows run as 'serve' cover the brand and base URL checks, which apply outside release
// builds too.
describe('release check', () => {
  it.each([
    ['a release build with debug on', { VITE_DEBUG: 'true' }, 'build', /VITE_DEBUG/],
    ['a release build with a test token', { VITE_TEST_TOKEN: 'abc' }, 'build', /VITE_TEST_TOKEN/],
    ['an unknown brand', { VITE_PLATFORM: 'xyz' }, 'serve', /nuv or fnw/],
    ['a plain-http gateway', { VITE_GATEWAY_PROD: 'http://gateway.example.com' }, 'build', /VITE_GATEWAY_PROD/],
    ['a plain-http test gateway', { VITE_GATEWAY_TEST: 'http://test.localhost:8620' }, 'build', /VITE_GATEWAY_TEST/],
    ['a plain-http static host', { VITE_STATIC_HOST: 'http://localhost:8620' }, 'build', /VITE_STATIC_HOST/],
    ['a plain-http image host', { VITE_IMAGE_HOST: 'http://localhost:8620' }, 'build', /VITE_IMAGE_HOST/],
    ['no gateway at all', { VITE_GATEWAY_PROD: '' }, 'build', /VITE_GATEWAY_PROD/],
    ['the virtual printer', { VITE_VIRTUAL_PRINTER: '1' }, 'build', /VITE_VIRTUAL_PRINTER/],
    ['the typed scanner', { VITE_SCANNER: 'prompt' }, 'build', /VITE_SCANNER/],
    ['the WeChat stand-in', { VITE_WECHAT_SANDBOX: '1' }, 'build', /VITE_WECHAT_SANDBOX/],
    ['the sandbox production key', { VITE_RSA_FALLBACK_PROD_PRIVATE_KEY: sandbox.VITE_RSA_FALLBACK_PROD_PRIVATE_KEY! }, 'build', /PROD_PRIVATE/],
    ['the sandbox test key', { VITE_RSA_FALLBACK_TEST_PUBLIC_KEY: sandbox.VITE_RSA_FALLBACK_TEST_PUBLIC_KEY! }, 'build', /TEST_PUBLIC/],
    ['a base URL that is no gateway', { VITE_BASE_URL: 'https://upload.example.org', VITE_GATEWAY_PROD: 'https://gw.example.com' }, 'serve', /VITE_BASE_URL/],
    ['a base URL on a gateway lookalike', { VITE_BASE_URL: 'https://gw.example.com.evil.org', VITE_GATEWAY_PROD: 'https://gw.example.com' }, 'build', /VITE_BASE_URL/],
    ['a release build with a code-signing key of 23 characters', { VITE_VALIDATE_CODE_SIGN_KEY: 'x'.repeat(23) }, 'build', /24 characters/],
    ['an OCR service over plain http', { VITE_OCR_URL: 'http://ocr.example.com' }, 'build', /VITE_OCR_URL/],
    ['an OCR service on a scheme-relative address', { VITE_OCR_URL: '//ocr.example.com' }, 'build', /VITE_OCR_URL/],
    ['a push stream over plain http', { VITE_PUSH_URL: 'http://push.example.com/events' }, 'build', /VITE_PUSH_URL/],
    ['a web page that runs script', { VITE_LINK_POLICY: 'javascript:alert(1)' }, 'build', /VITE_LINK_POLICY/],
    ['a picture over plain http', { VITE_PAY_SUCCESS_IMAGE: 'http://static.example.com/ok.png' }, 'build', /VITE_PAY_SUCCESS_IMAGE/],
    ['the WeChat stand-in switched on by "true"', { VITE_WECHAT_SANDBOX: 'true' }, 'build', /VITE_WECHAT_SANDBOX/],
    ['the WeChat stand-in of another sandbox', { VITE_WECHAT_SANDBOX: 'http://127.0.0.1:8620' }, 'build', /VITE_WECHAT_SANDBOX/],
    ['the virtual printer of another sandbox', { VITE_VIRTUAL_PRINTER: 'https://sandbox.example.com' }, 'build', /VITE_VIRTUAL_PRINTER/],
  ])('refuses %s', (_name, overrides, command, message) => {
    // The pattern has to find the setting's name or rule in the message, so a refusal for another
    // reason fails the row. For example, '//ocr.example.com' counts as absolute but cannot be
    // parsed without a base, which is treated as not https. The lookalike base URL begins with the
    // gateway's address, yet its origin differs as a whole.
    expect(() => checkRelease(release(overrides), command, sandbox)).toThrow(message)
  })

  // The base URL on the test gateway ends in a slash and still passes, since only origins are
  // compared. Rows that don't use release() carry no gateway or base URL at all, which
  // checkBaseUrl accepts.
  it.each([
    ['the example release build', example, 'build'],
    ['the example settings for the second brand', release({ VITE_PLATFORM: 'fnw' }), 'build'],
    ['a release build with keys of its own', release({ VITE_RSA_FALLBACK_PROD_PRIVATE_KEY: 'MIIBVgIBADANown' }), 'build'],
    ['the virtual printer switched off', release({ VITE_VIRTUAL_PRINTER: '0' }), 'build'],
    ['the virtual printer switched off by "false"', release({ VITE_VIRTUAL_PRINTER: 'false' }), 'build'],
    ['the WeChat stand-in switched off by "false"', release({ VITE_WECHAT_SANDBOX: ' false ' }), 'build'],
    ['the WeChat stand-in switched off by "0"', release({ VITE_WECHAT_SANDBOX: '0' }), 'build'],
    ['a push stream relative to the app', release({ VITE_PUSH_URL: '/push/events' }), 'build'],
    ['https services and a relative picture', release({ VITE_PUSH_URL: 'https://push.example.com/events', VITE_OCR_URL: 'https://ocr.example.com', VITE_PAY_SUCCESS_IMAGE: 'static/ok.png' }), 'build'],
    ['a release build with a 24-character code-signing key', release({ VITE_VALIDATE_CODE_SIGN_KEY: 'x'.repeat(24) }), 'build'],
    ['a non-release build with debugging', { VITE_IS_RELEASE: 'false', VITE_DEBUG: 'true', VITE_TEST_TOKEN: 't' }, 'build'],
    ['the sandbox settings', sandbox, 'build'],
    ['the dev server with debugging', { VITE_DEBUG: 'true' }, 'serve'],
    ['a base URL on the test gateway', release({ VITE_BASE_URL: 'https://test-gw.example.com/', VITE_GATEWAY_PROD: 'https://gw.example.com', VITE_GATEWAY_TEST: 'https://test-gw.example.com' }), 'build'],
  ])('allows %s', (_name, env, command) => {
    expect(() => checkRelease(env, command, sandbox)).not.toThrow()
  })

  // Every value of the sandbox's file that differs from the example's, laid into the example
  // release one at a time, is refused by name; only VITE_IS_RELEASE=false turns the check off.
  const sandboxOnly = Object.keys(sandbox).filter((name) => name !== 'VITE_IS_RELEASE' && sandbox[name] !== '' && sandbox[name] !== example[name])
  // The cases follow the files: a new sandbox value that checkRelease does not refuse fails here
  // without anyone adding a row.
  it.each(sandboxOnly)('refuses the sandbox\'s %s in a release build', (name) => {
    expect(() => checkRelease(release({ [name]: sandbox[name]! }), 'build', sandbox)).toThrow(name)
  })
})
