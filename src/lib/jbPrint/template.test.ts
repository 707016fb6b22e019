/*
 * Compares the bytes each receipt template puts into an `EscPosBuilder` with an expected receipt
 * written out as hex. `build` installs the stored values a template reads, runs it on a new
 * builder and returns the hex; the helpers below spell out the parts that several receipts share.
 * A change to a caption, a blank, an alignment or the order of lines in a template therefore fails
 * here, and the expected rows have to be changed along with it. The last tests cover control
 * characters in outside text and the payment captions.
 */
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import { gbHex, hexLines, LF, line, RULE, toHex } from '../../../test/escpos'
import { printFakes } from '../../../test/printPlatform'
import { EscPosBuilder } from './escPosBuilder'
import {
  payWayCaption,
  setPrintTemplate,
  setPrintTemplateOfRecord,
  setPrintTemplateOfRecordList,
  setPrintTemplateOfReport,
  setPrintTemplateShiftOver,
} from './template'

/**
 * The short name and merchant id are what the expected receipts show; the user name is expected in
 * none of them.
 */
const USER = { merchantId: 'M001', merchantShortName: '小店', merUser: { userName: '张三' } }
const URL = 'https://inv.example/q?id=7'

let store: Record<string, unknown>

// Made anew for each test; `build` copies it before adding a row's own values, so nothing carries
// over from one receipt to the next.
beforeEach(() => {
  store = { userInfo: USER, register_id: 'REG9' }
  // The closing part of the payment receipts prints this value as its hotline, so the expected
  // text does not depend on the environment the tests run in.
  vi.stubEnv('VITE_HOTLINE', '400-1')
})

/**
 * The storage goes in before the fill, because the templates take the merchant, the operator and
 * the ticket settings from it and not from their arguments. `extra` is spread last and so wins
 * over `store`: a row can blank `register_id` that way.
 */
function build(fill: (b: EscPosBuilder) => void, extra: Record<string, unknown> = {}): string {
  printFakes({ kv: { ...store, ...extra } })
  const builder = new EscPosBuilder()
  fill(builder)
  return toHex(builder.encode())
}

const feeds = (n: number) => LF.repeat(n)
const title = (text: string) => line(text, 1, 17)

/**
 * Ends in an empty string when there is no closing text. The rows are joined before they are
 * compared, so that entry adds no bytes, not even a line feed.
 */
const closing = (endText = '') => [
  RULE,
  line('本人确认以上交易，同意将其记录本支付账户'),
  line('I ACKNOWLEDGE SATISFACTORY RECEIPT OF RELATIVE GOODS/SERVICES'),
  line('服务热线(HOT LINE):400-1'),
  LF,
  endText ? line(endText) : '',
]

/**
 * The length field counts the data plus the three bytes 31 50 30 in front of it. `data` is hex,
 * two digits a byte: the 26 characters of `URL` give 26 + 3 = 29, or `1d`. The high length byte is
 * written as a fixed `00`, so this helper only fits data of up to 252 bytes.
 */
const invoice = (url: string) => {
  const data = gbHex(url)
  const size = (data.length / 2 + 3).toString(16).padStart(2, '0')
  return [
    line('发票日期为实际开具当日'),
    line('建议您在消费后48小时内扫码开具发票'),
    line('超过建议时间，如无法开票请联系商家'),
    line('扫描下方二维码开票'),
    LF,
    '1b5c0e00', // relative position 14
    '1d286b0300314308', // module size 8
    '1d286b0300314531', // error correction M
    `1d286b${size}00315030${data}`,
    '1d286b0300315130', // print the symbol
    feeds(2),
  ]
}

