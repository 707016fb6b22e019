// Gateway order numbers and dates, in the phone's local time.

const pad2 = (n: number) => String(n).padStart(2, '0')

/** 14 digits: year, month, day, hour (0-23), minute, second. */
export function orderDate(now: Date = new Date()): string {
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}${pad2(now.getHours())}${pad2(now.getMinutes())}${pad2(now.getSeconds())}`
}

/** 20 characters: the two-digit year to the second (12 digits), "00", then 100000-999999. */
export function createOrderNo(now: Date = new Date(), random: () => number = Math.random): string {
  const suffix = Math.floor(900000 * random()) + 100000
  return `${orderDate(now).slice(2)}00${Math.min(suffix, 999999)}`
}
