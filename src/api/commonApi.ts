/*
 * Loads app-wide lookup data through the main client: dictionaries, merchant parameters and one
 * static JSON file. All three calls turn the loading indicator off.
 */
import { hosts } from '@/config/buildConfig'
import { http } from '@/api/http'

export interface EnumRecord {
  enumname: string
  data: { value: string | number; text: string }[]
}

export interface MerchantParameter {
  keyName: string
  keyValue: string
}

export interface NuvConfig {
  clientLimit: boolean
  fnwTopAgent: string[]
  nuvLimitAgent: string[]
}

export const commonApi = {
  GetDictionaries: () => http.get<EnumRecord[]>('/appapi/login/findAnyEnum', undefined, { showLoading: false }),
  cfgFindList: (params: { companyId: unknown; merchantId: unknown }) =>
    http.get<MerchantParameter[]>('/appapi/merParameters/findList', params, { showLoading: false }),
  // A static file, so the call names the static host itself.
  getAppConfig: () => http.get<NuvConfig>('/common/nuv3/nuvConfig.json', undefined, { host: hosts.staticHost, showLoading: false }),
}
