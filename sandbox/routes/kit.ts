// Photo upload of the gateway, the goods categories of the pick page and a stand-in of the
// outside OCR service.
import { fail, ok } from '../lib/envelope'
import { pageAsked, pageOf } from '../lib/paging'
import { header, multipart } from '../lib/request'
import { record } from '../lib/text'
import type { RouteModule } from '../types'

// Recorded texts of the OCR service, by what the picture shows.
const OCR_TEXTS = {
  front: '姓名 张三\n性别 男 民族 汉\n出生 1949年12月31日\n住址 北京市朝阳区建国路1号\n公民身份号码 11010519491231002X',
  back: '中华人民共和国\n居民身份证\n签发机关 北京市公安局朝阳分局\n有效期限 2015.03.20-长期',
}
const BANK_CARD = { status: 200, msg: '6222021234567894', bankName: '中国工商银行', cardName: '牡丹灵通卡', cardType: '借记卡' }

interface TaxCode {
  id: number
  catalogName: string
  taxRate: string
  taxClassificationCode: string
  productName: string
  remark: string
  suggestedTaxRate: string
}

// Goods categories with their tax rates; enough rows for two pages of 15.
const CATEGORIES: [string, string, string][] = [
  ['茶叶', '13%、9%', '1010112'], ['咖啡', '13%', '1030307'], ['饮料', '13%', '1030306'], ['乳制品', '9%', '1030301'],
  ['粮食', '9%', '1010101'], ['食用植物油', '9%', '1030201'], ['蔬菜', '9%', '1010111'], ['水果', '9%', '1010114'],
  ['肉类', '9%', '1010301'], ['水产品', '9%', '1010401'], ['糕点', '13%', '1030103'], ['糖果', '13%', '1030104'],
  ['调味品', '13%', '1030108'], ['方便食品', '13%', '1030110'], ['酒类', '13%', '1030401'], ['卷烟', '13%', '1030501'],
  ['服装', '13%', '1040101'], ['鞋帽', '13%', '1040201'], ['日用杂品', '13%', '1060101'], ['文具', '13%', '1060201'],
  ['餐饮服务', '6%', '3070401'], ['住宿服务', '6%', '3070402'], ['美容美发', '6%,3%', '3070204'], ['洗涤服务', '6%', '3070205'],
  ['停车服务', '9%、5%', '3040502'], ['', '13%', '1099999'],
]

function seedTaxCodes(): TaxCode[] {
  return CATEGORIES.map(([catalogName, taxRate, taxClassificationCode], i) => ({
    id: 2001 + i,
    catalogName,
    taxRate,
    taxClassificationCode,
    // What the tax picker shows of a code.
    productName: catalogName || '其他',
    remark: `税收分类编码 ${taxClassificationCode}`,
    suggestedTaxRate: taxRate,
  }))
}

interface KitState {
  uploads: { fileName: string; tagsType: string; token: string }[]
}

const kit: RouteModule = (router, ctx) => {
  ctx.seed('kit', (): KitState => ({ uploads: [] }))
  ctx.seed('taxCodes', seedTaxCodes)
  const state = (): KitState => ctx.state.kit as KitState

  router.post('/webapi/file/uploadImg', (req) => {
    const { fields, fileName, fileField } = multipart(req)
    if (fileField !== 'file' || !fileName) return fail('999999', '请选择要上传的图片')
    if (fields.tagsType !== 'DLS') return fail('999999', '上传类型错误')
    const uploads = state().uploads
    uploads.push({ fileName, tagsType: fields.tagsType, token: req.token })
    // The static host serves a picture for any address under its folders.
    return ok({ url: `${ctx.staticOrigin()}/common2/uploads/${uploads.length}.png` })
  })

  // Search and paging of the goods categories (keyword by name or by tax classification code).
  router.post('/appapi/InvoiceTaxCode/getPageList', (req) => {
    const query = record(req.body)
    const keyword = String(query.keyword ?? '').trim()
    const byCode = query.keywordType === 'CODE'
    // The tax picker narrows the codes to one classification.
    const short = String(query.taxClassificationShortCode ?? '')
    const rows = (ctx.state.taxCodes as TaxCode[]).filter(
      (row) =>
        row.taxClassificationCode.startsWith(short) &&
        (!keyword ? true : byCode ? row.taxClassificationCode.startsWith(keyword) : row.catalogName.includes(keyword)),
    )
    return ok(pageOf(rows, pageAsked(query.pageNum ?? query.page, query.pageSize, 20)))
  })

  // The OCR service answers outside the gateway envelope; a wrong app code gets a bare text.
  router.post('/ocr/textread', (req) => {
    if (!/^APPCODE [0-9a-f]{32}$/.test(header(req, 'authorization'))) {
      return { statusCode: 401, body: 'Invalid AppCode', headers: { 'content-type': 'text/plain' } }
    }
    const form = new URLSearchParams(req.rawBody)
    const src = form.get('src') ?? ''
    const tid = form.get('tid') ?? ''
    if (!src) return { body: { status: 400, msg: '图片不能为空' } }
    if (tid === 'yhk') return { body: BANK_CARD }
    if (tid !== 'simple') return { body: { status: 400, msg: '不支持的识别类型' } }
    // A picture whose bytes say "BACK" is the back side.
    const side = Buffer.from(src, 'base64').includes('BACK') ? 'back' : 'front'
    return { body: { status: 200, msg: OCR_TEXTS[side] } }
  })
}

export default kit
