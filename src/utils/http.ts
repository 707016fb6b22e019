// TEMP stub until the frame lands
export interface ResponseEnvelope<T = unknown> { status: string | number; msg?: string; data: T; message?: string; sign?: string }
/**
 * `isShowTips` comes fourth, so a caller setting it must also fill the `data` and `config`
 * positions.
 */
type Fn = (url: string, data?: unknown, config?: Record<string, unknown>, isShowTips?: boolean) => Promise<ResponseEnvelope<any>>
export const http: { get: Fn; post: Fn } = { get: () => Promise.reject(), post: () => Promise.reject() }
