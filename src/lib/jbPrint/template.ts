/*
 * Lays out the shop's paper slips as calls on an EscPosBuilder: payment and refund receipts,
 * receipts of stored transactions, a transaction statement, a revenue report and a shift hand-over
 * slip. Each exported layout takes its figures as plain fields and adds merchant data from the
 * stored user; the operator, serial number and closing text come from the platform's key-value
 * store. Text reaches the builder through printLine, printRule and printFeed, in the order in
 * which it appears on paper. The layouts return nothing: the builder passed in holds the result,
 * and sending it to a printer is left to the caller.
 */
import { setting } from '@/config/settings'
import { isEmptyValue } from '@/platform/kv'
import { usePlatform } from '@/platform/registry'
import { storedUser } from '@/utils/storedUser'
import { text } from '@/utils/text'
import type { EscPosBuilder } from './escPosBuilder'

// The paper is 32 characters wide at normal size.
const RULE = '-'.repeat(32)
/**
 * Stands between the parts of an amount line, as the layouts have no column alignment of their
 * own.
 */
const GAP = '   '

/**
 * Fields of this type go through text() before they are compared or joined, so the layouts work on
 * strings only.
 */
type Text = string | number | null | undefined

/** Stored receipt settings; only `endText` matters to the layouts. */
export interface TicketConfig {
  userName: number | string
  endText: string
  reportPrint: boolean
  autoPrint: boolean
}

/**
 * Used as a whole when no settings object is stored. It is not merged field by field, so a stored
 * object that lacks a field does not get that field from here.
 */
export const DEFAULT_TICKET_CONFIG: TicketConfig = { userName: 1, endText: '', reportPrint: false, autoPrint: false }

/** Who the receipts name as operator. */
export interface OperatorInfo {
  /**
   * Picks the operator line: "id" and "name" each have their own, and any other key prints no
   * operator line.
   */
  key: string
  operatorName?: Text
}

/** A payment or refund just made, as the payment result page hands it over. */
export interface PaymentOrder {
  /**
   * Heading of the stub; when it is empty the layout puts 商户存根 in its place.
   */
  counterfoil?: Text
  payWaytext?: Text
  /** "Refund" for a refund. */
  type?: Text
  tradeNo?: Text
  channelId?: Text
  transTime?: Text
  orderAmt?: Text
  /**
   * Read for refunds only and printed behind a fixed minus sign: "12.50" comes out as "RMB
   * -12.50". A value that already had a sign would show two.
   */
  refAmt?: Text
  remark?: Text
  txnDesc?: Text
  reprint?: Text
}

/** A stored transaction with the print kind; bank-card fields only on card trades. */
export interface RecordReceipt {
  /**
   * "3" and "4" select the bank-card layout; any other value gives the scan-payment layout.
   */
  payWay?: Text
  payWayText?: Text
  /**
   * "1" marks a refund and changes the captions; any other value is laid out as a payment.
   */
  tradeType?: Text
  merchantCode?: Text
  tradeNo?: Text
  channelId?: Text
  sn?: Text
  terminalCode?: Text
  acquirer?: Text
  paybnknm?: Text
  payCardTypeName?: Text
  payCardTypeText?: Text
  payCardNo?: Text
  transCodeText?: Text
  posNo?: Text
  preAuthCode?: Text
  srefNo?: Text
  checkBatno?: Text
  tradeTime?: Text
  payAmount?: Text
  remark?: Text
  txnDesc?: Text
  /**
   * Printed as it stands below the remark; when empty, the receipt is marked as a reprint.
   */
  printType?: Text
  isPrinting?: unknown
  [field: string]: unknown
}

export interface RecordListForm {
  startTradeTime?: Text
  endTradeTime?: Text
  printTime?: Text
}

export interface RecordListRow {
  tradeNo?: Text
  tradeTime?: Text
  tradeType?: Text
  payAmount?: Text
  payWayText?: Text
}

export interface ReportForm {
  startTime?: Text
  endTime?: Text
  printTime?: Text
  /**
   * First choice for the terminal line, then sn; with neither, the line reads 全部, for all
   * terminals.
   */
  alias?: Text
  sn?: Text
  cashierName?: Text
  cashierId?: Text
  totalAmount?: Text
  totalNum?: Text
  paymentAmount?: Text
  paymentNum?: Text
  refundAmount?: Text
  refundNum?: Text
}

