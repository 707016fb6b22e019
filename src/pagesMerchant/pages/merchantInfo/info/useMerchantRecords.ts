/*
 * Fetches a store's merchant records and turns them into labelled lines for the record pages.
 * useMerchantRecords holds the fetched records, while basicSections, certificates and extraCells
 * are plain functions that pick and label fields from them. The records stay null until a load has
 * finished and become an empty object when it fails; the builders accept that object, because each
 * missing part has a fallback.
 */
import { ref } from 'vue'
import { merchantApi, type InfoCell, type MerchantDocument, type MerchantRecords } from '@/api/merchantApi'
import { usePlatform } from '@/platform/registry'
import { ownerOnly } from '@/services/ownerGuard'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'

export interface Line {
  label: string
  value: string
}

export interface Section {
  title: string
  lines: Line[]
}

const line = (label: string, value: unknown): Line => ({ label, value: text(value) })

/** Sections of the basic information page; the business category is shown apart, collapsible. */
export function basicSections(records: MerchantRecords): Section[] {
  const m = records.merchantInfo?.tmerMerchant ?? {}
  const account = records.merchantInfo?.settlementAccount ?? {}
  return [
    { title: '联系信息', lines: [line('手机号', m.legalPhone), line('常用邮箱', m.legalEmail)] },
    {
      title: '基本信息',
      lines: [
        line('归属企业', m.companyId),
        line('商户性质', m.natureText),
        line('公司类型', m.merchantCompanyType),
        line('结算账户', account.accountTypeText),
      ],
    },
    { title: '代理商信息', lines: [line('所属代理商', m.facilitatorName), line('所属业务员', m.salesmanName)] },
    { title: '其他信息', lines: [line('进件备注', m.remark)] },
  ]
}

/** "start<separator>end", an absent end reading "长期". */
export function validity(document: MerchantDocument | undefined, separator: string): string {
  // With a start of S, no end and the separator "至", the result is "S至长期".
  const end = text(document?.expireTime)
  return `${text(document?.forceTime)}${separator}${end || '长期'}`
}

export interface Certificates {
  identity: { lines: Line[]; pictures: { caption: string; url: string }[]; validity: string }
  responsible: Line[]
  licence: { picture: string; lines: Line[] }
}

export function certificates(records: MerchantRecords): Certificates {
  // The entries are told apart by position alone: the first is the identity document, the second
  // the licence. A missing entry leaves its fields empty instead of throwing.
  const [identity, licence] = records.merchantCertificateInfo ?? []
  const m = records.merchantInfo?.tmerMerchant ?? {}
  return {
    identity: {
      lines: [line('证件类型', identity?.documentTypeText)],
      pictures: [
        { caption: '证照1', url: text(identity?.imgUrl) },
        { caption: '证照2', url: text(identity?.reverseImgUrl) },
        { caption: '证照3', url: text(identity?.handImgUrl) },
      ],
      validity: validity(identity, '-'),
    },
    responsible: [line('姓名', m.responsibleName), line('证照号码', m.responsibleIdNumber), line('手机号码', m.responsiblePhone)],
    licence: {
      picture: text(licence?.imgUrl),
      lines: [
        line('商户名称', m.merchantName),
        line('执照编号', licence?.idNumber),
        line('证件有效期', validity(licence, '至')),
        line('商户地址', `${text(m.provinceName)}${text(m.cityName)}${text(m.areaName)}${text(m.address)}`),
      ],
    },
  }
}

/**
 * Pairs of record field and label; their order here is the order of the lines on the page.
 */
const SETTLEMENT_FIELDS: [string, string][] = [
  ['accountTypeText', '账户类型'],
  ['accountName', '账户名称'],
  ['accountNo', '结算账号'],
  ['bankName', '开户银行'],
  ['bankBranchName', '开户支行'],
]

/** The cells of the settlement, extra and rate pages: only what the fetch gave. */
export function extraCells(records: MerchantRecords, kind: 'settlement' | 'append' | 'rate'): Line[] {
  if (kind === 'settlement') {
    const account = records.merchantInfo?.settlementAccount ?? {}
    // Empty fields are dropped, unlike in basicSections, which keeps a line for each label. An
    // account with just accountName and bankName gives two lines.
    return SETTLEMENT_FIELDS.filter(([field]) => text(account[field]) !== '').map(([field, label]) => line(label, account[field]))
  }
  const cells: InfoCell[] = (kind === 'append' ? records.merchantInfo?.appendInfo : records.merchantInfo?.rateInfo) ?? []
  // The array check catches a value that is present but not a list, which the fallback above lets
  // through. Cells without a title are dropped; a titled cell with an empty value stays.
  return (Array.isArray(cells) ? cells : []).filter((cell) => text(cell.title) !== '').map((cell) => line(text(cell.title), cell.value))
}

/** The store's records for one record page; owners only. */
export function useMerchantRecords() {
  const records = ref<MerchantRecords | null>(null)

  async function load(): Promise<void> {
    // Returns before any request, so for anyone who is not the owner the records stay null.
    if (!ownerOnly()) return
    const merchantId = text(storedUser()?.merchantId)
    try {
      const reply = await merchantApi.getMerchantInfo({ merchantId })
      records.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch {
      // A failed fetch ends as an empty object, not null, so null keeps meaning that no load has
      // finished.
      records.value = {}
    }
  }

  function preview(url: string): void {
    // An empty address, as for a certificate without a picture, opens nothing.
    if (url) usePlatform().preview.preview({ urls: [url] })
  }

  return { records, load, preview }
}