describe('receipt layouts', () => {
  // Each row gives a name, the fill, stored values to add and the expected receipt, spelled and
  // spaced exactly as the template prints it. The records vary on purpose. An empty remark gives
  // way to `txnDesc`, and a blank `register_id` to the device's id. Codes come as numbers and as
  // strings (`tradeType: 1` and `'1'`, both refunds). A listed trade without number, time or
  // payment way simply lacks those lines. The refund stub puts a minus before `refAmt`, while the
  // scan record prints `payAmount` as it is given.
  test.each<[string, (b: EscPosBuilder) => void, Record<string, unknown>, string[]]>([
    [
      'payment merchant stub with invoice code and closing text',
      (b) =>
        setPrintTemplate(
          b,
          { payWaytext: '微信', tradeNo: 'T1', channelId: 'C1', transTime: '2024-05-01 10:00:00', orderAmt: '12.50', remark: '', txnDesc: '午餐', reprint: '重打印' },
          URL,
        ),
      { ticketConfig: { userName: 1, endText: '谢谢惠顾', reportPrint: false, autoPrint: false } },
      [
        LF,
        title('Dravenor'),
        LF,
        RULE,
        line('商户存根 (MERCHANT COPY)'),
        RULE,
        line('商户名称(MERCHANT NAME.):小店'),
        line('操作id(OPERATOR ID):001'),
        line('商户编号(MERCHANT NO.):M001'),
        line('支付渠道(TRANS TYPE):微信(WECHAT PAY)'),
        line('当前状态(CURRRNT STATE) 支付成功'),
        line('交易流水号(TRANSACTION FLOW ID):T1'),
        line('渠道订单号(CHANNEL ORDER ID):C1'),
        line('序列号(SN NO:):REG9'),
        line('日期/时间(DATE/TIME):2024-05-01 10:00:00'),
        line('交易金额(AMOUNT):'),
        line('RMB  12.50'),
        RULE,
        line('备注(REFERENCE):午餐'),
        line('重打印'),
        line('扫码交易免签名'),
        ...closing('谢谢惠顾'),
        ...invoice(URL),
        feeds(3),
      ],
    ],
    [
      'refund customer stub without channel id or registration id',
      (b) => setPrintTemplate(b, { counterfoil: '客户存根', type: 'Refund', payWaytext: '支付宝', tradeNo: 'T2', transTime: 't', refAmt: '3.00', remark: '退货' }),
      { register_id: '' },
      [
        LF,
        title('Dravenor'),
        LF,
        RULE,
        line('客户存根 (MERCHANT COPY)'),
        RULE,
        line('商户名称(MERCHANT NAME.):小店'),
        line('操作id(OPERATOR ID):001'),
        line('商户编号(MERCHANT NO.):M001'),
        line('支付渠道(TRANS TYPE):支付宝退款(ALI PAY REFUND)'),
        line('当前状态(CURRRNT STATE) 退款成功'),
        line('交易流水号(TRANSACTION FLOW ID):T2'),
        line('序列号(SN NO:):device-0001'),
        line('日期/时间(DATE/TIME):t'),
        line('退款金额(AMOUNT):'),
        line('RMB  -3.00'),
        RULE,
        line('备注(REFERENCE):退货'),
        ...closing(),
        feeds(3),
      ],
    ],
    [
      'scan record refund named by the stored operator, without ids',
      (b) => setPrintTemplateOfRecord(b, { payWay: '1', payWayText: '银联二维码', tradeType: 1, tradeTime: 't', payAmount: '5.00', printType: '推送打印/PUSH PRINTING' }),
      { operatorInfo: { key: 'name', operatorName: '李四' } },
      [
        title('Dravenor'),
        LF,
        RULE,
        line('商户存根(MERCHANT COPY)'),
        RULE,
        line('商户名称(MERCHANT NAME.):小店'),
        line('操作员(OPERATOR):李四'),
        line('支付渠道(TRANS TYPE):银联退款(UNION PAY REFUND)'),
        line('当前状态(CURRRNT STATE):退款成功'),
        line('日期/时间(DATE/TIME):t'),
        line('退款金额(AMOUNT):'),
        line('RMB  5.00'),
        RULE,
        line('备注(REFERENCE):'),
        line('推送打印/PUSH PRINTING'),
        line('扫码交易免签名'),
        ...closing(),
        feeds(3),
      ],
    ],
    [
      'bank-card record (pay way 3 as a number) with invoice code',
      (b) =>
        setPrintTemplateOfRecord(
          b,
          {
            payWay: 3,
            tradeType: '0',
            merchantCode: 'MC9',
            terminalCode: 'TM1',
            paybnknm: '某银行',
            payCardTypeText: '借记卡',
            payCardNo: '6222****1234',
            transCodeText: '消费',
            tradeNo: 'T3',
            srefNo: 'R1',
            tradeTime: 't',
            payAmount: 8,
            sn: 'IGNORED',
          },
          URL,
        ),
      { operatorInfo: { key: 'none' } },
      [
        title('Dravenor'),
        LF,
        RULE,
        line('商户存根(MERCHANT COPY)'),
        RULE,
        line('商户名称(MERCHANT NAME.):小店'),
        line('商户编号(MERCHANT NO.):MC9'),
        line('终端机编号(TERMINAL NO.):TM1'),
        line('发卡机构(ISS):某银行'),
        line('卡类型(CARD TYPE):借记卡'),
        line('卡号(CARD NO.):6222****1234'),
        line('交易类型(TRANS TYPE): 消费'),
        line('交易流水号(TRANSACTION FLOW ID):T3'),
        line('参考号(REFER NO.):R1'),
        line('日期/时间(DATE/TIME):t'),
        line('交易金额(AMOUNT):'),
        line('RMB  8'),
        RULE,
        line('备注(REFERENCE):'),
        line('重打印凭证/DUPLICATED'),
        line('持卡人签名栏(CARDGOLDER SIGNATURE)'),
        LF,
        ...closing(),
        ...invoice(URL),
        feeds(3),
      ],
    ],
    [
      'statement of two listed trades',
      (b) =>
        setPrintTemplateOfRecordList(b, { startTradeTime: 's', endTradeTime: 'e', printTime: 'p' }, [
          { tradeNo: 'T1', tradeTime: 't1', tradeType: 0, payAmount: '1.00', payWayText: '微信' },
          { tradeType: '1', payAmount: '2.00' },
        ]),
      {},
      [
        LF,
        line('小店', 1, 8),
        line('(账单流水)', 1, 8),
        LF,
        line('门店编号:M001'),
        line('统计开始时间:s'),
        line('统计结束时间:e'),
        line('打印时间:p'),
        RULE,
        line('交易流水号:T1'),
        line('交易时间:t1'),
        line('交易金额:1.00元'),
        line('支付方式:微信'),
        RULE,
        line('退款金额:2.00元'),
        feeds(3),
      ],
    ],
    [
      'revenue report for every terminal',
      (b) =>
        setPrintTemplateOfReport(
          b,
          { startTime: 's', endTime: 'e', printTime: 'p', cashierName: '全部', totalAmount: '9.00', totalNum: 3, paymentAmount: '10.00', paymentNum: 2, refundAmount: '1.00', refundNum: 1 },
          [{ payWayText: '微信', totalAmount: '9.00', paymentAmount: '10.00', paymentNum: 2, refundAmount: '1.00', refundNum: 1 }],
        ),
      {},
      [
        LF,
        title('营收报表'),
        LF,
        line('门店名称:小店'),
        line('门店ID:M001'),
        line('开始时间:s'),
        line('结束时间:e'),
        line('打印时间:p'),
        line('终端编号:全部'),
        line('收银员:全部'),
        RULE,
        line('总合计:'),
        line('实收金额   9.00元   3笔'),
        line('收款   10.00元   2笔'),
        line('退款   1.00元   1笔'),
        LF,
        line('交易小计:'),
        RULE,
        line('微信   9.00元'),
        line('收款   10.00元   2笔'),
        line('退款   1.00元   1笔'),
        RULE,
        LF,
        line('*****打印完成*****', 1),
        feeds(3),
      ],
    ],
    [
      'shift hand-over',
      (b) =>
        setPrintTemplateShiftOver(
          b,
          {
            createName: '王五',
            createTime: 'c',
            passTime: 'x',
            printTime: 'p',
            receivablesAmount: '7.00',
            receivablesCount: 2,
            preAuthSuccessAmount: '1.00',
            preAuthSuccessCount: 1,
            preAuthCompleteAmount: '0.00',
            preAuthCompleteCount: 0,
            preAuthCancelAmount: '0.00',
            preAuthCancelCount: 0,
            preAuthCompleteCancelAmount: '0.00',
            preAuthCompleteCancelCount: 0,
            remark: '无',
          },
          [{ payWayText: '支付宝', receiptsAmount: '7.00', receiptsCount: 2, refundAmount: '0.00', refundCount: 0 }],
        ),
      {},
      [
        LF,
        title('交班单'),
        LF,
        line('门店名称:小店'),
        line('门店ID:M001'),
        line('交班人:王五'),
        line('签到时间:c'),
        line('交班时间:x'),
        line('打印时间:p'),
        RULE,
        line('交易信息:'),
        line('我的收入   7.00元   2笔'),
        LF,
        line('交易小计:'),
        RULE,
        line('支付宝'),
        line('收款   7.00元   2笔'),
        line('退款   0.00元   0笔'),
        RULE,
        line('预授权:'),
        line('预授权成功   1.00元   1笔'),
        line('预授权完成   0.00元   0笔'),
        line('预授权撤销   0.00元   0笔'),
        line('预授权完成撤销   0.00元   0笔'),
        LF,
        line('备注:无'),
        LF,
        line('*****打印完成*****', 1),
        feeds(3),
      ],
    ],
  ])('%s', (_name, fill, extra, expected) => {
    // Both sides pass through the same split, so the comparison still covers the whole receipt
    // while a mismatch points to single lines.
    expect(hexLines(build(fill, extra))).toEqual(hexLines(expected.join('')))
  })

  // ESC @ and GS V are printer commands, reset and paper cut. Only the control byte of each is
  // replaced, so `@` and `V1` stay as ordinary text and one blank stands where each byte was: `T @
  // V1`.
  it('prints an outside value with control characters as blanks', () => {
    const hex = build((b) => setPrintTemplateOfRecordList(b, {}, [{ tradeNo: 'T\u001b@\u001dV1', payAmount: '1.00' }]))
    expect(hexLines(hex)).toContain(line('交易流水号:T @ V1'))
  })

  it('prints each line of a closing text on a line of its own, other control bytes as blanks', () => {
    // Four lines are expected: CR LF counts as one break, the doubled line feed keeps its empty
    // line, and the ESC turns into a blank. The template has to split the text before it reaches
    // `setText`, which would turn the breaks into blanks and run everything together.
    const ticketConfig = { userName: 1, endText: '谢谢惠顾\r\n欢迎\u001b@再来\n\n祝您愉快', reportPrint: false, autoPrint: false }
    const hex = build((b) => setPrintTemplateOfRecord(b, { payAmount: '1' }), { ticketConfig })
    const closingLines = [line('谢谢惠顾'), line('欢迎 @再来'), line(''), line('祝您愉快')].join('')
    // Looks for the four lines as one unbroken piece of hex, so nothing may be printed between
    // them; the rest of the receipt is not checked here.
    expect(hex).toContain(closingLines)
  })

  it('names the logged-in user when the stored operator is empty', () => {
    // An object without `key` or `operatorName` is stored, unlike the rows above that leave
    // `operatorInfo` out or fill it. The receipt still has to carry the operator id line that the
    // payment stub prints with nothing stored.
    const hex = build((b) => setPrintTemplateOfRecord(b, { payAmount: '1' }), { operatorInfo: {} })
    expect(hexLines(hex)).toContain(line('操作id(OPERATOR ID):001'))
  })
})

describe('payWayCaption', () => {
  // The refund flag adds 退款 to the Chinese name and REFUND to the English one. 银联二维码 is shortened
  // to 银联 before that. A name with no English caption, such as 数字人民币, gets no brackets, and a
  // missing name counts as empty, which leaves 退款 alone.
  test.each([
    ['支付宝', false, '支付宝(ALI PAY)'],
    ['微信', true, '微信退款(WECHAT PAY REFUND)'],
    ['银联', false, '银联(UNION PAY)'],
    ['银联二维码', true, '银联退款(UNION PAY REFUND)'],
    ['数字人民币', false, '数字人民币'],
    ['数字人民币', true, '数字人民币退款'],
    [undefined, true, '退款'],
  ])('%s (refund %s) reads %s', (name, refund, caption) => {
    expect(payWayCaption(name, refund)).toBe(caption)
  })
})
