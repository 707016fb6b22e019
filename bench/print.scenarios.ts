// Print timings, loaded through Vite by bench/print.bench.ts so that the app's code sees its
// settings and aliases exactly as in the build.
import { routeHarness } from '../test/sandboxRoutes'
import printerRoutes, { type Receipt } from '../sandbox/routes/printer'
import { EscPosBuilder } from '@/lib/jbPrint/escPosBuilder'
import { PrintKit, CHUNK_BYTES, WRITE_PAUSE_MS } from '@/lib/jbPrint/printKit'
import { BleCentral } from '@/lib/jbPrint/bleCentral'
import {
  setPrintTemplate,
  setPrintTemplateOfRecord,
  setPrintTemplateOfRecordList,
  setPrintTemplateOfReport,
  setPrintTemplateShiftOver,
} from '@/lib/jbPrint/template'
import { VirtualPrinterCentral } from '@/platform/browser/virtualPrinter'
import { installFakes } from '@/platform/fake'
import type { FakeBluetooth } from '@/platform/fake/bluetooth'
import { installPlatform, usePlatform } from '@/platform/registry'

const USER = { merchantId: '100200300400', merchantShortName: '示例便利店（人民路店）', merUser: { userName: '张三' } }
const INVOICE_URL = 'https://invoice.example.com/scan?merchant=100200300400&trade=T202405011000000001'
/**
 * The virtual printer check searches the printed text for 128.50, so orderAmt and that check must
 * change together. The record layout spreads this object and adds its own fields.
 */
const PAYMENT = {
  payWaytext: '微信',
  tradeNo: 'T202405011000000001',
  channelId: '4200001234202405011234567890',
  transTime: '2024-05-01 10:00:00',
  orderAmt: '128.50',
  txnDesc: '商品消费',
}

/**
 * Every fifth row, starting with the first, gets tradeType 1: rows(20) gives four of them (0, 5,
 * 10, 15) and sixteen with 0.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ tradeNo: `T${i}`, tradeTime: '2024-05-01 10:00:00', tradeType: i % 5 === 0 ? 1 : 0, payAmount: '12.00', payWayText: '微信' }))
/**
 * The rows add up to the report's header: 900 + 500 + 80 = 1480.00 net, 1580.00 paid in 31
 * payments, 100.00 refunded in 2, so 33 in total. Change both together to keep the receipt
 * consistent.
 */
const wayRows = [
  { payWayText: '微信', totalAmount: '900.00', paymentAmount: '1000.00', paymentNum: 20, refundAmount: '100.00', refundNum: 2 },
  { payWayText: '支付宝', totalAmount: '500.00', paymentAmount: '500.00', paymentNum: 10, refundAmount: '0.00', refundNum: 0 },
  { payWayText: '银联', totalAmount: '80.00', paymentAmount: '80.00', paymentNum: 1, refundAmount: '0.00', refundNum: 0 },
]

export const LAYOUTS: Record<string, (b: EscPosBuilder) => void> = {
  payment: (b) => setPrintTemplate(b, PAYMENT, INVOICE_URL),
  record: (b) => setPrintTemplateOfRecord(b, { ...PAYMENT, payWayText: '微信', tradeType: 0, tradeTime: PAYMENT.transTime, payAmount: '128.50', sn: 'SN0001' }, INVOICE_URL),
  recordList: (b) => setPrintTemplateOfRecordList(b, { startTradeTime: '2024-05-01 00:00:00', endTradeTime: '2024-05-01 23:59:59', printTime: '2024-05-01 23:00:00' }, rows(20)),
  report: (b) => setPrintTemplateOfReport(b, { startTime: 's', endTime: 'e', printTime: 'p', cashierName: '全部', totalAmount: '1480.00', totalNum: 33, paymentAmount: '1580.00', paymentNum: 31, refundAmount: '100.00', refundNum: 2 }, wayRows),
  // Reuses wayRows under the field names this template takes, so paymentAmount becomes
  // receiptsAmount.
  shiftOver: (b) => setPrintTemplateShiftOver(b, { createName: '张三', createTime: 'c', passTime: 'p', printTime: 'p', receivablesAmount: '1480.00', receivablesCount: 33, remark: '无' }, wayRows.map((r) => ({ payWayText: r.payWayText, receiptsAmount: r.paymentAmount, receiptsCount: r.paymentNum, refundAmount: r.refundAmount, refundCount: r.refundNum }))),
}

/**
 * Has to run before a layout is filled or a platform part is replaced, because it installs the
 * fakes anew.
 */
function setup(): void {
  const platform = installFakes()
  platform.kv.set('userInfo', USER)
  platform.kv.set('register_id', '1a0018970a8b7c6d5e4')
}

/**
 * Calls setup, so bluetooth installed earlier may not survive it; printOnce therefore asks for the
 * bytes first.
 */
export function paymentBytes(): Uint8Array {
  setup()
  const builder = new EscPosBuilder()
  LAYOUTS.payment?.(builder)
  return builder.encode()
}

