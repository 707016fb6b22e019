import { onUnmounted } from 'vue'
import { useCurrentPage } from '@/runtime/lifecycle'
import { switchTab, type PagePath } from '@/runtime'
import { runtime } from '@/runtime/stack'

// The shift gates of the home and report tabs send a user who has not signed in
// to the my tab's sign-in popup. The my tab offers its `popupSign` here, by page,
// so a gate calls the one of the my tab page its switch landed on.

export const MY_TAB_PATH = 'pages/tabBar/my/my' satisfies PagePath
export const SHIFT_GATE_MESSAGE = '当前为交接班状态，暂未签到，请前往签到。'
export const SHIFT_GATE_BUTTON = '去签到'

const offered = new Map<number, () => void>()
// A my tab page the switch landed on before it was built: it signs in once it offers.
let waitingPage: number | null = null

/** The my tab page offers its `popupSign`; the offer ends with the page. */
export function offerPopupSign(pageId: number, popupSign: () => void): () => void {
  offered.set(pageId, popupSign)
  if (waitingPage === pageId) {
    waitingPage = null
    popupSign()
  }
  return () => {
    if (offered.get(pageId) === popupSign) offered.delete(pageId)
    if (waitingPage === pageId) waitingPage = null
  }
}

/** From the setup of the my tab page. */
export function usePopupSignOffer(popupSign: () => void): void {
  const page = useCurrentPage()
  if (!page) return
  onUnmounted(offerPopupSign(page.id, popupSign))
}

/** A store that works in shifts: `isShiftsHandover` 1, as a number or as text. */
export function isShiftStore(userInfo: Record<string, unknown> | null | undefined): boolean {
  return String(userInfo?.isShiftsHandover ?? '') === '1'
}

/**
 * "去签到": switch to the my tab and, once there, call `popupSign` of that page,
 * the only one left on the page stack, once.
 */
export async function goToSignIn(): Promise<void> {
  await switchTab({ url: `/${MY_TAB_PATH}` })
  const page = runtime.stack.length === 1 ? runtime.stack[0] : undefined
  if (!page || page.route.path !== MY_TAB_PATH) return
  const popupSign = offered.get(page.id)
  if (popupSign) popupSign()
  else waitingPage = page.id
}
