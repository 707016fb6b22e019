import type { MerchantParameter } from '@/api/commonApi'
import type { EquipmentRecord } from '@/api/equipmentTypes'
import type { InvoiceMerchant } from '@/api/invoiceApi'
import type { AppApiPayLimit } from '@/api/userApi'
import type { UserInfo } from '@/api/userTypes'
import type { EnvironmentRecord } from '@/config/environment'
import type { Dictionarys } from '@/services/globalData'
import type { OperatorInfo, TicketConfig } from '@/lib/jbPrint/template'
import type { RememberedAccount } from '@/pages/authLogin/login/rememberedAccounts'
import type { ReportParameter } from '@/pages/tabBar/report/components/useDailyReport'
import type { BleService } from '@/platform/bluetooth'
import type { StoredRsaSecretKey } from '@/services/rsaSecretKey'
import type { UnknownOutcome } from '@/services/unknownOutcomes'

// The one table of what the app keeps in its stores: each key with the record
// written under it. A key missing here, or a value of another shape, does not
// compile. Nothing imports this module; it only fills in the platform's tables.

declare module '@/platform/kv' {
  interface StoredRecords {
    // The session and the current store.
    token: string
    userInfo: UserInfo
    /** The store entered last, by its `merchantId`; outlives a logout. */
    lastSelection: string | number
    /** '' once the choice was dropped. */
    environment: Partial<EnvironmentRecord> | ''
    Dictionarys: Dictionarys
    merchantConfig: MerchantParameter[]
    AppApiPayLimit: AppApiPayLimit
    /** 1 once the agreement was accepted. */
    isAgreed: number
    register_id: string
    /** The build's base-URL marker; another marker wipes the store at start. */
    WXAPP_ENV: string
    /** Written by earlier versions; the only key the start-up wipe keeps. */
    LoginAccount: unknown
    // Printing.
    /** 0 off, 1 Bluetooth printer, 2 cloud printing by the server. */
    isLYPrint: number
    print_deviceId: string
    print_services: BleService[]
    ticketConfig: TicketConfig
    operatorInfo: OperatorInfo
    /** Serial numbers of the devices whose pushed payments this phone prints. */
    autoSnList: string[]
    autoPrintFaPiao: InvoiceMerchant['autoPrint']
    // Hand-overs between pages.
    deviceInfo: EquipmentRecord
    reportParameter: ReportParameter
    isClickAnnouncement: boolean
    // Payments and refunds whose outcome is not known yet.
    unknownOutcomes: UnknownOutcome[]
    // App update.
    isHaveUpdate: '1'
    /** The version code whose update the user put off. */
    isUpdateCurrentVersion: string
  }
}

declare module '@/platform/secure' {
  interface SecureRecords {
    historicalAccountList: RememberedAccount[]
    rsaSecretKey: StoredRsaSecretKey
  }
}
