/*
 * Holds the shop's position and fills it from two sources: load fetches the recorded one, and the
 * shared positioning flow hands over new coordinates after an accepted update. The longitude and
 * latitude getters read the same ref on each call, so they follow both.
 */
import { ref } from 'vue'
import { equipmentApi } from '@/api/equipmentApi'
import type { MerchantPositioning } from '@/api/equipmentTypes'
import { currentStore } from './currentStore'
import { coordinate, usePositioning } from './usePositioning'

/** The shop's recorded position and its update. */
export function useShopPositioning(askLocation: () => void) {
  const shop = ref<MerchantPositioning>({ geoLongitude: null, geoLatitude: null, geoAddress: null })
  const positioning = usePositioning(
    { kind: 'shop' },
    {
      askLocation,
      onUpdated: (latitude, longitude) => {
        shop.value = { ...shop.value, geoLatitude: latitude, geoLongitude: longitude }
      },
    },
  )

  async function load(): Promise<void> {
    try {
      const reply = await equipmentApi.getMerchantPositioning(currentStore().merchantId)
      // Merged over the current value, so a field absent from the reply keeps what it had, and an
      // empty reply changes nothing.
      if (reply.data && typeof reply.data === 'object') shop.value = { ...shop.value, ...reply.data }
    } catch {
      // shown by the client
    }
  }

  return {
    shop,
    positioning,
    load,
    longitude: () => coordinate(shop.value.geoLongitude),
    latitude: () => coordinate(shop.value.geoLatitude),
  }
}
