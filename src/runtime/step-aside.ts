// A window opened from a dialog (a link in its message) comes above it: the dialogs on the screen
// and their overlays step aside while the window is open and come back when it closes.
import type { Win } from './windows'

/** Hides the dialogs shown now while `w` is open; nothing when no window was opened. */
export function stepAsideWhileOpen(w: Win | undefined): Win | undefined {
  if (!w || typeof document === 'undefined') return w
  const covered = [...document.querySelectorAll<HTMLElement>('.van-overlay, .van-dialog')].filter((el) => el.style.visibility !== 'hidden')
  for (const el of covered) el.style.visibility = 'hidden'
  w.onClose(() => {
    for (const el of covered) el.style.visibility = ''
  })
  return w
}
