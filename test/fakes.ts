/*
 * Hands tests the concrete fakes behind the platform registry and the navigator, so they can reach
 * members the interfaces don't show. The casts check nothing at run time.
 */
import { usePlatform } from '@/platform/registry'
import { useNavigator } from '@/runtime/navigator'
import type { FakeBluetooth } from '@/platform/fake/bluetooth'
import type { FakeDevice } from '@/platform/fake/device'
import type { FakeHttpTransport } from '@/platform/fake/http'
import type { FakeKeyValueStore } from '@/platform/fake/kv'
import type { FakeSecureStore } from '@/platform/fake/secure'
import type { FakeUi } from '@/platform/fake/ui'
import type { FakeUpdater } from '@/platform/fake/update'
import type { FakeNavigator } from './fakeNavigator'

/** The installed fakes, typed for inspection. */
export function fakes() {
  // Looked up afresh on each call: a result kept from before a new set is installed still points
  // at the old fakes.
  const p = usePlatform()
  return {
    kv: p.kv as FakeKeyValueStore,
    secure: p.secure as FakeSecureStore,
    http: p.http as FakeHttpTransport,
    ui: p.ui as FakeUi,
    device: p.device as FakeDevice,
    update: p.update as FakeUpdater,
    bluetooth: p.bluetooth as FakeBluetooth,
    navigator: useNavigator() as FakeNavigator,
  }
}
