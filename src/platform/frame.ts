/**
 * Runs `task` once the next frame is drawn: by then what changed is on screen and laid out, so
 * reading sizes or starting a fade costs no layout of its own. Without frames (tests), a little later.
 */
export function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task))
  else setTimeout(task, 16)
}
