import { describe, expect, it } from 'vitest'
import { checkRelease } from './releaseCheck'

describe('release check', () => {
  it.each([
    ['a release build with debug on', { VITE_DEBUG: 'true' }, 'build', /VITE_DEBUG/],
    ['a release build with a test token', { VITE_TEST_TOKEN: 'abc' }, 'build', /VITE_TEST_TOKEN/],
    ['an unknown brand', { VITE_PLATFORM: 'xyz' }, 'serve', /nuv or fnw/],
    ['a base URL that is no gateway', { VITE_BASE_URL: 'https://upload.example.org', VITE_GATEWAY_PROD: 'https://gw.example.com' }, 'serve', /VITE_BASE_URL/],
    ['a base URL on a gateway lookalike', { VITE_BASE_URL: 'https://gw.example.com.evil.org', VITE_GATEWAY_PROD: 'https://gw.example.com' }, 'build', /VITE_BASE_URL/],
  ])('refuses %s', (_name, env, command, message) => {
    expect(() => checkRelease(env, command)).toThrow(message)
  })

  it.each([
    ['a plain release build', { VITE_PLATFORM: 'fnw', VITE_IS_RELEASE: 'true' }, 'build'],
    ['a non-release build with debugging', { VITE_IS_RELEASE: 'false', VITE_DEBUG: 'true', VITE_TEST_TOKEN: 't' }, 'build'],
    ['the dev server with debugging', { VITE_DEBUG: 'true' }, 'serve'],
    ['a base URL on the test gateway', { VITE_BASE_URL: 'https://test-gw.example.com/', VITE_GATEWAY_PROD: 'https://gw.example.com', VITE_GATEWAY_TEST: 'https://test-gw.example.com' }, 'build'],
  ])('allows %s', (_name, env, command) => {
    expect(() => checkRelease(env, command)).not.toThrow()
  })
})
