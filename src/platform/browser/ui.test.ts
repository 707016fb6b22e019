/*
 * Checks which options the feedback class passes to Vant, with Vant's module replaced by stubs
 * that record them. The two arrays are shared by the tests, so each test pops what it caused and
 * leaves them empty for the next.
 */
import { describe, expect, it, vi } from 'vitest'

const shown: Record<string, unknown>[] = []
const dialogs: Record<string, unknown>[] = []
// vi.mock is hoisted above the arrays, which works because the stubs touch them only when called.
vi.mock('./vant/feedback', () => ({
  allowMultipleToast: () => undefined,
  showDialog: (options: Record<string, unknown>) => {
    dialogs.push(options)
    // Resolves at once, as if the user had confirmed, so awaiting modal needs no tap.
    return Promise.resolve()
  },
  showToast: () => ({ close: () => undefined }),
  showLoadingToast: (options: Record<string, unknown>) => {
    shown.push(options)
    return { close: () => undefined }
  },
}))

describe('browser loading indicator', () => {
  it.each([
    [{ title: '正在支付...', mask: false }, false],
    [{ title: '加载中...', mask: true }, true],
    [{ title: '加载中...' }, true],
  ])('%o blocks touches: %s', async (options, blocks) => {
    const { default: make } = await import('./ui')
    const ui = make().ui!
    ui.showLoading(options)
    // showLoading returns before the indicator exists, as the feedback module is loaded first;
    // hence the polling.
    await vi.waitFor(() => expect(shown).toHaveLength(1))
    expect(shown.pop()).toMatchObject({ message: options.title, forbidClick: blocks })
  })
})

describe('browser modal', () => {
  it('ignores a tap on its buttons in the first moment, the second tap of the one that opened it', async () => {
    // The tap guard compares Date.now() values, so faking Date is enough and real timeouts keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { default: make } = await import('./ui')
      void make().ui!.modal({ content: '确定提现100元？' })
      await vi.waitFor(() => expect(dialogs).toHaveLength(1))
      const { beforeClose } = dialogs.pop() as { beforeClose: () => boolean }
      // 100 ms falls short of the 250 ms guard; the 200 ms added below make 300 and pass it.
      vi.advanceTimersByTime(100)
      expect(beforeClose()).toBe(false)
      vi.advanceTimersByTime(200)
      expect(beforeClose()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // A modal that names no colour never falls back to Vant's blue.
  it.each([
    [{ content: '已核验' }, '#ff4437'],
    [{ content: '保存成功', confirmColor: '#3CC51F' }, '#3CC51F'],
  ])('%o confirms in %s', async (options, colour) => {
    const { default: make } = await import('./ui')
    await make().ui!.modal(options)
    expect(dialogs.pop()).toMatchObject({ confirmButtonColor: colour })
  })
})
