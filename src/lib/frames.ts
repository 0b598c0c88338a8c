import type { Win } from '../runtime'

/**
 * Opens the main frame after a successful login on the login screen: a new window `main`, or
 * the open one shown again as it was.
 */
export function openMainFrame(win: Win): void {
  win.open('main', 'main', { animation: 'pop-in' })
}
