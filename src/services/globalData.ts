import { commonApi, type EnumRecord, type MerchantParameter, type NuvConfig } from '@/api/commonApi'
import { buildConfig } from '@/config/buildConfig'
import { jsonSetting } from '@/config/settings'
import { clearStorageExtSync, isEmptyValue } from '@/platform/kv'
import { usePlatform } from '@/platform/registry'
import { setPushedPaymentPrint } from '@/lib/jbPrint/pushPrint'
import { initPush } from '@/services/initPush'
import { storedUser } from '@/utils/storedUser'

export type Dictionarys = Record<string, { enumname: string; data: { value: string; text: string }[] }>

const EMPTY_CONFIG: NuvConfig = { clientLimit: false, fnwTopAgent: [], nuvLimitAgent: [] }

/** Keeps the first record of each name and turns numeric values into text. */
export function buildDictionarys(list: EnumRecord[]): Dictionarys {
  const map: Dictionarys = {}
  for (const record of list) {
    // A malformed record is left out; it must not cost the app the other dictionaries.
    if (!record || typeof record.enumname !== 'string' || record.enumname in map || !Array.isArray(record.data)) continue
    map[record.enumname] = {
      ...record,
      data: record.data.map((item) => ({ ...item, value: typeof item.value === 'number' ? String(item.value) : item.value })),
    }
  }
  return map
}

/** The app's global state and the shared operations every page reaches. */
export const globalData = {
  nuvConfig: jsonSetting<NuvConfig | null>('VITE_NUV_CONFIG', null),

  async getAppConfig(): Promise<NuvConfig> {
    if (!isEmptyValue(this.nuvConfig)) return this.nuvConfig as NuvConfig
    const reply = await commonApi.getAppConfig()
    this.nuvConfig = reply.data ?? EMPTY_CONFIG
    return this.nuvConfig
  },

  /** Wipes the store on the first start and for a build with another marker. */
  checkEnv(done?: () => void): void {
    const { kv, secure } = usePlatform()
    const marker = kv.probe('WXAPP_ENV')
    const wipe = () => {
      clearStorageExtSync(kv, ['LoginAccount'])
      // Remembered accounts and the store's key pair live in the secure store: they go too.
      void secure.clear().catch((error: unknown) => console.error('secure store wipe failed', error))
    }
    if (!marker.ok) {
      wipe()
    } else if (marker.value === '' || marker.value !== buildConfig.baseUrl) {
      wipe()
      void kv.setAsync('WXAPP_ENV', buildConfig.baseUrl)
    }
    done?.()
  },

  async getDictionarys(): Promise<void> {
    const reply = await commonApi.GetDictionaries()
    await usePlatform().kv.setAsync('Dictionarys', buildDictionarys(Array.isArray(reply.data) ? reply.data : []))
  },

  async getMerchanConfig(): Promise<MerchantParameter[]> {
    const { kv } = usePlatform()
    const user = storedUser()
    const reply = await commonApi.cfgFindList({
      companyId: user?.merUser?.companyId,
      merchantId: user?.merchantId,
    })
    kv.set('merchantConfig', reply.data)
    return reply.data
  },

  /** Starts push handling: at launch with a session, and after every login. */
  initPush,
  // The printing code (receipt layouts and their text encoding) loads on the first pushed payment.
  /** Prints a pushed payment of a device on the auto-print list. */
  onAutoPrint: (sn: string, info: Record<string, unknown>): Promise<unknown> =>
    Promise.all([import('@/lib/jbPrint/autoPrint'), import('./faPiaoUrl')]).then(([m, invoice]) => m.onAutoPrint(sn, info, invoice.getFaPiaoUrl)),
  /** The invoice link a receipt carries, or nothing. */
  getFaPiaoUrl: (record: Record<string, unknown>): Promise<string | undefined> =>
    import('./faPiaoUrl').then((m) => m.getFaPiaoUrl(record)),
}

/** A receipt's invoice link through the global state's `getFaPiaoUrl`; a failed lookup prints the receipt without one. */
export function invoiceLink(record: Record<string, unknown>): Promise<string | undefined> {
  return globalData.getFaPiaoUrl(record).then(
    (url) => url || undefined,
    () => undefined,
  )
}

// The printer connection hands pushed payments back here, through the print side's seam.
setPushedPaymentPrint((sn, info) => void globalData.onAutoPrint(sn, info))

export type GlobalData = typeof globalData