/** Median microseconds to lay out and encode one receipt of each layout. */
export function buildTimes(iterations: number): { layout: string; bytes: number; medianUs: number }[] {
  setup()
  return Object.entries(LAYOUTS).map(([layout, fill]) => {
    const times: number[] = []
    let bytes = 0
    for (let i = 0; i < iterations; i++) {
      // The clock covers building, filling and encoding, while setup stays outside it.
      // Milliseconds times 1000 give microseconds, so 0.25 ms is stored as 250.
      const start = performance.now()
      const builder = new EscPosBuilder()
      fill(builder)
      bytes = builder.encode().length
      times.push((performance.now() - start) * 1000)
    }
    // The byte count is that of the last build. With zero iterations it stays 0 and the median is
    // NaN.
    return { layout, bytes, medianUs: median(times) }
  })
}

export interface PrintRun {
  via: string
  chunks: number
  floorMs: number
  ms: number
  decodedOk: boolean
}

/** Prints the payment receipt once through the given central; the floor is chunks × latency + the pause. */
async function printOnce(via: string, latencyMs: number, install: (bytes: Uint8Array) => { check: () => Promise<boolean> }): Promise<PrintRun> {
  // The order matters: paymentBytes installs the fakes, install then adjusts or replaces the
  // bluetooth, and only after that is the central created and its adapter opened.
  const bytes = paymentBytes()
  const { check } = install(bytes)
  const central = new BleCentral()
  const kit = new PrintKit(central)
  await central.openAdapter()
  let deviceId = ''
  // Takes the first device of the search callback and resolves once stopSearch has finished, so
  // init does not start while the search is still being stopped. An empty device list leaves
  // deviceId as ''.
  await new Promise<void>((done) => {
    void central.startSearch((devices) => {
      deviceId = devices[0]?.deviceId ?? ''
      void central.stopSearch().then(done)
    })
  })
  await kit.init(deviceId)
  // A partly filled last chunk costs a full write, hence the rounding up: 2 × CHUNK_BYTES + 1
  // bytes make 3 chunks.
  const chunks = Math.ceil(bytes.length / CHUNK_BYTES)
  // Search and init are over by now, so the time covers sendData alone, as the floor does.
  const start = performance.now()
  const result = await kit.sendData(bytes)
  const ms = performance.now() - start
  if (!result.ok) throw new Error(`print failed: ${result.reason}`)
  // With 10 chunks, 15 ms latency and a 100 ms pause the floor is 250 ms. The check runs after the
  // clock has stopped, so reading receipts back adds nothing to ms.
  return { via, chunks, floorMs: chunks * latencyMs + WRITE_PAUSE_MS, ms, decodedOk: await check() }
}

export function printViaFake(latencyMs: number): Promise<PrintRun> {
  return printOnce('fake', latencyMs, (bytes) => {
    // The cast holds because printOnce has just run setup, which installed the fakes.
    const bt = usePlatform().bluetooth as FakeBluetooth
    bt.writeLatencyMs = latencyMs
    const expected = bytes.length
    // Compares the number of bytes received, not their content.
    return { check: async () => bt.bytes().length === expected }
  })
}

/** Through the sandbox's printer routes: over HTTP when a `request` is given, else in-process. */
export function printViaVirtualPrinter(latencyMs: number, request?: typeof fetch, base = ''): Promise<PrintRun> {
  // Assigned inside the install callback, which printOnce runs before it calls check.
  let readReceipts: () => Promise<Receipt[]>
  return printOnce(request ? 'virtual printer' : 'virtual (in-process)', latencyMs, () => {
    // Over HTTP latencyMs feeds only the floor here. The caller must have set the same latency on
    // the sandbox beforehand, as print.bench.ts does through the printer config route.
    if (request) {
      installPlatform({ bluetooth: new VirtualPrinterCentral(base, request) })
      readReceipts = async () => ((await (await request(`${base}/__control/printer/receipts`)).json()) as { data: Receipt[] }).data
    } else {
      const sandbox = routeHarness(printerRoutes)
      const state = sandbox.state.printer as { latencyMs: number }
      // In-process there is no config request, so the latency is written straight into the route's
      // state.
      state.latencyMs = latencyMs
      installPlatform({ bluetooth: new VirtualPrinterCentral('', sandbox.fetch) })
      readReceipts = async () => (await sandbox.data('GET', '/__control/printer/receipts')) as Receipt[]
    }
    return {
      check: async () => {
        // Looks at the last receipt in the list; with no receipt the result is false.
        const last = (await readReceipts()).at(-1)
        return last?.text.includes('交易金额(AMOUNT):\nRMB  128.50') ?? false
      },
    }
  })
}

/**
 * Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
 * sort would put 100 before 20. An odd count gives the middle value, an even one the mean of the
 * two middle values: 10, 20, 30, 40 gives 25. An empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2
}
