import { OPEN_PATHS } from '@/api/openPaths'
import type { RequestConfig } from '@/api/http'
import { CHANGES_STATE, http } from '@/api/http'
import type { UserInfo } from './userTypes'

/** The store's transaction key pair as the gateway gives it (Base64 key bodies). */
export interface RsaSecretKey {
  channelCode: string
  privateKey: string
  publicKey: string
}

export type { MerchantListItem, MerUser, UserInfo } from './userTypes'

/** Collection limits per channel (yuan as text) and the text shown when one is exceeded. */
export interface AppApiPayLimit {
  aliAmount: string
  wechatAmount: string
  unionAmount: string
  msg: string
}

const method = (name: keyof typeof OPEN_PATHS) => OPEN_PATHS[name]

export const userApi = {
  LoginAPPByMobile(params: { loginAccount: string; loginMachineType: 'APP'; mode: 1; password: string }) {
    const { path } = method('LoginAPPByMobile')
    return http.post<UserInfo>(path, params)
  },

  getRsaSecretKey(params: { mercId: string; getType: '2'; transCode: '808001' }) {
    return http.get<RsaSecretKey>(method('getRsaSecretKey').path, params)
  },

  /** The config carries the header `sign` of the request signer. */
  SendValidateCodeV1(params: { verificationType: string; loginAccount: string; tagsType: 'SH' }, config?: RequestConfig) {
    return http.post<unknown>(method('SendValidateCodeV1').path, params, { ...config, ...CHANGES_STATE })
  },

  getAppApiPayLimit() {
    return http.get<AppApiPayLimit>(method('getAppApiPayLimit').path)
  },
}
