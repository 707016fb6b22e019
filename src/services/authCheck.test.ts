/*
 * Checks the two permission tests against a user placed in the fake store. Each case overrides
 * parts of one base agent, logs it in and compares the answer, while the fake navigator shows
 * whether the login page was opened.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakes } from '../../test/fakes'

const nav = () => fakes().navigator

const { checkAuth, isSuperAdmin } = await import('./authCheck')

/**
 * The base agent passes with tag 7, with top facilitator "100" (the first part of `facPath`), and
 * with either of its two roles.
 */
const agent = (over: Record<string, unknown> = {}) => ({
  type: 'A',
  tagsId: 7,
  facPath: '100#205#311',
  roleTypes: 'DEVICE_TRANSFER,DEVICE_RECYCLE',
  merUser: { type: 'P' },
  ...over,
})

/**
 * Called without a user it writes nothing, so the store must hold no `userInfo` beforehand.
 */
function login(userInfo?: Record<string, unknown>): void {
  if (userInfo) fakes().kv.set('userInfo', userInfo)
}

beforeEach(() => {
})

describe('checkAuth', () => {
  // The list is tested before the administrator shortcut, so type S still fails with list [8] and
  // tag 7. Tags match strictly, number 7 against text "7" being a miss, while roles are compared
  // as text.
  it.each([
    ['a held role', agent(), ['DEVICE_RECYCLE'], [], false, true],
    ['a single role as text', agent(), 'DEVICE_TRANSFER', [], false, true],
    ['a role not held', agent(), ['WITHDRAW'], [], false, false],
    ['no roles', agent(), undefined, [], false, false],
    ['empty role list', agent(), [], [], false, false],
    ['no roleTypes at all', agent({ roleTypes: '' }), ['DEVICE_RECYCLE'], [], false, false],
    ['a role that is only part of a held one', agent(), ['DEVICE'], [], false, false],
    ['tag in the list', agent(), ['DEVICE_RECYCLE'], [7, 8], false, true],
    ['tag not in the list', agent(), ['DEVICE_RECYCLE'], [8], false, false],
    ['tag of another type', agent(), ['DEVICE_RECYCLE'], ['7'], false, false],
    ['top facilitator in the list', agent(), ['DEVICE_RECYCLE'], ['100'], true, true],
    ['top facilitator not in the list', agent(), ['DEVICE_RECYCLE'], ['205'], true, false],
    ['super administrator without roles', agent({ type: 'S' }), undefined, [], false, true],
    ['super administrator failing the list', agent({ type: 'S' }), undefined, [8], false, false],
    ['numeric role matched as text', agent({ roleTypes: '3,4' }), [4], [], false, true],
  ])('%s', (_name, user, roles, list, facilitator, expected) => {
    login(user)
    expect(checkAuth(roles, list, facilitator)).toBe(expected)
    // A logged-in user who is refused stays on the page; the redirect belongs to the missing
    // login.
    expect(nav().count('reLaunch')).toBe(0)
  })

  it('answers 0 and opens the login page when no one is logged in', () => {
    login()
    // `toBe(0)` tells a missing login apart from a refusal, which is false.
    expect(checkAuth(['DEVICE_RECYCLE'])).toBe(0)
    expect(nav().urls('reLaunch')).toContain('/pages/authLogin/login/login')
  })
})

describe('isSuperAdmin of the power-bank section', () => {
  // The type inside `merUser` decides here, not the user's own `type` that `checkAuth` reads.
  it.each([
    [agent({ merUser: { type: 'S' } }), true],
    [agent(), false],
    [agent({ merUser: null }), false],
  ])('%#', (user, expected) => {
    login(user)
    expect(isSuperAdmin()).toBe(expected)
  })

  it('answers 0 and opens the login page when no one is logged in', () => {
    login()
    expect(isSuperAdmin()).toBe(0)
    expect(nav().count('reLaunch')).toBe(1)
  })
})
