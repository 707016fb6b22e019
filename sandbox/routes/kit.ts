// Photo upload of the gateway and a stand-in of the outside OCR service.
import { fail, ok, type RouteModule, type SandboxRequest } from '../types'

// Recorded texts of the OCR service, by what the picture shows.
const OCR_TEXTS = {
  front: '姓名 张三\n性别 男 民族 汉\n出生 1949年12月31日\n住址 北京市朝阳区建国路1号\n公民身份号码 11010519491231002X',
  back: '中华人民共和国\n居民身份证\n签发机关 北京市公安局朝阳分局\n有效期限 2015.03.20-长期',
}
const BANK_CARD = { status: 200, msg: '6222021234567894', bankName: '中国工商银行', cardName: '牡丹灵通卡', cardType: '借记卡' }

// A 1x1 grey PNG stands in for every uploaded picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoaAAAAoIBgV3plCIAAAAASUVORK5CYII=',
  'base64',
)

interface KitState {
  uploads: { fileName: string; tagsType: string; token: string }[]
}

function header(req: SandboxRequest, name: string): string {
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(req.headers)) if (key.toLowerCase() === wanted) return value
  return ''
}

/** The named text fields and the file name of a multipart body. */
function multipart(req: SandboxRequest): { fields: Record<string, string>; fileName: string; fileField: string } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header(req, 'content-type'))
  const fields: Record<string, string> = {}
  let fileName = ''
  let fileField = ''
  if (!boundary) return { fields, fileName, fileField }
  for (const part of req.rawBody.split(`--${boundary[1] ?? boundary[2]}`)) {
    const disposition = /content-disposition:[^\r\n]*name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(part)
    if (!disposition) continue
    const [, name = '', file] = disposition
    if (file !== undefined) {
      fileField = name
      fileName = file
    } else {
      fields[name] = part.slice(part.indexOf('\r\n\r\n') + 4).replace(/\r\n$/, '')
    }
  }
  return { fields, fileName, fileField }
}

const kit: RouteModule = (router, ctx) => {
  ctx.seed('kit', (): KitState => ({ uploads: [] }))
  const state = (): KitState => ctx.state.kit as KitState

  router.post('/webapi/file/uploadImg', (req) => {
    if (!req.token) return fail('401', '登录已失效，请重新登录')
    const { fields, fileName, fileField } = multipart(req)
    if (fileField !== 'file' || !fileName) return fail('999999', '请选择要上传的图片')
    if (fields.tagsType !== 'DLS') return fail('999999', '上传类型错误')
    const uploads = state().uploads
    uploads.push({ fileName, tagsType: fields.tagsType, token: req.token })
    return ok({ url: `${ctx.origin()}/kit/uploads/${uploads.length}.png` })
  })

  router.prefix('/kit/uploads/', () => ({ body: PICTURE, headers: { 'content-type': 'image/png' } }))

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
