// Where the floating button may stand, apart from the view.

export interface Place {
  left: number
  top: number
}

export interface Viewport {
  width: number
  height: number
}

/** The button is 104 layout units wide, a layout unit being 1/750 of the screen width. */
export function buttonSize(screenWidth: number): number {
  return Math.round((104 * screenWidth) / 750)
}

/** Room the tab bar takes at the bottom. */
export const TAB_BAR_HEIGHT = 50
/** A press that moves less than this is a tap, not a drag. */
export const TAP_SLOP = 6

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max))

/** Where the button comes to rest after a drag: inside the screen, above the tab bar, and against the nearer side when it docks. */
export function restingPlace(place: Place, size: number, viewport: Viewport, isDock: boolean, existTabBar: boolean): Place {
  const bottom = viewport.height - size - (existTabBar ? TAB_BAR_HEIGHT : 0)
  const top = clamp(place.top, 0, bottom)
  if (isDock) return { left: place.left + size / 2 < viewport.width / 2 ? 0 : viewport.width - size, top }
  return { left: clamp(place.left, 0, viewport.width - size), top }
}

/** The first place: against the right side, a little above the bottom. */
export function startPlace(size: number, viewport: Viewport, existTabBar: boolean): Place {
  return restingPlace({ left: viewport.width, top: viewport.height - size * 3 }, size, viewport, true, existTabBar)
}

export function isTap(from: Place, to: Place): boolean {
  return Math.abs(to.left - from.left) < TAP_SLOP && Math.abs(to.top - from.top) < TAP_SLOP
}
