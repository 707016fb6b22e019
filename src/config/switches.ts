// The sandbox switches (VITE_WECHAT_SANDBOX, VITE_VIRTUAL_PRINTER) are read here, once, for
// the app and for the build's release check alike, so the two never disagree: empty, "0"
// and "false" are off; "1" (the sandbox that is the build's gateway) or an address (another
// sandbox) is on. Plain functions of the text: the build reads them in Node.

/** The switch's text, trimmed; "" when the switch is off. */
export function switchValue(value: string | undefined): string {
  const text = (value ?? '').trim()
  return text === '0' || text.toLowerCase() === 'false' ? '' : text
}

/** Where a switched-on sandbox service answers: the address the switch names, else `gateway`; "" when off. */
export function switchBase(value: string | undefined, gateway: string): string {
  const on = switchValue(value)
  if (!on) return ''
  return (/^https?:\/\//i.test(on) ? on : gateway).replace(/\/+$/, '')
}
