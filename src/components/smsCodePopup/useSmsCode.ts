import { computed, ref } from 'vue'
import { usePlatform } from '@/platform/registry'

export const SMS_COUNTDOWN_SECONDS = 60

/** A code that the server has just sent may not be asked again before this countdown ends. */
export function useCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const remaining = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** (Re)starts the full count. */
  function start(): void {
    stop()
    started.value = true
    remaining.value = seconds
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value <= 0) {
        remaining.value = 0
        stop()
      }
    }, 1000)
  }

  const running = computed(() => remaining.value > 0)
  const text = computed(() => (running.value ? `${remaining.value}s后重新获取` : started.value ? '重新获取' : '获取验证码'))

  return { remaining, running, text, start, stop }
}

/**
 * The SMS step shared by the daily tax-bureau login and the opening form: the popup
 * with the server's text, the typed code and the countdown that guards a resend.
 */
export function useSmsCode() {
  const show = ref(false)
  const text = ref('')
  const code = ref('')
  const countdown = useCountdown()

  /** The server sent a code ("000001"): show its text; a first request also opens the popup. */
  function codeSent(msg: unknown, resend: boolean): void {
    text.value = typeof msg === 'string' ? msg : ''
    if (!resend) {
      code.value = ''
      show.value = true
    }
    countdown.start()
  }

  /** A tap on the countdown's text: a new code only once the count has ended. */
  function tapCountdown(resend: () => unknown): void {
    if (countdown.running.value) {
      usePlatform().ui.toast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    countdown.start()
    void resend()
  }

  /** The typed code, or null after telling the user it is missing. */
  function typedCode(): string | null {
    if (code.value === '') {
      usePlatform().ui.toast({ title: '请输入验证码', icon: 'none' })
      return null
    }
    return code.value
  }

  function close(): void {
    show.value = false
  }

  return { show, text, code, countdown, codeSent, tapCountdown, typedCode, close, dispose: countdown.stop }
}

export type SmsCode = ReturnType<typeof useSmsCode>
