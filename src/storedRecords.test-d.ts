// Checked by the type check (vue-tsc), not run: each @ts-expect-error line must fail to compile.
import { expectTypeOf } from 'vitest'
import type { UserInfo } from '@/api/userTypes'
import type { TicketConfig } from '@/lib/jbPrint/template'
import { clearStorageExtSync, type KeyValueStore } from '@/platform/kv'
import type { SecureStore } from '@/platform/secure'
import type { StoredRsaSecretKey } from '@/services/rsaSecretKey'

export function keyValueStore(kv: KeyValueStore): void {
  expectTypeOf(kv.get('userInfo')).toEqualTypeOf<UserInfo | ''>()
  expectTypeOf(kv.get('ticketConfig')).toEqualTypeOf<TicketConfig | ''>()
  kv.set('token', 'T1')
  kv.set('ticketConfig', { userName: 1, endText: '', reportPrint: false, autoPrint: true })
  kv.remove('lastSelection')
  clearStorageExtSync(kv, ['LoginAccount'])

  // @ts-expect-error a key the table does not list
  kv.get('userinfo')
  // @ts-expect-error a key the table does not list
  kv.set('lastSelected', 'M1')
  // @ts-expect-error a key the table does not list
  kv.remove('tokens')
  // @ts-expect-error a key the table does not list
  clearStorageExtSync(kv, ['loginAccount'])
  // @ts-expect-error the token is text
  kv.set('token', 1)
  // @ts-expect-error a receipt setting missing
  kv.set('ticketConfig', { endText: '' })
  // @ts-expect-error the outcomes are a list
  void kv.setAsync('unknownOutcomes', { road: 'pay' })
}

export async function secureStore(secure: SecureStore): Promise<void> {
  expectTypeOf(await secure.get('rsaSecretKey')).toEqualTypeOf<StoredRsaSecretKey | null>()
  await secure.set('historicalAccountList', [{ LoginAccount: 'demo', Password: 'p' }])

  // @ts-expect-error a key the table does not list
  await secure.get('password')
  // @ts-expect-error a remembered account has its password
  await secure.set('historicalAccountList', [{ LoginAccount: 'demo' }])
}
