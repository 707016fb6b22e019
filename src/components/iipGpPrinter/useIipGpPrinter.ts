import { ref } from 'vue'
import { latestLoad } from '@/behaviors/latest'
import { useBleCentral } from '@/lib/jbPrint/bleCentral'
import { usePrintKit, type PrintResult } from '@/lib/jbPrint/printKit'
import { printReceipt, type ReceiptFill } from '@/lib/jbPrint/printService'
import { BLE_ERROR, bluetoothErrorCode, type BleDevice } from '@/platform/bluetooth'
import { usePlatform } from '@/platform/registry'

/** The printer component's state and actions: the picker, connecting and printing. */
export function useIipGpPrinter() {
  const kit = usePrintKit()
  const central = useBleCentral()
  const visible = ref(false)
  const searching = ref(false)
  const devices = ref<BleDevice[]>([])
  const connectingId = ref('')
  const connectedId = ref(kit.bluetoothAddress)
  const stopWatching = kit.onChange((address) => (connectedId.value = address))
  const searches = latestLoad()

  const toast = (title: string) => usePlatform().ui.toast({ title, icon: 'none' })

  async function search(): Promise<void> {
    const isLatest = searches.start()
    devices.value = []
    try {
      await central.openAdapter()
    } catch (error) {
      // A switched-off adapter has already been reported by the central.
      if (bluetoothErrorCode(error) !== BLE_ERROR.unavailable) toast('蓝牙初始化失败')
      return
    }
    searching.value = true
    try {
      await central.startSearch((list) => {
        if (isLatest()) devices.value = list
      })
    } catch {
      if (isLatest()) toast('搜索打印机失败')
    } finally {
      if (isLatest()) searching.value = false
    }
  }

  /** Opens the picker and searches for printers. */
  async function showBluetoothList(): Promise<void> {
    visible.value = true
    await search()
  }

  async function choose(deviceId: string): Promise<void> {
    if (connectingId.value) return
    await central.stopSearch()
    connectingId.value = deviceId
    try {
      await kit.init(deviceId)
      usePlatform().ui.toast({ title: '连接成功', icon: 'success' })
      visible.value = false
    } catch {
      // The kit has told the user; the picker stays open for another try.
    } finally {
      connectingId.value = ''
    }
  }

  function close(): void {
    visible.value = false
    searches.drop()
    searching.value = false
    void central.stopSearch()
  }

  /** Prints one receipt on the connected printer; a failure is shown and returned. */
  async function print(fill: ReceiptFill): Promise<PrintResult> {
    const result = await printReceipt(fill)
    if (!result.ok) toast(result.message)
    return result
  }

  function dispose(): void {
    stopWatching()
    if (searching.value) close()
  }

  return { visible, searching, devices, connectingId, connectedId, search, showBluetoothList, choose, close, print, dispose }
}