export interface ReportRow {
  payWayText?: Text
  totalAmount?: Text
  paymentAmount?: Text
  paymentNum?: Text
  refundAmount?: Text
  refundNum?: Text
}

export interface ShiftOverForm {
  createName?: Text
  createTime?: Text
  passTime?: Text
  printTime?: Text
  receivablesAmount?: Text
  receivablesCount?: Text
  preAuthSuccessAmount?: Text
  preAuthSuccessCount?: Text
  preAuthCompleteAmount?: Text
  preAuthCompleteCount?: Text
  preAuthCancelAmount?: Text
  preAuthCancelCount?: Text
  preAuthCompleteCancelAmount?: Text
  preAuthCompleteCancelCount?: Text
  remark?: Text
}

export interface ShiftOverRow {
  payWayText?: Text
  receiptsAmount?: Text
  receiptsCount?: Text
  refundAmount?: Text
  refundCount?: Text
}

/**
 * Decides on the converted text, not the raw value, so a line is left out exactly when its printed
 * value would be empty.
 */
function isSet(value: Text): boolean {
  return text(value) !== ''
}

function isRefundTradeType(tradeType: Text): boolean {
  return text(tradeType) === '1'
}

function endText(): string {
  const stored = usePlatform().kv.get('ticketConfig')
  // The truthiness test has to stay beside typeof, because typeof null is also "object" and
  // reading endText from null would throw.
  const config = stored && typeof stored === 'object' ? stored : DEFAULT_TICKET_CONFIG
  return text(config.endText)
}

function hotline(): string {
  return setting('VITE_HOTLINE')
}

/** The stored operator, else the logged-in user by id. */
export function getOperator(): OperatorInfo {
  const stored = usePlatform().kv.get('operatorInfo')
  // The stored object is returned as it is, without a check of its key; printOperator copes with
  // an unknown key by printing nothing.
  if (!isEmptyValue(stored) && typeof stored === 'object') return stored
  // With this key printOperator prints its fixed id and does not read operatorName.
  return { key: 'id', operatorName: text(storedUser()?.merUser?.userName) }
}

/**
 * The registered id wins; the device is asked for its own id only when no registered one is
 * stored.
 */
function serialNo(): string {
  const registered = text(usePlatform().kv.get('register_id'))
  return registered || usePlatform().device.systemInfo().deviceId
}

/** One receipt line: size and justification always set, so nothing carries over. */
export function printLine(builder: EscPosBuilder, label = '', value: Text = '', justification = 0, rule = false, size = 0): void {
  // Size and justification go before the text because they apply to what follows them. Label and
  // value are joined into one text, so "RMB  " and "12.50" print as "RMB  12.50" on one line. The
  // optional rule comes after setPrint and therefore lies below the line.
  builder.setCharacterSize(size).setSelectJustification(justification).setText(label + text(value)).setPrint()
  if (rule) printRule(builder)
}

/**
 * Goes back to size 0 first: the 32 dashes fill the paper's width only at normal size.
 */
export function printRule(builder: EscPosBuilder): void {
  builder.setCharacterSize(0).setSelectJustification(0).setText(RULE).setPrint()
}

/**
 * Calls setPrint with no new text. This gives blank lines only because printLine and printRule
 * have already printed their own text; with text still pending, the first call would print that
 * instead. A count of zero does nothing.
 */
export function printFeed(builder: EscPosBuilder, times = 1): void {
  for (let i = 0; i < times; i++) builder.setPrint()
}

function printOperator(builder: EscPosBuilder): void {
  const operator = getOperator()
  // Keeps the fixed id the receipts have always shown, whoever operates.
  if (operator.key === 'id') printLine(builder, '操作id(OPERATOR ID):', '001')
  else if (operator.key === 'name') printLine(builder, '操作员(OPERATOR):', operator.operatorName)
}

/**
 * Matches the whole name, so a longer name containing 微信 falls through to the last line. For
 * example, 支付宝 with refund true gives 支付宝退款(ALI PAY REFUND), while both UnionPay names share one
 * caption. An unlisted name stays unchanged for a payment and gets 退款 appended for a refund.
 */
export function payWayCaption(name: Text, refund: boolean): string {
  const way = text(name)
  if (way === '支付宝') return way + (refund ? '退款(ALI PAY REFUND)' : '(ALI PAY)')
  if (way === '微信') return way + (refund ? '退款(WECHAT PAY REFUND)' : '(WECHAT PAY)')
  if (way === '银联' || way === '银联二维码') return refund ? '银联退款(UNION PAY REFUND)' : '银联(UNION PAY)'
  return refund ? way + '退款' : way
}

