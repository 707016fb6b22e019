import { ref, type Ref } from 'vue'
import type { PermissionID, PermissionState } from '@/platform/permissions'
import { usePlatform } from '@/platform/registry'

export interface PermissionText {
  name: string
  title: string
  content: string
}

export const PERMISSION_TEXTS: Record<PermissionID, PermissionText> = {
  CAMERA: { name: '相机', title: '相机权限使用说明', content: '用于拍摄照片、扫描收款码和设备二维码' },
  WRITE_EXTERNAL_STORAGE: { name: '存储', title: '存储权限使用说明', content: '用于从相册选择图片、保存收款码和海报到相册' },
  ACCESS_FINE_LOCATION: { name: '位置', title: '位置权限使用说明', content: '用于设备定位和店铺定位' },
  ACCESS_COARSE_LOCATION: { name: '位置', title: '位置权限使用说明', content: '用于搜索附近的蓝牙打印机' },
  CALL_PHONE: { name: '电话', title: '电话权限使用说明', content: '用于拨打客服和联系人电话' },
  POST_NOTIFICATIONS: { name: '通知', title: '通知权限使用说明', content: '用于接收收款通知和播报' },
}

/**
 * The permission prompt: answers at once when the permission is held,
 * explains it while the system asks, and says how to allow it when refused.
 * `open` also resolves with whether to go on, for callers that await it.
 */
export function useAuthPup(
  permissionID: () => PermissionID,
  onGranted: () => void,
): {
  explaining: Ref<boolean>
  refused: Ref<boolean>
  text: () => PermissionText
  open: () => Promise<boolean>
  closeRefused: () => void
} {
  const explaining = ref(false)
  const refused = ref(false)
  let asking = false

  async function open(): Promise<boolean> {
    // A second tap while asking: the first one goes on.
    if (asking) return false
    asking = true
    const { permissions } = usePlatform()
    const id = permissionID()
    try {
      let state: PermissionState = await permissions.query(id).catch((): PermissionState => 'prompt')
      if (state === 'prompt') {
        explaining.value = true
        state = await permissions.request(id).catch((): PermissionState => 'denied')
      }
      explaining.value = false
      if (state === 'granted') {
        onGranted()
        return true
      }
      refused.value = true
      return false
    } finally {
      explaining.value = false
      asking = false
    }
  }

  return {
    explaining,
    refused,
    text: () => PERMISSION_TEXTS[permissionID()],
    open,
    closeRefused: () => {
      refused.value = false
    },
  }
}
