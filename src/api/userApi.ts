import { http } from '@/utils/http'
import { OPEN_PATHS } from '@/api/openPaths'
import type { RsaSecretKey } from '@/utils/rsaSecretKey'

export const userApi = {
  getRsaSecretKey(params: { mercId: string; getType: '2'; transCode: '808001' }) {
    return http.get(OPEN_PATHS.getRsaSecretKey.path, params) as Promise<{ status: string | number; data: RsaSecretKey }>
  },
}
