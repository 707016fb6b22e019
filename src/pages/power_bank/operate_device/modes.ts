/** "0" transfer, "1" recycle, "2" placement, "3" unbinding. */
export type OperateMode = '0' | '1' | '2' | '3'

export interface ModeTexts {
  title: string
  scan: string
  batch: string
  confirm: string
  records: string
  listHeading: string
  batchTitle: string
  recordsTitle: string
  countLabel: string
  dateLabel: string
  searchPlaceholder: string
  nameLabel: string
}

const texts = (verb: string, listHeading: string, counterpart: 'agent' | 'merchant', title: string): ModeTexts => ({
  title,
  scan: `扫码${verb}`,
  batch: `批量${verb}`,
  confirm: `确定${verb}`,
  records: `${verb}记录`,
  listHeading,
  batchTitle: `批量${verb}`,
  recordsTitle: `${verb}记录`,
  countLabel: `${verb}数量`,
  dateLabel: `${verb}日期`,
  searchPlaceholder: counterpart === 'agent' ? '请输入下级代理商名称' : '请输入商户名称',
  nameLabel: counterpart === 'agent' ? '下级代理' : '商户名称',
})

export const MODE_TEXTS: Record<OperateMode, ModeTexts> = {
  '0': texts('划拨', '选择划拨设备', 'agent', '设备划拨'),
  '1': texts('回收', '选择回收设备', 'agent', '设备回收'),
  '2': texts('铺货', '选择铺货设备', 'merchant', '商家铺货'),
  '3': texts('解绑', '选择商家解绑', 'merchant', '商家解绑'),
}

/** The mode of a page's query; anything else is the transfer. */
export function modeOf(from: unknown): OperateMode {
  const text = String(from ?? '')
  return text === '1' || text === '2' || text === '3' ? text : '0'
}

/** Transfer and recycle move bases between agents; placement and unbinding between merchants. */
export const isAgentMode = (mode: OperateMode) => mode === '0' || mode === '1'

export const BUYS_MODELS = [
  { value: '2', text: '买断' },
  { value: '3', text: '押金' },
  { value: '4', text: '保证金' },
  { value: '6', text: '免费布放' },
] as const

export interface DetailSegment {
  num?: number
  snSegmentStart: string
  snSegmentEnd: string
}

/** The body of `transfer` (transfer and recycle). */
export interface ParamsTransfer {
  buysModel: string | number
  detailDto: DetailSegment[]
  equipmentModelId: string | number
  equipmentModelName: string
  equipmentModelType: 1
  facilitatorId: string | number
  facilitatorName: string
}

/** The body of `distribution` (placement and unbinding). */
export interface ParamsDistribution {
  merchantId: string | number
  merchantName: string
  num?: number
  sns?: string
  type?: 0 | 1
  snList?: { snSegmentStart: string; snSegmentEnd: string }
}

export function emptyTransfer(): ParamsTransfer {
  return { buysModel: '', detailDto: [], equipmentModelId: '', equipmentModelName: '', equipmentModelType: 1, facilitatorId: '', facilitatorName: '' }
}

export const blank = (value: unknown) => value === undefined || value === null || value === ''
