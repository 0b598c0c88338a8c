import { useWindow } from '../runtime'

/**
 * A swipe to the right over the window goes back: the window closes, or the screen's own `back`
 * runs. `when` limits it (a screen whose pages a swipe also moves goes back only from its first page).
 */
export function useSwipeBack(minPx = 80, when: () => boolean = () => true, back?: () => void): void {
  const win = useWindow()
  let x = 0
  let y = 0
  let tracking = false
  win.listen(win.el, 'touchstart', (e) => {
    const t = (e as TouchEvent).touches[0]
    if (!t) return
    x = t.clientX
    y = t.clientY
    tracking = true
  })
  win.listen(win.el, 'touchend', (e) => {
    const t = (e as TouchEvent).changedTouches[0]
    if (!tracking || !t) return
    tracking = false
    if (!when()) return
    const dx = t.clientX - x
    if (dx >= minPx && Math.abs(t.clientY - y) < dx / 2) (back ?? (() => win.close()))()
  })
}