function printInvoiceQrCode(builder: EscPosBuilder, url: string): void {
  printLine(builder, '扫描下方二维码开票')
  printFeed(builder)
  // The print command comes last because it prints the symbol from the data and settings stored
  // before it. Moving it up would print without this url.
  builder
    .setRelativePrintPositon(14)
    .setSelectSizeOfModuleForQRCode(8)
    .setSelectErrorCorrectionLevelForQRCode(49)
    .setStoreQRCodeData(url)
    .setPrintQRCode()
  printFeed(builder, 2)
}

function printInvoice(builder: EscPosBuilder, url: string | undefined): void {
  // Covers both a missing and an empty url: the invoice hints are dropped together with the code,
  // as they make no sense without it.
  if (!url) return
  printLine(builder, '发票日期为实际开具当日')
  printLine(builder, '建议您在消费后48小时内扫码开具发票')
  printLine(builder, '超过建议时间，如无法开票请联系商家')
  printInvoiceQrCode(builder, url)
}

function printClosing(builder: EscPosBuilder): void {
  printRule(builder)
  printLine(builder, '本人确认以上交易，同意将其记录本支付账户')
  printLine(builder, 'I ACKNOWLEDGE SATISFACTORY RECEIPT OF RELATIVE GOODS/SERVICES')
  printLine(builder, '服务热线(HOT LINE):', hotline())
  printFeed(builder)
  // Splitting accepts both Windows and Unix line breaks. Empty pieces are kept, so "A\n\nB" gives
  // three lines with a blank one in the middle.
  const closing = endText()
  // The merchant's own line breaks start new lines; any other control byte still prints as a blank.
  if (closing) for (const line of closing.split(/\r?\n/)) printLine(builder, line)
}

/**
 * Titles may use a larger size without a reset afterwards, since the next printLine or printRule
 * sets its own size and justification.
 */
function printTitle(builder: EscPosBuilder, title: string): void {
  printLine(builder, title, '', 1, false, 17)
}

/**
 * Builds one line, for example "收款   12.50元   3笔" from 收款, "12.50" and "3". With Chinese
 * characters two cells wide that takes 20 of the 32 cells; long labels or large amounts use up the
 * rest.
 */
function amountLine(label: string, amount: Text, count: Text): string {
  return label + GAP + text(amount) + '元' + GAP + text(count) + '笔'
}

/** Merchant or customer stub of a payment or refund just made. */
export function setPrintTemplate(builder: EscPosBuilder, order: PaymentOrder, invoiceUrl?: string): void {
  // Without a stored user the empty object keeps the layout running: the merchant fields are
  // undefined and printLine falls back to its default value, leaving the label alone.
  const info = storedUser() ?? {}
  // An exact, case-sensitive match; any other type is laid out as a successful payment.
  const refund = text(order.type) === 'Refund'
  printFeed(builder)
  printTitle(builder, 'Dravenor')
  printFeed(builder)
  printRule(builder)
  printLine(builder, (text(order.counterfoil) || '商户存根') + ' (MERCHANT COPY)', '', 0, true)
  printLine(builder, '商户名称(MERCHANT NAME.):', info.merchantShortName)
  printOperator(builder)
  printLine(builder, '商户编号(MERCHANT NO.):', info.merchantId)
  printLine(builder, '支付渠道(TRANS TYPE):', payWayCaption(order.payWaytext, refund))
  printLine(builder, refund ? '当前状态(CURRRNT STATE) 退款成功' : '当前状态(CURRRNT STATE) 支付成功')
  printLine(builder, '交易流水号(TRANSACTION FLOW ID):', order.tradeNo)
  if (isSet(order.channelId)) printLine(builder, '渠道订单号(CHANNEL ORDER ID):', order.channelId)
  printLine(builder, '序列号(SN NO:):', serialNo())
  printLine(builder, '日期/时间(DATE/TIME):', order.transTime)
  if (refund) {
    printLine(builder, '退款金额(AMOUNT):')
    printLine(builder, 'RMB  ', '-' + text(order.refAmt))
  } else {
    printLine(builder, '交易金额(AMOUNT):')
    printLine(builder, 'RMB  ', order.orderAmt)
  }
  printRule(builder)
  // The remark takes precedence over the transaction description. The label is printed even when
  // both are empty.
  printLine(builder, '备注(REFERENCE):', text(order.remark) || text(order.txnDesc))
  if (isSet(order.reprint)) printLine(builder, text(order.reprint))
  if (!refund) printLine(builder, '扫码交易免签名')
  printClosing(builder)
  printInvoice(builder, invoiceUrl)
  printFeed(builder, 3)
}

