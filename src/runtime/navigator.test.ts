/*
 * Checks, through the fake navigator's record of calls, that `toLoginPage` relaunches instead of
 * pushing.
 */
import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { toLoginPage } from './navigator'

const nav = () => fakes().navigator

describe('toLoginPage', () => {
  it('relaunches the login page', () => {
    toLoginPage()
    expect(nav().urls('reLaunch')).toContain('/pages/authLogin/login/login')
  })
})
