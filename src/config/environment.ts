import { usePlatform } from '@/platform/registry'
import { gateways } from './buildConfig'

export interface EnvironmentRecord {
  title: string
  key: 0 | 1
  url: string
}

export const ENVIRONMENTS: EnvironmentRecord[] = [
  { title: '正式环境', key: 0, url: gateways.production },
  { title: '3.0测试环境', key: 1, url: gateways.test },
]

/** The test gateway's marker: the scheme followed by the host prefix "test". */
function testMarker(): string {
  try {
    return `${new URL(gateways.test).protocol}//test`
  } catch {
    return '//test'
  }
}

export function isTest(): boolean {
  const env = usePlatform().kv.get<Partial<EnvironmentRecord>>('environment')
  return typeof env === 'object' && env !== null && typeof env.url === 'string' && env.url.includes(testMarker())
}
