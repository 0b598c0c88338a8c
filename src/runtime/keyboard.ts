// Letting the soft keyboard shrink a window rather than cover it. In the browser the visual
// viewport is the part of the page left above the keyboard: the window's layer follows it.
import type { Win } from './windows'

/**
 * From now on the window's layer takes the visible part of the page while the keyboard is open,
 * and `onResize` runs at each change of its size. Released with the window.
 */
export function resizeWithKeyboard(win: Win, onResize: () => void): void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport
  if (!vv) return
  const fit = () => {
    const s = win.el.style
    const whole = vv.height >= window.innerHeight - 1
    s.top = whole ? '' : `${vv.offsetTop}px`
    s.bottom = whole ? '' : 'auto'
    s.height = whole ? '' : `${vv.height}px`
  }
  win.listen(vv, 'resize', () => {
    fit()
    onResize()
  })
  win.listen(vv, 'scroll', fit)
}
