/*
 * Runs the quota prompt and the position update for one device or for the shop. Control passes
 * from start, which asks for location access, to onAuthorised, which fetches the remaining count
 * and opens the prompt, and then to confirm, which reads the position, sends it and reports it
 * through onUpdated. The prompt's visibility is the gate between the steps: while open it blocks
 * start and onAuthorised, and confirm needs it open.
 */
import { ref } from 'vue'
import { equipmentApi } from '@/api/equipmentApi'
import type { DevicePosition, ShopPosition } from '@/api/equipmentTypes'
import { usePlatform } from '@/platform/registry'
import { locationUtil } from '@/utils/locationUtil'
import { currentStore } from './currentStore'

/**
 * The serial is a function so that it is read when a request is built, not when the composable is
 * set up.
 */
export type PositioningTarget = { kind: 'device'; sn: () => string } | { kind: 'shop' }

export interface PositioningDeps {
  /** Opens the location permission prompt, whose grant calls `onAuthorised`. */
  askLocation: () => void
  /** The new coordinates, once the server took them. */
  onUpdated: (latitude: number, longitude: number) => void
}

export const POSITION_UPDATED = '位置更新成功'
export const NO_POSITION = '获取定位失败'

/** A coordinate as the lines show it: "--" when there is none. */
export function coordinate(value: unknown): string {
  // The empty values are compared one by one because 0 is a real coordinate: it gives "0", where a
  // plain truthiness test would give "--".
  return value === undefined || value === null || value === '' ? '--' : String(value)
}

/** The quota dialogue and position update of a device or of the shop. */
export function usePositioning(target: PositioningTarget, deps: PositioningDeps) {
  const positioningInfo = ref({ info: '', isTimes: true })
  const showPositioningPrompt = ref(false)
  // One dialogue per tap burst, one update per confirm.
  let asking = false
  let updating = false

  function start(): void {
    if (asking || showPositioningPrompt.value) return
    deps.askLocation()
  }

  async function onAuthorised(): Promise<void> {
    if (asking || showPositioningPrompt.value) return
    // Set before the first await, so a second grant in the same burst already sees it.
    asking = true
    const { merchantId } = currentStore()
    try {
      const reply = await equipmentApi.getPositioningNumber(
        target.kind === 'device' ? { merchantId, sn: target.sn(), type: 'GCS_UP_TER' } : { merchantId, type: 'GCS_UP_MERC' },
      )
      // A null or missing count and one that is not a number all become 0; "3" becomes 3.
      const left = Number(reply.data ?? 0) || 0
      positioningInfo.value =
        left > 0
          ? { info: `您剩余定位次数为${left}，请确认您的当前所在位置是否为店铺经营位置？`, isTimes: true }
          : { info: `您剩余定位次数为${left}，如确需重新定位，请联系服务商！`, isTimes: false }
      showPositioningPrompt.value = true
    } catch {
      // shown by the client; no dialogue
    } finally {
      asking = false
    }
  }

  function cancel(): void {
    showPositioningPrompt.value = false
  }

  async function confirm(): Promise<void> {
    if (!showPositioningPrompt.value) return
    // Closed before anything is awaited, so a second tap on confirm stops at the check above.
    showPositioningPrompt.value = false
    if (!positioningInfo.value.isTimes || updating) return
    updating = true
    try {
      const { ui } = usePlatform()
      let position
      try {
        position = await locationUtil.getLocation(target.kind === 'device')
      } catch {
        ui.toast({ title: NO_POSITION, icon: 'none' })
        return
      }
      const { merchantId } = currentStore()
      const record: DevicePosition | ShopPosition =
        target.kind === 'device'
          ? { address: position.address, isCustomDevice: true, latitude: position.latitude, longitude: position.longitude, merchantId, sn: target.sn(), type: 'GCS_UP_TER' }
          : { address: position.address || null, latitude: position.latitude, longitude: position.longitude, merchantId, type: 'GCS_UP_MERC' }
      try {
        await equipmentApi.launchPositioning(record)
      } catch {
        return
      }
      deps.onUpdated(position.latitude, position.longitude)
      ui.toast({ title: POSITION_UPDATED, icon: 'none', duration: 1000 })
    } finally {
      // Runs on the early returns too, so a failed attempt does not block the next one.
      updating = false
    }
  }

  return { positioningInfo, showPositioningPrompt, start, onAuthorised, cancel, confirm }
}
