// The frame's own gateway calls: server dictionaries, store parameters and the version record.
import { fail, ok } from '../lib/envelope'
import type { RouteModule } from '../types'
import { seedDictionaries } from '../seeds/dictionaries'
import { seedMerParameters } from '../seeds/merchant'
import type { MerchantParameter } from '../../src/api/commonApi'
import type { VersionRecord } from '../../src/api/versionApi'
import { seedVersions } from '../seeds/version'

const common: RouteModule = (router, ctx) => {
  ctx.seed('dictionaries', seedDictionaries)
  ctx.seed('merParameters', seedMerParameters)
  ctx.seed('versions', () => seedVersions(ctx.staticOrigin))

  // Asked at every launch, before any login.
  router.get('/appapi/login/findAnyEnum', () => ok(ctx.state.dictionaries), { session: false })

  router.get('/appapi/merParameters/findList', (req) => {
    const byStore = ctx.state.merParameters as Record<string, MerchantParameter[]>
    const merchantId = req.query.merchantId ?? ''
    if (!merchantId) return fail('999999', '门店编号不能为空')
    // A store without parameters of its own gets the seeded defaults of the demo store.
    const list = byStore[merchantId] ?? Object.values(byStore)[0] ?? []
    return ok(list)
  })

  router.get(
    '/appapi/login/findoneByType',
    (req) => {
      const record = (ctx.state.versions as Record<string, VersionRecord>)[req.query.type ?? '']
      return record ? ok(record) : fail('999999', '未找到版本信息')
    },
    { session: false },
  )
}

export default common