function isBankCard(payWay: Text): boolean {
  const way = text(payWay)
  return way === '3' || way === '4'
}

/** Receipt of a stored transaction: a scan payment or a bank-card trade. */
export function setPrintTemplateOfRecord(builder: EscPosBuilder, record: RecordReceipt, invoiceUrl?: string): void {
  const info = storedUser() ?? {}
  const refund = isRefundTradeType(record.tradeType)
  // Drops the label together with an empty value, so a trade without, say, a voucher number shows
  // no bare caption.
  const optional = (label: string, value: Text) => {
    if (isSet(value)) printLine(builder, label, value)
  }
  printTitle(builder, 'Dravenor')
  printFeed(builder)
  printRule(builder)
  printLine(builder, '商户存根(MERCHANT COPY)', '', 0, true)
  printLine(builder, '商户名称(MERCHANT NAME.):', info.merchantShortName)
  printOperator(builder)
  optional('商户编号(MERCHANT NO.):', record.merchantCode)
  // Worked out once and used twice: here for the block of trade details, and further down to
  // choose between the no-signature note and the signature field.
  const card = isBankCard(record.payWay)
  if (!card) {
    optional('交易流水号(TRANSACTION FLOW ID):', record.tradeNo)
    optional('渠道订单号(CHANNEL ORDER ID):', record.channelId)
    optional('序列号(SN:):', record.sn)
    printLine(builder, '支付渠道(TRANS TYPE):', payWayCaption(record.payWayText, refund))
    printLine(builder, '当前状态(CURRRNT STATE):', refund ? '退款成功' : '支付成功')
  } else {
    optional('终端机编号(TERMINAL NO.):', record.terminalCode)
    optional('收单机构(ACQ INSTITUTE):', record.acquirer)
    optional('发卡机构(ISS):', record.paybnknm)
    printLine(builder, '卡类型(CARD TYPE):', text(record.payCardTypeName) || text(record.payCardTypeText))
    optional('卡号(CARD NO.):', record.payCardNo)
    optional('交易类型(TRANS TYPE): ', record.transCodeText)
    optional('交易流水号(TRANSACTION FLOW ID):', record.tradeNo)
    optional('渠道订单号(CHANNEL ORDER ID):', record.channelId)
    optional('凭证号(VOUCHER NO.):', record.posNo)
    optional('授权码(AUTH NO.):', record.preAuthCode)
    optional('参考号(REFER NO.):', record.srefNo)
    optional('批次号(BATCH NO.):', record.checkBatno)
  }
  printLine(builder, '日期/时间(DATE/TIME):', record.tradeTime)
  printLine(builder, refund ? '退款金额(AMOUNT):' : '交易金额(AMOUNT):')
  // Printed as given for payments and refunds alike; no sign is added here.
  printLine(builder, 'RMB  ', record.payAmount)
  printRule(builder)
  printLine(builder, '备注(REFERENCE):', text(record.remark) || text(record.txnDesc))
  printLine(builder, text(record.printType) || '重打印凭证/DUPLICATED')
  if (!card) {
    printLine(builder, '扫码交易免签名')
  } else {
    printLine(builder, '持卡人签名栏(CARDGOLDER SIGNATURE)')
    // Leaves a blank line for the signature before the closing block draws its rule.
    printFeed(builder)
  }
  printClosing(builder)
  printInvoice(builder, invoiceUrl)
  printFeed(builder, 3)
}

/** Statement of the listed transactions. */
export function setPrintTemplateOfRecordList(builder: EscPosBuilder, form: RecordListForm, rows: readonly RecordListRow[]): void {
  const info = storedUser() ?? {}
  printFeed(builder)
  // Size 8 is what the statement header has always sent.
  printLine(builder, text(info.merchantShortName), '', 1, false, 8)
  printLine(builder, '(账单流水)', '', 1, false, 8)
  printFeed(builder)
  printLine(builder, '门店编号:', info.merchantId)
  printLine(builder, '统计开始时间:', form.startTradeTime)
  printLine(builder, '统计结束时间:', form.endTradeTime)
  printLine(builder, '打印时间:', form.printTime)
  for (const row of rows) {
    // The rule comes before each row, so it also separates the header from the first one. An empty
    // list prints the header alone.
    printRule(builder)
    if (isSet(row.tradeNo)) printLine(builder, '交易流水号:', row.tradeNo)
    if (isSet(row.tradeTime)) printLine(builder, '交易时间:', row.tradeTime)
    printLine(builder, isRefundTradeType(row.tradeType) ? '退款金额:' : '交易金额:', text(row.payAmount) + '元')
    if (isSet(row.payWayText)) printLine(builder, '支付方式:', row.payWayText)
  }
  printFeed(builder, 3)
}

