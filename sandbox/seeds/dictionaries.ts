// Server enumerations as the gateway's findAnyEnum lists them. Some values are numbers on
// purpose (the app turns them into text), and EPayWay comes twice: the app keeps the first.
import type { EnumRecord } from '../../src/api/commonApi'

/**
 * Builds a new array on each call, so changing one result leaves the next untouched. Order
 * matters: the full EPayWay list has to come before the short one at the end, or a reader keeping
 * the first would lose UNIONPAY, BANKCARD and DCEP and show the repeated labels.
 */
export function seedDictionaries(): EnumRecord[] {
  // Some codes are tied to the seeded trades, so change both together: todaysTrades gives its
  // trades the states S, F and U, and the transCodes '801001' and '803001'. Those transCodes are
  // strings there but numbers under ETransCode, so a strict comparison fails until one side is
  // converted. The chg. prefix is part of its enumname, and a lookup by the bare name would miss
  // that entry.
  return [
    {
      enumname: 'EPayWay',
      data: [
        { value: 'WECHAT', text: '微信' },
        { value: 'ALIPAY', text: '支付宝' },
        { value: 'UNIONPAY', text: '银联云闪付' },
        { value: 'BANKCARD', text: '银行卡' },
        { value: 'DCEP', text: '数字人民币' },
      ],
    },
    {
      enumname: 'EAppTradeState',
      data: [
        { value: 'S', text: '交易成功' },
        { value: 'A', text: '待支付' },
        { value: 'U', text: '支付中' },
        { value: 'T', text: '处理中' },
        { value: 'Z', text: '待确认' },
        { value: 'F', text: '交易失败' },
        { value: 'O', text: '已退款' },
      ],
    },
    {
      enumname: 'ETransCode',
      data: [
        { value: 801001, text: '消费' },
        { value: 801002, text: '交易查询' },
        { value: 803001, text: '退款' },
      ],
    },
    {
      enumname: 'ELedgerShareType',
      data: [
        { value: 1, text: '按比例分账' },
        { value: 2, text: '按金额分账' },
      ],
    },
    {
      enumname: 'ELedgerShareStatus',
      data: [
        { value: 'undisposed', text: '未分账' },
        { value: 'disposed', text: '分账处理中' },
        { value: 'success', text: '分账成功' },
        { value: 'fail', text: '分账失败' },
      ],
    },
    {
      enumname: 'EInvoiceTaxCodeKeywordType',
      data: [
        { value: 'NAME', text: '商品名称' },
        { value: 'CODE', text: '税收分类编码' },
      ],
    },
    {
      enumname: 'EInvoiceLoginAuth',
      data: [
        { value: '0', text: '法定代表人' },
        { value: '1', text: '办税员' },
      ],
    },
    {
      enumname: 'chg.EChgRentState',
      data: [
        { value: 'HIRE_S', text: '租借中' },
        { value: 'REVERT_S', text: '已归还' },
        { value: 'PURCHASE_S', text: '已买断' },
        { value: 'CLOSE_S', text: '已冻结' },
      ],
    },
    {
      // A later duplicate the app must ignore.
      enumname: 'EPayWay',
      data: [
        { value: 'WECHAT', text: '微信支付（重复）' },
        { value: 'ALIPAY', text: '支付宝（重复）' },
      ],
    },
  ]
}
