/*
 * Lists the production and test gateways of the build, each under a title and key.
 */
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