/** Revenue report receipt. */
export function setPrintTemplateOfReport(builder: EscPosBuilder, form: ReportForm, rows: readonly ReportRow[]): void {
  const info = storedUser() ?? {}
  printFeed(builder)
  printTitle(builder, '营收报表')
  printFeed(builder)
  printLine(builder, '门店名称:', info.merchantShortName)
  printLine(builder, '门店ID:', info.merchantId)
  printLine(builder, '开始时间:', form.startTime)
  printLine(builder, '结束时间:', form.endTime)
  printLine(builder, '打印时间:', form.printTime)
  printLine(builder, '终端编号:', text(form.alias) || text(form.sn) || '全部')
  printLine(builder, '收银员:', text(form.cashierName) || text(form.cashierId))
  printRule(builder)
  printLine(builder, '总合计:')
  // The totals come from the form and are not added up from the rows, so the caller must pass
  // figures that agree with them.
  printLine(builder, amountLine('实收金额', form.totalAmount, form.totalNum))
  printLine(builder, amountLine('收款', form.paymentAmount, form.paymentNum))
  printLine(builder, amountLine('退款', form.refundAmount, form.refundNum))
  printFeed(builder)
  printLine(builder, '交易小计:')
  printRule(builder)
  // Each row closes with its own rule, and the one above the loop opens the first. With no rows,
  // that single rule remains.
  for (const row of rows) {
    printLine(builder, text(row.payWayText) + GAP + text(row.totalAmount) + '元')
    printLine(builder, amountLine('收款', row.paymentAmount, row.paymentNum))
    printLine(builder, amountLine('退款', row.refundAmount, row.refundNum))
    printRule(builder)
  }
  printFeed(builder)
  printLine(builder, '*****打印完成*****', '', 1)
  printFeed(builder, 3)
}

/** Shift hand-over receipt. */
export function setPrintTemplateShiftOver(builder: EscPosBuilder, form: ShiftOverForm, rows: readonly ShiftOverRow[]): void {
  const info = storedUser() ?? {}
  printFeed(builder)
  printTitle(builder, '交班单')
  printFeed(builder)
  printLine(builder, '门店名称:', info.merchantShortName)
  printLine(builder, '门店ID:', info.merchantId)
  printLine(builder, '交班人:', form.createName)
  printLine(builder, '签到时间:', form.createTime)
  printLine(builder, '交班时间:', form.passTime)
  printLine(builder, '打印时间:', form.printTime)
  printRule(builder)
  printLine(builder, '交易信息:')
  // Taken from the form as well; the rows below do not feed into it.
  printLine(builder, amountLine('我的收入', form.receivablesAmount, form.receivablesCount))
  printFeed(builder)
  printLine(builder, '交易小计:')
  printRule(builder)
  for (const row of rows) {
    // The payment way stands alone as a heading here, because these rows carry no combined total
    // as the report's rows do.
    printLine(builder, text(row.payWayText))
    printLine(builder, amountLine('收款', row.receiptsAmount, row.receiptsCount))
    printLine(builder, amountLine('退款', row.refundAmount, row.refundCount))
    printRule(builder)
  }
  // These four lines come from the form and print on every slip, whether or not the shift had
  // pre-authorisations.
  printLine(builder, '预授权:')
  printLine(builder, amountLine('预授权成功', form.preAuthSuccessAmount, form.preAuthSuccessCount))
  printLine(builder, amountLine('预授权完成', form.preAuthCompleteAmount, form.preAuthCompleteCount))
  printLine(builder, amountLine('预授权撤销', form.preAuthCancelAmount, form.preAuthCancelCount))
  printLine(builder, amountLine('预授权完成撤销', form.preAuthCompleteCancelAmount, form.preAuthCompleteCancelCount))
  printFeed(builder)
  printLine(builder, '备注:', form.remark)
  printFeed(builder)
  printLine(builder, '*****打印完成*****', '', 1)
  printFeed(builder, 3)
}
