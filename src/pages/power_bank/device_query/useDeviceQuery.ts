import { ref } from 'vue'
import { usePlatform } from '@/platform/registry'
import { navigateTo } from '@/runtime'
import { DEVICE_PAGES } from '../my_device/slots'

const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

/** Opens the camera scanner; the text of a read code, or null after the toast of a failed scan. */
export async function scanText(): Promise<string | null> {
  const scanned = await usePlatform().scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode', 'barCode'] })
  if (scanned.errMsg === 'scanCode:ok') return scanned.result
  toast('扫码失败，请重试')
  return null
}

/** The ownership query: a base's serial number, scanned or typed. */
export function useDeviceQuery() {
  const sn = ref('')

  /** Runs once the camera permission is there. */
  async function scan(): Promise<void> {
    const code = await scanText()
    if (code !== null) sn.value = code
  }

  function confirm(): void {
    if (!sn.value) {
      toast('输入设备SN码')
      return
    }
    void navigateTo({ url: `${DEVICE_PAGES.equipmentOwnership}?sn=${encodeURIComponent(sn.value)}` })
  }

  return { sn, scan, confirm }
}
