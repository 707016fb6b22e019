import { http } from '@/api/http'

export interface VersionRecord {
  inCode: string | number
  outCode: string
  remark: string
  iosType: string
  androidType: string
  iosUrl: string
  androidUrl: string
}

export const versionApi = {
  getVersion: (params: { type: string }) => http.get<VersionRecord>('/appapi/login/findoneByType', params, {}, false),
}
