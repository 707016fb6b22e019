import { usePlatform } from '@/platform/registry'
import { md5Hex } from '@/utils/md5'
import { storedUser } from '@/utils/storedUser'

// The phone's push alias follows the session: MD5 of companyId_merchantId_deviceId.
// A failed set or delete is retried as the same call, a few times at most, and
// only while it is still the latest alias call (a retried set must never undo
// a later delete at logout).

const DELETE_SEQUENCE = 1
export const ALIAS_RETRIES = 3
export const ALIAS_RETRY_PAUSE_MS = 1000

type Op = 'set' | 'delete'

let nextSequence = DELETE_SEQUENCE
let latest: { op: Op; sequence: number; attempt: number } | null = null
let retryTimer: ReturnType<typeof setTimeout> | undefined

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The device id: the Android secure id, the iOS device id, a per-install id in the browser. */
export function getAndroidID(): string {
  return usePlatform().device.deviceIdentity()
}

/** The alias of this phone in the current store, or false without `userInfo`, `merUser` or `companyId`. */
export function getJpushAlias(): string | false {
  const userInfo = storedUser()
  if (!userInfo) return false
  const companyId = userInfo.merUser?.companyId
  if (!userInfo.merUser || !present(companyId)) return false
  return md5Hex(`${String(companyId)}_${String(userInfo.merchantId ?? '')}_${getAndroidID()}`)
}

function send(op: Op, attempt: number): void {
  const { push } = usePlatform()
  if (!push.available) return
  clearTimeout(retryTimer)
  if (op === 'delete') {
    latest = { op, sequence: DELETE_SEQUENCE, attempt }
    push.deleteAlias(DELETE_SEQUENCE)
    return
  }
  const alias = getJpushAlias()
  // Without an alias there is nothing to bind; the store's notifications cannot reach the phone.
  if (alias === false) return
  nextSequence++
  latest = { op, sequence: nextSequence, attempt }
  push.setAlias(alias, nextSequence)
}

/** Binds this phone to `getJpushAlias()`; the outcome arrives at the alias listener. */
export function setJpushAlias(): void {
  send('set', 0)
}

/** Deletes this phone's alias (sequence number 1). */
export function delJpushAlias(): void {
  send('delete', 0)
}

/** The alias listener's handling of one result: a failure of the latest call is retried. */
export function onAliasResult(result: { code: number; sequence: number }): void {
  if (result.code === 0 || !latest || latest.sequence !== result.sequence) return
  const { op, attempt } = latest
  if (attempt >= ALIAS_RETRIES) return
  clearTimeout(retryTimer)
  retryTimer = setTimeout(() => send(op, attempt + 1), ALIAS_RETRY_PAUSE_MS * (attempt + 1))
}
