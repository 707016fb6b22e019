import { describe, expect, it } from 'vitest'
import { checkRelease } from './releaseCheck'

describe('release check', () => {
  it.each([
    ['a release build with debug on', { VITE_DEBUG: 'true' }, 'build', /VITE_DEBUG/],
    ['a release build with a test token', { VITE_TEST_TOKEN: 'abc' }, 'build', /VITE_TEST_TOKEN/],
    ['an unknown brand', { VITE_PLATFORM: 'xyz' }, 'serve', /nuv or fnw/],
    ['a release build with a code-signing key of 23 characters', { VITE_VALIDATE_CODE_SIGN_KEY: 'x'.repeat(23) }, 'build', /24 characters/],
  ])('refuses %s', (_name, env, command, message) => {
    expect(() => checkRelease(env, command)).toThrow(message)
  })

  it.each([
    ['a plain release build', { VITE_PLATFORM: 'fnw', VITE_IS_RELEASE: 'true' }, 'build'],
    ['a release build with a 24-character code-signing key', { VITE_VALIDATE_CODE_SIGN_KEY: 'x'.repeat(24) }, 'build'],
    ['a non-release build with debugging', { VITE_IS_RELEASE: 'false', VITE_DEBUG: 'true', VITE_TEST_TOKEN: 't' }, 'build'],
    ['the dev server with debugging', { VITE_DEBUG: 'true' }, 'serve'],
  ])('allows %s', (_name, env, command) => {
    expect(() => checkRelease(env, command)).not.toThrow()
  })
})
