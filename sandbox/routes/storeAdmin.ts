/*
 * Serves the store management calls from one state object that is seeded when the module is set up
 * and then changed in place. All but one of the handlers first resolve the session to a user, and
 * those that touch a store's own data use the merchant id of that session. The staff list and the
 * staff form share the same rows, so a saved account shows up in the next list call. The
 * registration records are built anew for each request and hold no state. Refusals carry status
 * 999999 with a message.
 */
import { OPEN_PATHS } from '../../src/api/openPaths'
import { DEMO_MERCHANT_ID } from '../seeds/merchant'
import { fail, ok } from '../lib/envelope'
import { pageAsked, pageRows } from '../lib/paging'
import { bodyOf } from '../lib/request'
import { sessionUser } from '../lib/sessions'
import { text } from '../lib/text'
import type { RouteModule } from '../types'

// The store's records and staff: registration records, the channel authorisation replies,
// the staff accounts and the bank activities.
//
// Seeds: WeChat has no authorisation code yet (its refusal reason holds markup, shown as
// text); Alipay has one. The licence has no end date. Staff: the owner and two cashiers.
// Activities: one with quotas, one without.

export interface StaffAccount {
  id: string
  merchantId: string
  userName: string
  loginAccount: string
  mobile: string
  type: string
  state: string
  dataLimitType: string
  dataLimitRemark: string
}

/**
 * One object serves all merchants: staff rows carry their own merchantId and the handlers filter
 * on it, while the authorisation replies and activities are the same for everyone.
 */
export interface StoreAdminState {
  /** Replies of `merchantNoCardQuery` by `operation` (5 Alipay, 4 WeChat). */
  authorisation: Record<string, { qrcodeData?: string; stateText?: string; wkCustomerId?: string; rejectReason?: string }>
  staff: StaffAccount[]
  /** Passwords of added staff, by id (never listed). */
  staffPasswords: Record<string, string>
  activities: Record<string, unknown>[]
  /**
   * Number for the next added account. It starts at 3000, so new ids such as U3000 stay clear of
   * the seeded U1001 to U1007, and it must only go up or ids would repeat.
   */
  nextStaff: number
}

export const WECHAT_REJECT_REASON = '<b>营业执照</b>照片模糊，请重新上传清晰的照片后再次提交<script>alert(1)</script>'

/**
 * Builds an enabled account; state '1' is the value the NORMAL filter of the list looks for. The
 * type also decides the data limit: the owner, passed 'S', gets an empty one, while a cashier
 * falls back to 'C' and gets 'BZH'.
 */
function staffOf(merchantId: string, id: string, userName: string, loginAccount: string, mobile: string, type = 'C'): StaffAccount {
  return { id, merchantId, userName, loginAccount, mobile, type, state: '1', dataLimitType: type === 'S' ? '' : 'BZH', dataLimitRemark: '' }
}

/**
 * Returns new objects on each call. The form handler edits staff rows in place, so a shared
 * constant here would carry those edits into the next seeding.
 */
function seed(origin: string): StoreAdminState {
  return {
    authorisation: {
      '5': { qrcodeData: `${origin}/static/sandbox/alipay-auth.png`, stateText: '已授权', wkCustomerId: '' },
      '4': { qrcodeData: '', stateText: '授权失败', wkCustomerId: '1600000001', rejectReason: WECHAT_REJECT_REASON },
    },
    staff: [
      staffOf(DEMO_MERCHANT_ID, 'U1001', '演示店长', 'demo-one', '13800000000', 'S'),
      staffOf(DEMO_MERCHANT_ID, 'U1006', '收银员小王', 'cashier-wang', '13800000001'),
      staffOf(DEMO_MERCHANT_ID, 'U1007', '收银员小李', 'cashier-li', '13800000002'),
    ],
    staffPasswords: {},
    activities: [
      { turtleId: 'T1001', turtleName: '工商银行满减', sumTransLimit: '1000.00', activityLimit: '12.50', sumMonthTransLimit: '200.00', monthActivityLimit: '' },
      { turtleId: 'T1002', turtleName: '建设银行立减', sumTransLimit: '', activityLimit: '30.00', sumMonthTransLimit: '', monthActivityLimit: '5.00' },
    ],
    nextStaff: 3000,
  }
}

/**
 * Gives the same details for whichever store asks; just the merchantId is echoed. An absent
 * picture, number or end date is an empty string, so the keys are present in both certificates.
 */
function records(merchantId: string, origin: string) {
  const picture = (name: string) => `${origin}/static/sandbox/${name}.png`
  return {
    merchantInfo: {
      tmerMerchant: {
        legalPhone: '13800000000',
        legalEmail: 'owner@example.com',
        companyId: '1001',
        natureText: '个体工商户',
        merchantCompanyType: '个体',
        businessName: '餐饮/快餐',
        merchantShortName: '一号店',
        merchantName: '一号店（沙箱）有限公司',
        facilitatorName: '沙箱代理商',
        salesmanName: '沙箱业务员',
        remark: '',
        responsibleName: '张三',
        responsibleIdNumber: '110101199001011234',
        responsiblePhone: '13800000000',
        provinceName: '北京市',
        cityName: '北京市',
        areaName: '东城区',
        address: '沙箱路1号',
        merchantId,
      },
      settlementAccount: { accountTypeText: '对私结算', accountName: '张三', accountNo: '6222000000001234', bankName: '沙箱银行' },
      appendInfo: [
        { title: '营业面积', value: '50平方米' },
        { title: '门店照片', value: '已上传' },
      ],
      rateInfo: [
        { title: '微信', value: '0.38%' },
        { title: '支付宝', value: '0.38%' },
      ],
    },
    merchantCertificateInfo: [
      { documentTypeText: '身份证', imgUrl: picture('id-front'), reverseImgUrl: picture('id-back'), handImgUrl: picture('id-hand'), idName: '张三', idNumber: '110101199001011234', forceTime: '2020-01-01', expireTime: '2040-01-01' },
      { documentTypeText: '营业执照', imgUrl: picture('licence'), reverseImgUrl: '', handImgUrl: '', idName: '', idNumber: '91110000MA00000000', forceTime: '2021-06-01', expireTime: '' },
    ],
  }
}

