import { describe, expect, it } from 'vitest'
import { fakes } from '../../test/fakes'
import { gateways } from '@/config/buildConfig'
import { isTest } from './storedEnvironment'

describe('isTest', () => {
  it.each([
    ['no environment stored', undefined, false],
    ['production', { title: '生产环境', key: 0, url: gateways.production }, false],
    ['test', { title: '测试环境', key: 1, url: gateways.test }, true],
    ['an address no gateway is configured at', { title: '测试环境', key: 1, url: 'https://test.elsewhere.example' }, false],
  ])('%s', (_name, env, expected) => {
    if (env) fakes().kv.set('environment', env)
    expect(isTest()).toBe(expected)
  })
})
