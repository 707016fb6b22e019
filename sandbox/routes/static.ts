// The maker's static host: the client-limit configuration, pictures, update packages and the
// web pages of the link records. Served on every host name; the app calls it as localhost.
import type { RouteModule, SandboxRequest } from '../types'
import { standInPicture } from '../seeds/pictures'
import { SANDBOX_NUV_CONFIG } from '../lib/sessions'

function picture(req: SandboxRequest) {
  return { body: standInPicture(req.path), headers: { 'content-type': 'image/png' } }
}

const staticHost: RouteModule = (router, ctx) => {
  // The gate is on, so the demo users refused by a brand's gate are refused (see session.ts).
  ctx.seed('nuvConfig', () => structuredClone(SANDBOX_NUV_CONFIG))

  router.get('/common/nuv3/nuvConfig.json', () => ({
    body: { status: '000000', msg: '成功', data: ctx.state.nuvConfig },
  }))

  for (const folder of ['/common/', '/common2/', '/brand/', '/static/']) {
    router.prefix(folder, (req) => {
      if (req.method !== 'GET') return { statusCode: 405, body: 'method not allowed' }
      if (/\.(png|jpe?g|gif|webp)$/i.test(req.path)) return picture(req)
      if (req.path.endsWith('.apk')) {
        return { body: new Uint8Array(Buffer.from('sandbox package')), headers: { 'content-type': 'application/vnd.android.package-archive' } }
      }
      return { statusCode: 404, body: `not on the static host: ${req.path}` }
    })
  }

  // Agreement, privacy policy, update logs and help articles.
  router.prefix('/web/', (req) => {
    const name = req.path.slice('/web/'.length).replace(/\.html$/, '')
    const safe = name.replace(/[^\w-]/g, '')
    return {
      body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${safe}</title><body><h1>${safe}</h1><p>沙箱页面</p></body></html>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }
  })
}

export default staticHost