const storeAdmin: RouteModule = (router, ctx) => {
  ctx.seed('storeAdmin', () => seed(ctx.staticOrigin()))
  // The staff list also names the cashiers of the seeded trades (their ids are the trades' cashierId).
  const state = () => ctx.state.storeAdmin as StoreAdminState

  router.get(OPEN_PATHS.merchantNoCardQuery.path, (req) => {
    if (!sessionUser(req.session)) return fail('999999', '用户不存在')
    // Only '4' and '5' are seeded, so an operation such as '7' finds no entry and is answered with
    // 参数错误.
    const reply = state().authorisation[text(req.query.operation)]
    return reply ? ok(reply) : fail('999999', '参数错误')
  })

  router.get(OPEN_PATHS.getMerchantInfo.path, (req) => {
    const who = sessionUser(req.session)
    // The id in the query must equal the session's store. A user without a store gets the same
    // refusal, which also lets the next line read who.store without a check.
    if (!who?.store || who.store.merchantId !== text(req.query.merchantId)) return fail('999999', '无权查看该门店')
    return ok(records(who.store.merchantId, ctx.staticOrigin()))
  })

  router.get(OPEN_PATHS.cashierList.path, (req) => {
    const who = sessionUser(req.session)
    if (!who?.store) return fail('999999', '用户不存在')
    const keyword = text(req.query.loginAccount)
    const onlyNormal = text(req.query.userState) === 'NORMAL'
    // Conditions add up, and an empty keyword or another userState switches its condition off. The
    // keyword matches anywhere in the login account, case-sensitively: 'cashier' finds both seeded
    // cashiers but not demo-one.
    const rows = state().staff.filter(
      (s) => s.merchantId === who.store?.merchantId && (!keyword || s.loginAccount.includes(keyword)) && (!onlyNormal || s.state === '1'),
    )
    const asked = pageAsked(req.query.pageNum, req.query.pageSize, 20)
    // The total counts the filtered rows before the page is cut, so two matches at one row per
    // page still report 2.
    return ok({ list: pageRows(rows, asked), total: rows.length, ...asked })
  })

  // Adds or edits depending on whether the form has an id. All checks up to the login account
  // clash apply to both; the password is read for additions alone.
  router.post(OPEN_PATHS.saveOrUpdate.path, (req) => {
    const who = sessionUser(req.session)
    if (!who?.store) return fail('999999', '用户不存在')
    const form = bodyOf(req)
    // Trimmed before the checks, so a name of blanks counts as missing and ' cashier-wang ' still
    // clashes with cashier-wang.
    const loginAccount = text(form.loginAccount).trim()
    if (!text(form.userName) || !loginAccount || !/^1\d{10}$/.test(text(form.mobile))) return fail('999999', '员工信息不完整')
    const dataLimitType = text(form.dataLimitType)
    if (!['', 'BZH', 'SN'].includes(dataLimitType)) return fail('999999', '数据权限错误')
    const s = state()
    const id = text(form.id)
    // Searches the accounts of all merchants, since login accounts are unique across stores. The
    // row being edited is left out, otherwise saving it unchanged would clash with itself.
    const clash = s.staff.find((row) => row.loginAccount === loginAccount && row.id !== id)
    if (clash) return fail('999999', '登录账号已存在')
    // Exactly what an edit may change: id, merchant, type and login account are not in here. An
    // empty state becomes '1'.
    const fields = { userName: text(form.userName), mobile: text(form.mobile), state: text(form.state) || '1', dataLimitType, dataLimitRemark: text(form.dataLimitRemark) }
    if (id) {
      // Matching the merchant too means an id from another store is reported as not found.
      const row = s.staff.find((r) => r.id === id && r.merchantId === who.store?.merchantId)
      if (!row) return fail('999999', '员工不存在')
      Object.assign(row, fields)
      return ok(row, '保存成功')
    }
    if (text(form.password).length < 6) return fail('999999', '密码不能少于6位')
    // The number is taken after the last check, so a refused form uses none up.
    const row: StaffAccount = { id: `U${s.nextStaff++}`, merchantId: who.store.merchantId, loginAccount, type: 'C', ...fields }
    s.staff.push(row)
    // Kept apart from the row because the row itself goes back in the reply and in the list.
    s.staffPasswords[row.id] = text(form.password)
    return ok(row, '保存成功')
  })

  router.get(OPEN_PATHS.queryMchActivity.path, () => ok(state().activities))
}

export default storeAdmin
