import type { EventChannel } from '@/runtime'

/**
 * Hands the pick back to the opener once: the first pick is sent as
 * "getSelectedValue" and the page goes back; later taps do nothing.
 */
export function pickHandler(channel: Pick<EventChannel, 'emit'>, back: () => unknown): (payload: { data: unknown }) => void {
  let handed = false
  return (payload) => {
    if (handed) return
    handed = true
    channel.emit('getSelectedValue', payload)
    void back()
  }
}
