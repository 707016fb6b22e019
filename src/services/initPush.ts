import type { PushNotificationEvent } from '@/platform/push'
import { usePlatform } from '@/platform/registry'
import { onAliasResult, setJpushAlias } from '@/services/pushAlias'
import { getPushPrinter, type PushInfo } from '@/lib/jbPrint/pushPrint'
import { pushVoiceList } from '@/services/voiceQueue'

// Push handling: listeners registered once per process, however often it starts;
// every notification is handled once by its message id, spoken, and a pushed
// payment handed to the printer unless the paying device prints by itself.

export const REGISTRATION_DELAY_MS = 300

const handledMessageIds = new Set<string>()
let listening = false
let registrationTimer: ReturnType<typeof setTimeout> | undefined

function firstLetterLowered(record: Record<string, unknown>): PushInfo {
  const out: PushInfo = {}
  for (const [key, value] of Object.entries(record)) out[key.charAt(0).toLowerCase() + key.slice(1)] = value
  return out
}

const isSet = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true'

/** The notification listener. */
export function handleNotification(event: PushNotificationEvent): void {
  if (handledMessageIds.has(event.messageID)) return
  handledMessageIds.add(event.messageID)
  if (event.notificationEventType !== 'notificationArrived') return
  pushVoiceList(event.content)
  const printer = getPushPrinter()
  if (!printer || !printer.isInited()) return
  const text = event.extras?.info
  if (text === undefined || text === null || text === '') return
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return // not a payment record; it has been spoken
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return
  const info = firstLetterLowered(parsed as Record<string, unknown>)
  if (String(info.type) === '2' || isSet(info.isPrinting)) return
  printer.onAutoPrint(String(info.sn ?? ''), info)
}

function askRegistration(): void {
  clearTimeout(registrationTimer)
  registrationTimer = setTimeout(() => {
    const { kv, push } = usePlatform()
    push
      .getRegistrationID()
      .then((id) => {
        if (!id) return
        kv.set('register_id', id)
        setJpushAlias()
      })
      .catch(() => undefined)
  }, REGISTRATION_DELAY_MS)
}

async function askIosAuthorisation(): Promise<void> {
  const { push, ui } = usePlatform()
  const ios = push.ios
  if (!ios) return
  if ((await ios.locationServicesEnabled()) && (await ios.locationAuthorizationStatus()) < 3) ios.requestLocationAuthorization()
  if ((await ios.requestNotificationAuthorization()) < 2) ui.toast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
}

/** Starts push handling; called at launch with a session and after every login. */
export function initPush(): void {
  const { device, push } = usePlatform()
  if (device.systemInfo().platform === 'ios') void askIosAuthorisation().catch(() => undefined)
  push.start()
  if (!listening) {
    listening = true
    push.onConnection((connected) => {
      if (connected) return
      try {
        push.start()
      } catch {
        // a failed restart is tried again at the next loss
      }
      askRegistration()
    })
    push.onAliasResult(onAliasResult)
    push.onNotification(handleNotification)
  }
  askRegistration()
}
